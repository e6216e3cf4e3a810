/**
 * @jest-environment jsdom
 */
import { clipboard } from './clipboard.web';

/**
 * Being configurable lets each test define the property again; otherwise the next defineProperty
 * call would throw.
 */
const browserClipboard = (value: unknown) =>
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });

it.each([
  ['takes the text', async () => undefined, true],
  ['refuses', () => Promise.reject(new DOMException('', 'NotAllowedError')), false],
])('the browser clipboard %s', async (_name, writeText, copied) => {
  const write = jest.fn(writeText);
  browserClipboard({ writeText: write });
  await expect(clipboard.copy('qv504816')).resolves.toBe(copied);
  expect(write).toHaveBeenCalledWith('qv504816');
});

it('copies nothing where the page has no clipboard (not served securely)', async () => {
  // Reading writeText from undefined throws a TypeError inside copy's try block, so a missing
  // clipboard ends in false like a refusal.
  browserClipboard(undefined);
  await expect(clipboard.copy('qv504816')).resolves.toBe(false);
});
