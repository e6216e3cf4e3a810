import { act } from '@testing-library/react-native';
import { useCallback, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { fakeFetch } from '../test-support/fakeFetch';
import { fakePorts, renderApp, testRegistry } from '../test-support/fakes';
import { STICKER } from '../test-support/renting';
import { route } from './navigation/routeTable';
import { useScanLinks } from './navigation/scanLinkInbox';
import { memoryStore, queued } from './platform/secureStore/types';
import { useRegistry } from './providers/registry';

// As in a browser, where the faces come with the page: the pages are drawn in the first pass.
jest.mock('./platform/fonts/appFonts', () => ({ useAppFonts: () => true }));

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

/**
 * A first page that, as soon as it is laid out, does what the sign-in page and a browser's page
 * stack do at start: writes remember-me and replaces the address. It also stands in for the tab
 * shell, recording the cabinet links handed to it.
 */
function startApp(stored: Record<string, string>) {
  global.fetch = fakeFetch({
    '/user/get': ok({ id: 7, nickname: 'Ada', balance: 0, point: 0 }),
    '/order/getDepositAmount': ok(0),
  }).impl as unknown as typeof fetch;
  let address = STICKER;
  const opened: string[] = [];
  const registry = testRegistry(
    fakePorts({
      secureStore: queued(memoryStore(stored)),
      // Like the browser's adapter: the address as it is when asked.
      appLinks: { initialUrl: async () => address, subscribe: () => () => undefined },
    }),
  );
  function FirstPage() {
    const auth = useRegistry().get('auth');
    useLayoutEffect(() => {
      void auth.setRememberMe(true);
      address = 'https://kivo.example/signin';
    }, [auth]);
    useScanLinks(useCallback((qrCode: string) => opened.push(qrCode), []));
    return <Text>first page</Text>;
  }
  renderApp({ routes: [route('/home', FirstPage)], initialRouteName: '/home', registry });
  return { auth: registry.get('auth'), opened };
}

describe('start-up', () => {
  it('restores the session from the store as it was before the first page wrote to it', async () => {
    const { auth } = startApp({ remember_me: 'false', token: 't' });
    await act(() => auth.whenRestored());
    expect(auth.isAuthenticated).toBe(false);
  });

  it('takes the cabinet link the app was opened with before the first page changes the address', async () => {
    const { auth, opened } = startApp({});
    await act(() => auth.whenRestored());
    expect(opened).toEqual([STICKER]);
  });
});
