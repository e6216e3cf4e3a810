/**
 * @jest-environment jsdom
 */
import { qrScanner, trackTorch } from './qrScanner.web';

/**
 * 'stream' opens a camera with one track whose stop is spied on; any other string becomes the name
 * of the rejection, which is what the scanner classifies; undefined removes the camera API itself.
 */
function cameraAnswering(answer: 'stream' | string | undefined) {
  const stop = jest.fn();
  const getUserMedia = jest.fn(async () => {
    if (answer === 'stream') return { getTracks: () => [{ stop }] };
    throw new DOMException('refused', answer);
  });
  // Each case defines the property again on the same navigator, which would throw if it were not
  // configurable.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: answer === undefined ? undefined : { getUserMedia },
    configurable: true,
  });
  return { stop, getUserMedia };
}

// The undefined row never reaches getUserMedia: the scanner rejects with its own NotFoundError,
// which gives 'unavailable'.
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

describe('the torch of a camera track', () => {
  // Called without capabilities, the track has getCapabilities undefined, like a browser that
  // lacks the method.
  const track = (capabilities?: object) =>
    ({
      getCapabilities: capabilities && (() => capabilities),
      applyConstraints: jest.fn(async () => undefined),
    }) as unknown as MediaStreamTrack & { applyConstraints: jest.Mock };

  it('is switched through the track where the camera reports one', async () => {
    const camera = track({ width: { max: 1280 }, torch: true });
    const torch = trackTorch(camera);
    await torch?.(true);
    await torch?.(false);
    expect(camera.applyConstraints.mock.calls).toEqual([
      [{ advanced: [{ torch: true }] }],
      [{ advanced: [{ torch: false }] }],
    ]);
  });

  // Only a torch capability of exactly true yields a setter, so false, an absent key and a missing
  // track all end in undefined.
  it.each([
    ['reports no torch', track({ width: { max: 1280 } })],
    ['reports a torch it lacks', track({ torch: false })],
    ['tells no capabilities', track()],
    ['is missing', undefined],
  ])('is none where the track %s', (_n, camera) => {
    expect(trackTorch(camera)).toBeUndefined();
  });
});
