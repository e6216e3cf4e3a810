/*
 * Renders the shell on its profile tab and checks the header, the menu rows and Logout through
 * real navigation. The open helper puts a faked fetch in place, loads the profile and only then
 * renders, so the first frame already has the user's data. The pages behind the rows are plain
 * texts, since the tests judge navigation by route names. Timers are faked, so requests and
 * animations move on through settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
import { Tab } from '@/navigation/tabs';
import { NavbarPage } from '@/screens/navbar/pages/NavbarPage';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { accountRows, supportRows } from './profileMenu';

/**
 * Wraps data in the envelope of a successful answer.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * Returns a component and not an element, because a route is given the component to render.
 */
const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };
/**
 * Both menu lists supply the routes and the test cases, so a new menu row is covered without a
 * change here.
 */
const rows = [...accountRows, ...supportRows];

/**
 * The async form lets promises run between timers, and act applies the resulting state changes
 * before the next check.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The shell on its profile tab, with `profile` as what /user/get answers. */
async function open(profile: unknown) {
  const { impl, calls } = fakeFetch({
    '/user/get': ok(profile),
    '/other/getVersion': ok({}),
    '/user/logout': ok(null),
  });
  // Must be in place before fetchUserData below sends the first request.
  global.fetch = impl as unknown as typeof fetch;
  const registry = testRegistry(fakePorts());
  await registry.get('auth').fetchUserData();
  // Chosen before rendering, so the shell starts on this tab instead of switching to it.
  registry.get('globalState').setIndex(Tab.profile);
  renderApp({
    routes: [
      route('Navbar', NavbarPage),
      route('/signin', standIn('sign in')),
      ...rows.map((row) => route(row.page, standIn(`${row.title} page`))),
    ],
    initialRouteName: 'Navbar',
    registry,
  });
  await settle();
  return { registry, calls };
}

/**
 * Route names from the bottom of the stack to the top, or undefined while no navigator is ready.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

fakeTimersInEachTest();

describe('header', () => {
  it.each([
    [
      'an empty nickname',
      { id: 1, nickname: '', avatar: '' },
      'Hello, User',
      'profile-avatar-person',
    ],
    ['no profile', null, 'Hello, User', 'profile-avatar-person'],
    [
      'a nickname and photo',
      { id: 1, nickname: 'Ada', avatar: 'http://kivo.test/attachment/a.png' },
      'Hello, Ada',
      'profile-avatar-image',
    ],
  ])('with %s', async (_name, profile, greeting, avatar) => {
    await open(profile);
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByTestId(avatar)).toBeTruthy();
  });

  it('the avatar offers a new photo, except while one uploads', async () => {
    const { registry } = await open({ id: 1 });
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    expect(screen.getByText('Upload from gallery')).toBeTruthy();
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByText('Upload from gallery')).toBeNull();

    const auth = registry.get('auth');
    // Replacing the getter alone changes nothing on screen; the header reads the new value when
    // the listeners are notified on the next line.
    jest.spyOn(auth, 'isUploading', 'get').mockReturnValue(true);
    act(() => auth.notifyListeners());
    expect(screen.getByTestId('profile-avatar-uploading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await settle();
    expect(screen.queryByText('Upload from gallery')).toBeNull();
  });

  it('the menu button opens the shell drawer', async () => {
    await open({ id: 1 });
    fireEvent.press(screen.getByTestId('profile-menu-button'));
    await settle();
    expect(screen.getByTestId('side-drawer')).toBeTruthy();
  });
});

it.each(rows.map((row) => [row.title, row.page] as const))(
  '"%s" opens its page, and Back returns to the profile',
  async (title, page) => {
    await open({ id: 1 });
    fireEvent.press(screen.getByText(title));
    await settle();
    expect(stack()).toEqual(['Navbar', page]);
    act(() => navigatorKey.goBack());
    await settle();
    expect(stack()).toEqual(['Navbar']);
    // The stack shows only that the shell is on top again; the Logout button shows that it is
    // still on the profile tab.
    expect(screen.getByTestId('profile-logout')).toBeTruthy();
  },
);

it("Logout ends on sign-in without telling the account's observers", async () => {
  const { registry, calls } = await open({ id: 1 });
  const auth = registry.get('auth');
  // The spy records the argument and still calls the real method.
  const reset = jest.spyOn(auth, 'resetAuthentication');
  fireEvent.press(screen.getByTestId('profile-logout'));
  // Pressed again without settling in between, so the first logout is still running and just one
  // request may go out.
  fireEvent.press(screen.getByTestId('profile-logout'));
  await settle();
  expect(calls.filter((c) => c.path === '/user/logout')).toHaveLength(1);
  // Sign-in is the only route left, so Back cannot lead to the profile again.
  expect(stack()).toEqual(['/signin']);
  expect(reset).toHaveBeenCalledWith(false);
});
