import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Kivo } from '../src/main';
import type { RouteEntry } from '../src/navigation/routeTable';
import type { RouteName } from '../src/navigation/routes';
import type { PlatformPorts } from '../src/platform/ports';
import { memoryStore } from '../src/platform/secureStore/types';
import type { SplashVideoProps } from '../src/platform/splashVideo/types';
import { ServiceRegistry, defaultFactories, type ServiceFactories } from '../src/providers/registry';

export const TEST_BASE_URL = 'http://kivo.test/api';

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
    },
    appInfo: { getVersion: () => ({ versionName: '1.0.0', buildNumber: 1 }) },
    urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
    splashVideo: fakeSplashVideo(),
    datePicker: { pickDate: jest.fn(async () => null) },
    fileUpload: { formPart: async (file, name, type) => ({ uri: file.uri, name, type }) },
    ...overrides,
  };
}

export function testRegistry(
  ports: PlatformPorts = fakePorts(),
  factories: Partial<ServiceFactories> = {},
): ServiceRegistry {
  return new ServiceRegistry(ports, { ...defaultFactories, ...factories }, TEST_BASE_URL);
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

/** A fetch that answers from a table of path → envelope; records every request. */
export function fakeFetch(answers: Record<string, unknown | ((body: unknown) => unknown)>) {
  const calls: { path: string; method: string; headers: Record<string, string>; body: unknown }[] =
    [];
  const impl = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api/, '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    calls.push({
      path,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body,
    });
    const answer = answers[path];
    if (answer === undefined) return new Response('not found', { status: 404 });
    const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer;
    return new Response(JSON.stringify(value), { status: 200 });
  });
  return { impl, calls };
}
