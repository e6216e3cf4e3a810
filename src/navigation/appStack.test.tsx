/*
 * Drives the browser's stack through the app's root and checks four things after each series of
 * moves: the routes in the stack, the page shown, the pages still mounted, and the order of mount,
 * focus, blur and unmount. The test pages write those events to one shared log, which is emptied
 * once the first page has settled. A last test covers a page that refuses to be removed.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeTimersInEachTest, renderApp } from '../../test-support/fakes';
import { navigatorKey } from './navigatorKey';
import type { ScreenProps } from './routes';
import { route } from './routeTable';

// The browser's stack, run through the app's root as the web build runs it.
jest.mock('./appStack', () => jest.requireActual('./appStack.web'));

fakeTimersInEachTest();

let log: string[] = [];
beforeEach(() => {
  log = [];
});

/**
 * One component serves all three routes and logs under its route's name. Mount is logged before
 * the listeners are added, so it comes ahead of the page's first focus.
 */
function Page({ navigation, route: { name } }: ScreenProps<'/home'>) {
  useEffect(() => {
    log.push(`mount ${name}`);
    const offFocus = navigation.addListener('focus', () => log.push(`focus ${name}`));
    const offBlur = navigation.addListener('blur', () => log.push(`blur ${name}`));
    return () => {
      offFocus();
      offBlur();
      log.push(`unmount ${name}`);
    };
  }, [navigation, name]);
  return <Text>{name} page</Text>;
}

const routes = [route('/home', Page), route('/map', Page as never), route('/guide', Page as never)];
const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Hidden pages are left out of this query; the next helper includes them, and the difference
 * between the two is the pages kept below the top.
 */
const shown = () =>
  ['/home', '/map', '/guide'].filter((name) => screen.queryByText(`${name} page`) !== null);
const mounted = () =>
  ['/home', '/map', '/guide'].filter(
    (name) => screen.queryByText(`${name} page`, { includeHiddenElements: true }) !== null,
  );

const push = (name: '/map' | '/guide') => () => navigatorKey.dispatch(StackActions.push(name));

/**
 * Lets the first page mount and take focus, then empties the log, so the expected logs begin with
 * the first step.
 */
async function start() {
  renderApp({ routes, initialRouteName: '/home' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  log = [];
}

// A page that is taken off logs its unmount but no blur, and a page uncovered by Back logs focus
// without a second mount, since it was never unmounted.
test.each([
  {
    name: 'a push keeps the page below mounted and hidden',
    steps: [push('/map')],
    stack: ['/home', '/map'],
    shown: ['/map'],
    mounted: ['/home', '/map'],
    log: ['mount /map', 'blur /home', 'focus /map'],
  },
  {
    name: 'a replace swaps only the top page',
    steps: [push('/map'), () => navigatorKey.dispatch(StackActions.replace('/guide'))],
    stack: ['/home', '/guide'],
    shown: ['/guide'],
    mounted: ['/home', '/guide'],
    log: ['mount /map', 'blur /home', 'focus /map', 'unmount /map', 'mount /guide', 'focus /guide'],
  },
  {
    name: 'back shows the page below as it was',
    steps: [push('/map'), () => navigatorKey.goBack()],
    stack: ['/home'],
    shown: ['/home'],
    mounted: ['/home'],
    log: ['mount /map', 'blur /home', 'focus /map', 'unmount /map', 'focus /home'],
  },
])('$name', async (c) => {
  await start();
  // Each step has an act of its own, so its effects are logged before the next step starts.
  for (const step of c.steps) act(step);
  expect(names()).toEqual(c.stack);
  expect(shown()).toEqual(c.shown);
  expect(mounted()).toEqual(c.mounted);
  expect(log).toEqual(c.log);
});

test('a page that holds back its removal stays, shown, until it lets it go', async () => {
  let hold = true;
  function GuardedPage({ navigation }: ScreenProps<'/guide'>) {
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (e) => {
          if (hold) e.preventDefault();
        }),
      [navigation],
    );
    return <Text>/guide page</Text>;
  }
  renderApp({
    routes: [route('/home', Page), route('/guide', GuardedPage)],
    initialRouteName: '/home',
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  act(() => navigatorKey.dispatch(StackActions.push('/guide')));
  act(() => navigatorKey.goBack());
  expect(names()).toEqual(['/home', '/guide']);
  expect(shown()).toEqual(['/guide']);
  // The listener reads this variable when the event fires, so the next Back goes through without
  // the page being drawn again.
  hold = false;
  act(() => navigatorKey.goBack());
  expect(names()).toEqual(['/home']);
  expect(shown()).toEqual(['/home']);
});
