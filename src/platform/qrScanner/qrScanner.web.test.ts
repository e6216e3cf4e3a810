/**
 * @jest-environment jsdom
 */
import { qrScanner } from './qrScanner.web';

/**
 * Puts a fake camera API on navigator: 'stream' yields one track with a stop spy, another string
 * rejects with a DOMException of that name, and undefined leaves mediaDevices undefined, as in a
 * browser without camera support.
 */
function cameraAnswering(answer: 'stream' | string | undefined) {
  const stop = jest.fn();
  const getUserMedia = jest.fn(async () => {
    if (answer === 'stream') return { getTracks: () => [{ stop }] };
    throw new DOMException('refused', answer);
  });
  // Configurable, because each row defines the property again and a second definition would
  // otherwise throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: answer === undefined ? undefined : { getUserMedia },
    configurable: true,
  });
  return { stop, getUserMedia };
}

it.each([
  ['stream', 'granted'],
  ['NotAllowedError', 'denied'],
  ['SecurityError', 'denied'],
  ['NotFoundError', 'unavailable'],
  ['NotReadableError', 'unavailable'],
  [undefined, 'unavailable'],
])('a camera answering %s gives %s', async (answer, access) => {
  const { stop } = cameraAnswering(answer);
  expect(await qrScanner.requestAccess()).toBe(access);
  // The probe never leaves the camera running.
  if (answer === 'stream') expect(stop).toHaveBeenCalled();
});
