/**
 * @jest-environment jsdom
 */
import { share } from './share.web';

const writeText = jest.fn(async (_text: string) => undefined);

/**
 * Sets navigator's share and clipboard for one test. With undefined there is no share function, so
 * the text goes straight to the clipboard; configurable lets the next test define both properties
 * again.
 */
function browserWith(shareImpl: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: shareImpl, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

// mockClear forgets the recorded calls but keeps the resolving implementation.
beforeEach(() => writeText.mockClear());

it.each([
  ['the share sheet', async () => undefined, 'shared', false],
  [
    'the share sheet, called off',
    () => Promise.reject(new DOMException('', 'AbortError')),
    'dismissed',
    false,
  ],
  [
    'a refused share sheet: the clipboard',
    () => Promise.reject(new DOMException('', 'NotAllowedError')),
    'copied',
    true,
  ],
  ['no share sheet: the clipboard', undefined, 'copied', true],
])('%s', async (_name, shareImpl, outcome, copied) => {
  browserWith(shareImpl);
  await expect(share.share('Join me')).resolves.toBe(outcome);
  // Calling the sheet off must leave the clipboard untouched, while a refusal falls back to it.
  expect(writeText.mock.calls).toEqual(copied ? [['Join me']] : []);
});

it('fails when the clipboard refuses too', async () => {
  browserWith(undefined);
  // The rejection holds for one call only, after which the mock resolves again.
  writeText.mockRejectedValueOnce(new DOMException('', 'NotAllowedError'));
  await expect(share.share('Join me')).rejects.toThrow();
});
