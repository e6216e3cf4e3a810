/*
 * Tests when the splash screen hands over and which page it opens, plus what closing the app does
 * to the stored token. Each test renders the app with an in-memory store or a fake video, then
 * moves fake time forward and looks at the page shown. Times are derived from the screen's
 * exported constants, so the tests follow a change to those values.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route, routeTable } from '@/navigation/routeTable';
import { memoryStore } from '@/platform/secureStore/types';
import type { SplashVideoProps } from '@/platform/splashVideo/types';

import {
  fakeFetch,
  fakePorts,
  fakeSplashVideo,
  renderApp,
  testRegistry,
} from '../../../test-support/fakes';
import { PLAYBACK_DELAY_MS, SPLASH_CAP_MS, SPLASH_TIMEOUT_MS } from './SplashScreen';

// Stand-ins for the sign-in page and the signed-in landing page.
const routes = [
  ...routeTable.filter((r) => r.name === 'Splash'),
  route('/signin', () => <Text>sign-in page</Text>),
  route('Navbar', () => <Text>signed-in shell</Text>),
];

const ok = (data: unknown) => ({ code: 200, data });

beforeEach(() => {
  // Must come before rendering, so that the splash's own timers are created on the fake clock.
  jest.useFakeTimers();
  global.fetch = fakeFetch({ '/user/get': ok({ id: 1 }), '/order/getDepositAmount': ok(20) })
    .impl as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

/** Lets timers, renders and pending answers run, a step at a time. */
async function elapse(ms: number, steps = 10) {
  // Each slice gets its own act, so a render caused by one slice can start timers that the next
  // one reaches. For example, 110 ms in 10 steps advances 11 ms at a time.
  for (let i = 0; i < steps; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms / steps);
    });
  }
}

const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

describe('splash hand-over', () => {
  it.each([
    ['a remembered session', { remember_me: 'true', token: 't' }, 'signed-in shell', 'Navbar'],
    ['no session', {}, 'sign-in page', '/signin'],
  ])(
    'with %s the video ends on the right page, alone on the stack',
    async (_n, stored, text, name) => {
      const registry = testRegistry(fakePorts({ secureStore: memoryStore(stored) }));
      renderApp({ routes, registry });
      await elapse(PLAYBACK_DELAY_MS + 10);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The splash must be gone from the stack, or going back would return to it.
      expect(stackNames()).toEqual([name]);
      expect(navigatorKey.canGoBack()).toBe(false);
    },
  );

  it('waits for a slow session restore, showing it is connecting, instead of sending a remembered user to sign-in', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    const store = memoryStore({ remember_me: 'true', token: 't' });
    // Keeps the original read, because the replacement below calls it and would otherwise call
    // itself.
    const read = store.read;
    store.read = async (key) => {
      // Only the token read hangs until release is called, other keys answer as usual. This holds
      // the session restore open past the end of the video.
      if (key === 'token') await slow;
      return read(key);
    };
    renderApp({ routes, registry: testRegistry(fakePorts({ secureStore: store })) });
    await elapse(PLAYBACK_DELAY_MS + 10);
    expect(screen.queryByText('sign-in page')).toBeNull();
    expect(await screen.findByTestId('splash-connecting')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('signed-in shell')).toBeOnTheScreen();
  });

  it('moves on at once when the video cannot be played', async () => {
    renderApp({
      routes,
      registry: testRegistry(fakePorts({ splashVideo: fakeSplashVideo({ fail: true }) })),
    });
    await elapse(50);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
  });

  it('moves on when the video never ends', async () => {
    const never = {
      SplashVideo: () => null,
    };
    renderApp({ routes, registry: testRegistry(fakePorts({ splashVideo: never })) });
    // Two short steps mount the screen and start its stall timer. The clock then stands at 7,820
    // ms, just short of the 8,000 ms limit, and the last step takes it to 8,220 ms.
    await elapse(20, 2);
    await elapse(SPLASH_TIMEOUT_MS - 200);
    expect(screen.queryByText('sign-in page')).toBeNull();
    await elapse(400);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
  });

  /** A video that reports progress every second until `progressFor`, and ends at `endsAt`. */
  function slowVideo(progressFor: number, endsAt?: number) {
    return {
      SplashVideo: ({ onProgress, onEnd }: SplashVideoProps) => {
        useEffect(() => {
          const ticks = setInterval(onProgress, 1000);
          const stop = setTimeout(() => clearInterval(ticks), progressFor);
          const end = endsAt === undefined ? undefined : setTimeout(onEnd, endsAt);
          // In this environment clearTimeout also clears an interval, and it ignores undefined, so
          // one call serves all three.
          return () => [ticks, stop, end].forEach(clearTimeout);
        }, [onProgress, onEnd]);
        return null;
      },
    };
  }

  // The first video outlasts the 8,000 ms stall limit because each tick restarts it. The second
  // falls silent at 5,000 ms and hands over at 13,000 ms. The third keeps ticking, so only the
  // 20,000 ms cap ends it.
  it.each([
    ['loads or plays slowly, but on', slowVideo(12_000, 12_000), 12_000],
    ['makes progress, then none', slowVideo(5_000), 5_000 + SPLASH_TIMEOUT_MS],
    ['plays on and never ends', slowVideo(60_000), SPLASH_CAP_MS],
  ])('a video that %s hands over at the right time', async (_n, video, handOverAt) => {
    renderApp({ routes, registry: testRegistry(fakePorts({ splashVideo: video })) });
    // Looks 500 ms before and 500 ms after the expected moment. With 40 steps each slice stays
    // under the one-second tick.
    await elapse(handOverAt - 500, 40);
    expect(screen.queryByText('sign-in page')).toBeNull();
    await elapse(1000);
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
  });

  it('does not start playback when the splash goes away before the delay', async () => {
    const playing: boolean[] = [];
    function RecordingVideo({ playing: p, onReady }: SplashVideoProps) {
      playing.push(p);
      // Reports ready on mount, which starts the playback delay that the unmount at 50 ms has to
      // cancel.
      useEffect(() => onReady(), [onReady]);
      return null;
    }
    const { unmount } = renderApp({
      routes,
      registry: testRegistry(fakePorts({ splashVideo: { SplashVideo: RecordingVideo } })),
    });
    await elapse(PLAYBACK_DELAY_MS / 2);
    unmount();
    await elapse(PLAYBACK_DELAY_MS * 2);
    // Without this check an empty list would pass the next line, since every is true for no
    // elements.
    expect(playing.length).toBeGreaterThan(0);
    expect(playing.every((p) => !p)).toBe(true);
  });
});

describe('closing the app', () => {
  // The run starts with a remembered session; the flag is then set as a new sign-in would set it.
  it.each([
    ['off', false, false],
    ['on', true, true],
  ])('with remember-me %s keeps the token: %s', async (_n, remember, kept) => {
    const store = memoryStore({ remember_me: 'true', token: 't' });
    const { unmount, registry } = renderApp({
      routes,
      registry: testRegistry(fakePorts({ secureStore: store })),
    });
    await elapse(10);
    await act(() => registry.get('auth').setRememberMe(remember));
    // Changing the flag alone leaves the token in place; with the flag off, it goes only after the
    // unmount below.
    expect(store.entries.get('token')).toBe('t');
    unmount();
    await elapse(10);
    expect(store.entries.has('token')).toBe(kept);
  });
});
