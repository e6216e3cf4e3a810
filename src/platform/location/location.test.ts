/*
 * Checks browser geolocation against a fake navigator, and how a phone's permission answer maps to
 * the app's own values. Each browser test scripts the permission states and the outcome of a
 * device reading, then drives the port built on them. The mocked reader comes back beside the
 * port, so a test can count how often the device was asked. Order matters: a permission request
 * may store its reading, which the next position read uses up.
 */
import { permissionFromSystem } from './location.native';
import { browserLocation, type BrowserNavigator } from './location.web';

type Outcome =
  { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/**
 * Left out, the options give a site not asked yet, a successful reading and a clock standing at
 * 1,000.
 */
function browser(opts: {
  states?: PermissionState[] | 'none';
  read?: Outcome;
  geolocation?: boolean;
  now?: () => number;
}) {
  // Copied because the queries below shift states off the list, which would otherwise change the
  // caller's array.
  const states = opts.states === 'none' ? undefined : [...(opts.states ?? ['prompt'])];
  const getCurrentPosition = jest.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      // The reading is stamped 1,000, the same as the default clock, so it counts as fresh unless
      // a test moves the time.
      const read = opts.read ?? { coords: { latitude: 1.5, longitude: 2.5 } };
      if ('coords' in read) ok({ timestamp: 1_000, ...read } as GeolocationPosition);
      else fail?.(read as GeolocationPositionError);
    },
  );
  const nav: BrowserNavigator = {
    geolocation: opts.geolocation === false ? undefined : { getCurrentPosition },
    permissions: states && {
      // Each query answers the next state; the last one repeats.
      query: jest.fn(
        async () =>
          ({ state: states.length > 1 ? states.shift()! : states[0] }) as PermissionStatus,
      ),
    },
  };
  return { port: browserLocation(nav, opts.now ?? (() => 1_000)), getCurrentPosition };
}

describe('browser location', () => {
  it.each([
    ['granted', ['granted'], 'whileInUse'],
    ['not asked yet', ['prompt'], 'denied'],
    ['blocked', ['denied'], 'deniedForever'],
    ['unknown (no Permissions API)', 'none', 'denied'],
  ] as const)('checks a site %s as %s', async (_n, states, expected) => {
    const { port, getCurrentPosition } = browser({
      states: states === 'none' ? 'none' : [...states],
    });
    await expect(port.checkPermission()).resolves.toBe(expected);
    // Checking must not read a position, since the first read is what shows the prompt.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // After a refusal (code 1) the state is queried again: still "prompt" means it can be asked
  // again, "denied" means blocked. Code 2 is no refusal, so the permission counts as given.
  it.each([
    ['accepted', ['prompt'], undefined, 'whileInUse'],
    ['closed', ['prompt', 'prompt'], { code: 1, message: 'dismissed' }, 'denied'],
    ['blocked', ['prompt', 'denied'], { code: 1, message: 'denied' }, 'deniedForever'],
    ['accepted without a fix', ['prompt'], { code: 2, message: 'unavailable' }, 'whileInUse'],
  ] as const)('answers a prompt that was %s with %s', async (_n, states, read, expected) => {
    const { port, getCurrentPosition } = browser({ states: [...states], read });
    await expect(port.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('reads one position with high accuracy, fresh and without a time limit', async () => {
    const { port, getCurrentPosition } = browser({});
    await expect(port.getCurrentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  // The age limit is inclusive: at 11,000 the reading is 10,000 ms old and still serves, at 11,001
  // it is too old and the device is read again.
  it.each([
    ['right after the prompt', 1_000, 1],
    ['ten seconds after the prompt', 11_000, 1],
    ['later than that', 11_001, 2],
  ])('takes the position %s from %i device reading(s)', async (_n, readAt, reads) => {
    // The port's clock reads this variable on each call, so the test can move time between the
    // prompt and the read.
    let time = 1_000;
    const { port, getCurrentPosition } = browser({ states: ['prompt'], now: () => time });
    await expect(port.requestPermission()).resolves.toBe('whileInUse');
    time = readAt;
    await expect(port.getCurrentPosition()).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(reads);
    for (const [, , options] of getCurrentPosition.mock.calls) {
      expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    }
    // The next position is a new reading.
    await port.getCurrentPosition();
    // The prompt's reading serves once at most, so this call adds one device reading in all three
    // cases.
    expect(getCurrentPosition).toHaveBeenCalledTimes(reads + 1);
  });

  it('fails the read with the browser reason, and reports no services without geolocation', async () => {
    await expect(
      browser({ read: { code: 3, message: 'Timeout expired' } }).port.getCurrentPosition(),
    ).rejects.toThrow('Timeout expired');
    // Without geolocation there is nothing to prompt with, so the request answers at once, before
    // any state is queried.
    const none = browser({ geolocation: false }).port;
    await expect(none.servicesEnabled()).resolves.toBe(false);
    await expect(none.requestPermission()).resolves.toBe('deniedForever');
  });
});

describe('phone permission answers', () => {
  // Once permission is not granted, canAskAgain decides between an answer that can still change by
  // asking and a final one.
  it.each([
    [{ granted: true, canAskAgain: true }, 'whileInUse'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('%j is %s', (answer, expected) => {
    expect(permissionFromSystem(answer)).toBe(expected);
  });
});
