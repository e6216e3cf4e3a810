import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Kivo } from '../src/Kivo';
import type { RouteName } from '../src/navigation/routes';
import type { RouteEntry } from '../src/navigation/routeTable';
import { htmlView } from '../src/platform/htmlView/htmlView';
import type { PlatformPorts } from '../src/platform/ports';
import { memoryStore } from '../src/platform/secureStore/types';
import type { SplashVideoProps } from '../src/platform/splashVideo/types';
import { laterFactories } from '../src/providers/laterServices';
import {
  defaultFactories,
  type ServiceFactories,
  ServiceRegistry,
} from '../src/providers/registry';
import { fakeApplePay } from './fakeApplePay';
import { TEST_BASE_URL } from './fakeFetch';
import { fakeLocation } from './fakeLocation';
import { fakeMaps } from './fakeMaps';
import { fakeQrScanner } from './fakeQrScanner';

export { fakeFetch, TEST_BASE_URL } from './fakeFetch';
export { fakeLocation, SAN_FRANCISCO } from './fakeLocation';
export { fakeMaps, FAKE_MARKER_IMAGE } from './fakeMaps';
export { fakeQrScanner } from './fakeQrScanner';
export { fakeApplePay, applePayToken } from './fakeApplePay';

/** A splash video that is ready at once and ends when the test says so (or at once). */
export function fakeSplashVideo(opts: { endAfterMs?: number; fail?: boolean } = {}) {
  function SplashVideo({ playing, onReady, onEnd, onError }: SplashVideoProps) {
    useEffect(() => {
      if (opts.fail) onError();
      else onReady();
    }, [onReady, onError]);
    useEffect(() => {
      if (!playing) return;
      const t = setTimeout(onEnd, opts.endAfterMs ?? 0);
      return () => clearTimeout(t);
    }, [playing, onEnd]);
    return null;
  }
  return { SplashVideo };
}

/** Ports that do nothing unless a test overrides them. */
export function fakePorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  return {
    secureStore: memoryStore(),
    notifications: {
      initialize: jest.fn(async () => undefined),
      requestPermission: jest.fn(async () => undefined),
      show: jest.fn(async () => undefined),
      cancel: jest.fn(async () => undefined),
      onTap: jest.fn(() => () => undefined),
    },
    appInfo: { getVersion: () => ({ versionName: '1.0.0', buildNumber: '1', isAndroid: true }) },
    urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
    splashVideo: fakeSplashVideo(),
    datePicker: { pickDate: jest.fn(async () => null) },
    fileUpload: { formPart: async (_file, name, type) => new File(['png-bytes'], name, { type }) },
    googleSignIn: { available: true, signIn: jest.fn(async () => null) },
    imagePicker: { pickImage: jest.fn(async () => null) },
    location: fakeLocation(),
    maps: fakeMaps(),
    qrScanner: fakeQrScanner(),
    applePay: fakeApplePay(),
    screenCapture: { protect: jest.fn(() => jest.fn()) },
    // The phone's renderer: plain JavaScript, so tests see what phones show.
    htmlView,
    share: { share: jest.fn(async () => 'shared' as const) },
    appLinks: { initialUrl: async () => null, subscribe: () => () => undefined },
    clipboard: { copy: jest.fn(async () => true) },
    ...overrides,
  };
}

/** The app's services (the later ones made at once, as their pages would have brought them). */
export function testRegistry(
  ports: PlatformPorts = fakePorts(),
  factories: Partial<ServiceFactories> = {},
): ServiceRegistry {
  return new ServiceRegistry(
    ports,
    { ...defaultFactories, ...laterFactories, ...factories },
    TEST_BASE_URL,
  );
}

/** Renders the whole app (root, theme, hosts) with the given pages. */
export function renderApp(opts: {
  routes: RouteEntry[];
  initialRouteName?: RouteName;
  registry?: ServiceRegistry;
}) {
  const registry = opts.registry ?? testRegistry();
  const utils = render(
    <Kivo registry={registry} routes={opts.routes} initialRouteName={opts.initialRouteName} />,
  );
  return { ...utils, registry };
}

/** Fake timers in every test of the file, and mocks restored after each. */
export function fakeTimersInEachTest() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
