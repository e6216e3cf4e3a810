import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import type { RouteName } from '@/navigation/routes';
import { route, routeTable } from '@/navigation/routeTable';
import type { PlatformPorts } from '@/platform/ports';

import { fakeFetch, fakePorts, renderApp, testRegistry } from '../../../../test-support/fakes';

const UPDATE = '/user/update';
/**
 * Data defaults to null, for calls where the answer matters only as a success.
 */
const ok = (data: unknown = null) => ({ code: 200, message: 'ok', data });
/**
 * An envelope with a failure code, used to make a single path refuse.
 */
const refused = { code: 400, message: 'refused' };

/**
 * The stored birthday differs from both the frozen clock's date and the dates picked in the tests,
 * so the source of a shown date can be told apart.
 */
const profile = {
  id: 7,
  nickname: 'Ann',
  sex: 'Female',
  birthday: '1985-01-02',
  email: 'ann@example.com',
  phone: '+15551234567',
};

// The real pages of this family below a stand-in tab shell.
const routes = [
  route('Navbar', () => <Text>tab shell</Text>),
  ...routeTable.filter((r) => r.name.startsWith('/account_settings') || r.name === 'VerifyCode'),
];

/**
 * Moves the fake clock inside `act`, running timers and the promises between them and rendering
 * the outcome. Without it a request or a timed transition would stay pending.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Opens the settings page above the tab shell. `profile` is what /user/get answers (null: no
 * profile); `answers` override other paths.
 */
async function open(
  opts: {
    profile?: unknown;
    answers?: Record<string, unknown>;
    ports?: Partial<PlatformPorts>;
  } = {},
) {
  // Only undefined selects the default profile. Null has to pass through as "no profile", so `??`
  // would be wrong here.
  let current = opts.profile === undefined ? profile : opts.profile;
  // `/user/get` is a function, so it reads `current` at each request and sees earlier updates.
  // `opts.answers` is spread last and therefore replaces a default with the same path.
  const { impl, calls } = fakeFetch({
    '/user/get': () => ok(current),
    // A null field means "leave as it is" and is filtered out before merging. With { nickname:
    // 'Ann Lee', sex: null } the name changes and sex stays 'Female'.
    [UPDATE]: (body: unknown) => {
      const user = (body as { user: Record<string, unknown> }).user;
      const changes = Object.fromEntries(Object.entries(user).filter(([, v]) => v !== null));
      current = { ...(current as object), ...changes };
      return ok();
    },
    '/login/sendVolidateMessageByEmail': ok(),
    '/login/sendVolidateMessageByPhone': ok(),
    '/user/updatePhone': ok(),
    ...opts.answers,
  });
  global.fetch = impl as unknown as typeof fetch;
  const ports = fakePorts(opts.ports);
  const registry = testRegistry(ports);
  // Starting at the shell and then navigating puts a page below the settings page, so closing it
  // has somewhere to lead.
  renderApp({ routes, initialRouteName: 'Navbar', registry });
  await settle();
  act(() => navigatorKey.navigate('/account_settings'));
  await settle();
  // `sent` filters the calls afresh each time it is used, so it includes requests made after
  // `open` returned.
  return { calls, ports, registry, sent: (path: string) => calls.filter((c) => c.path === path) };
}

const row = (testID: string) => screen.getByTestId(testID);
/**
 * Route names from the bottom of the stack to the top; undefined while there is no navigation
 * state.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name as RouteName);
/**
 * Picks the `user` object out of each body, since the update path wraps its fields in one.
 */
const sentUser = (calls: { body: unknown }[]) =>
  calls.map((c) => (c.body as { user: unknown }).user);

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 9 March 2024, the date the birthday sheet falls back to.
  // The fake timers must be installed first, as they provide the clock being set.
  jest.setSystemTime(new Date(2024, 2, 9, 15, 30));
});
// Gives the real clock back, so that the frozen date does not carry over to later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('rows', () => {
  // The User ID row prints the missing id as the word "null", while name, birthday, e-mail and
  // phone have placeholder texts of their own.
  it('before a profile is loaded shows "null" as User ID and the placeholders', async () => {
    await open({ profile: null });
    expect(within(row('settings-user-id')).getByText('null')).toBeOnTheScreen();
    expect(within(row('settings-name')).getByText('No name set')).toBeOnTheScreen();
    expect(within(row('settings-birthday')).getByText('No birthday set')).toBeOnTheScreen();
    expect(within(row('settings-email')).getByText('No email set')).toBeOnTheScreen();
    expect(within(row('settings-phone')).getByText('No phone set')).toBeOnTheScreen();
    // Gender shows nothing but its title.
    expect(
      within(row('settings-gender'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Gender']);
  });

  // An empty string counts as no name, just like a missing one.
  it('shows the loaded profile, an empty nickname as "No name set"', async () => {
    await open({ profile: { ...profile, nickname: '' } });
    expect(within(row('settings-user-id')).getByText('7')).toBeOnTheScreen();
    expect(within(row('settings-name')).getByText('No name set')).toBeOnTheScreen();
    expect(within(row('settings-gender')).getByText('Female')).toBeOnTheScreen();
    expect(within(row('settings-birthday')).getByText('1985-01-02')).toBeOnTheScreen();
    expect(within(row('settings-email')).getByText('ann@example.com')).toBeOnTheScreen();
    expect(within(row('settings-phone')).getByText('+15551234567')).toBeOnTheScreen();
  });
});

// The number is the count of sheets expected. Name and phone add one route and no sheet; gender
// and deletion leave the stack alone and open one sheet.
it.each([
  ['settings-name', ['Navbar', '/account_settings', '/account_settings/edit_name'], 0],
  ['settings-phone', ['Navbar', '/account_settings', '/account_settings/edit_number'], 0],
  ['settings-gender', ['Navbar', '/account_settings'], 1],
  ['settings-delete-account', ['Navbar', '/account_settings'], 1],
])('a double tap on %s opens one page or one sheet', async (rowId, stack, sheets) => {
  await open();
  // Both presses share one `act`, so React does not render between them. The second press meets
  // the same handler as the first, and a guard that relied on a new render would let it through.
  act(() => {
    fireEvent.press(row(rowId));
    fireEvent.press(row(rowId));
  });
  await settle();
  expect(stackNames()).toEqual(stack);
  // Hidden elements are counted too, so a second sheet cannot go unnoticed because it is hidden
  // from accessibility.
  expect(screen.queryAllByTestId('bottom-sheet', { includeHiddenElements: true })).toHaveLength(
    sheets,
  );
});

describe('gender', () => {
  it('stores "Rather not say" as it reads, once for a double tap, with a ring while it loads', async () => {
    const { sent } = await open();
    fireEvent.press(row('settings-gender'));
    await settle();
    act(() => {
      fireEvent.press(screen.getByText('Rather not say'));
      fireEvent.press(screen.getByText('Rather not say'));
    });
    // Looked for before `settle`, while the update is still under way; after it the ring is gone
    // again, as checked below.
    expect(screen.getByTestId('settings-row-progress')).toBeOnTheScreen();
    await settle();
    // One entry in the list shows that the double tap sent one request. The fields not being
    // edited go out as null.
    expect(sentUser(sent(UPDATE))).toEqual([
      { avatar: null, nickname: null, sex: 'Rather not say', birthday: null },
    ]);
    expect(within(row('settings-gender')).getByText('Rather not say')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-row-progress')).toBeNull();
  });

  it('dismissing the sheet changes nothing and shows no ring', async () => {
    const { sent } = await open();
    fireEvent.press(row('settings-gender'));
    await settle();
    // The backdrop is found only with hidden elements included. Pressing it closes the sheet
    // without a choice.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    expect(sent(UPDATE)).toHaveLength(0);
    expect(screen.queryByTestId('settings-row-progress')).toBeNull();
  });
});

describe('birthday', () => {
  // The first date has month index 4, which is May, and is sent padded as '1990-05-07'. In the
  // second row the picker returns null, and the sheet keeps the date it started with, today by the
  // frozen clock, not the profile's 1985 birthday.
  it.each([
    ['the picked date', new Date(1990, 4, 7), '1990-05-07'],
    ['the date the field started with, without a pick', null, '2024-03-09'],
  ])('"Set Birthday" sends %s', async (_n, picked, sentText) => {
    // Stands in for the platform's date dialog and answers at once with the row's value.
    const pickDate = jest.fn(async () => picked);
    const { sent } = await open({ ports: { datePicker: { pickDate } } });
    fireEvent.press(row('settings-birthday'));
    await settle();
    fireEvent.press(screen.getByTestId('birthday-field'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Set Birthday' }));
    await settle();
    expect(sentUser(sent(UPDATE))).toEqual([
      { avatar: null, nickname: null, sex: null, birthday: sentText },
    ]);
    // The sent text reappears in the row because the fake server merged it into the profile.
    expect(within(row('settings-birthday')).getByText(sentText)).toBeOnTheScreen();
  });

  it('opens again on the date picked before, for as long as the page lives', async () => {
    const pickDate = jest.fn(async () => new Date(1990, 4, 7));
    await open({ ports: { datePicker: { pickDate } } });
    fireEvent.press(row('settings-birthday'));
    await settle();
    fireEvent.press(screen.getByTestId('birthday-field'));
    await settle();
    // Closed without "Set Birthday", so no update is sent and the picked date can only come from
    // what the page itself remembers.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await settle();
    fireEvent.press(row('settings-birthday'));
    await settle();
    // The reopened sheet shows the picked 7 May 1990, neither the stored 1985 date nor today's.
    expect(screen.getByText(/Birthday - /)).toHaveTextContent('Birthday - May 7, 1990');
  });
});

describe('name', () => {
  // The field starts empty although the profile has a nickname, so pressing the button at once
  // submits an empty name.
  it('an empty name is refused without a request', async () => {
    const { sent } = await open();
    fireEvent.press(row('settings-name'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    expect(screen.getByText('Please enter your name.')).toBeOnTheScreen();
    expect(sent(UPDATE)).toHaveLength(0);
  });

  it('saves once for a double tap and returns to the settings page showing the new name', async () => {
    const { sent } = await open();
    fireEvent.press(row('settings-name'));
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-name-field'), 'Ann Lee');
    // As with the rows, one `act` around both presses puts the second ahead of any new render.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    });
    await settle();
    expect(sentUser(sent(UPDATE))).toEqual([
      { avatar: null, nickname: 'Ann Lee', sex: null, birthday: null },
    ]);
    // The edit page has closed by itself, and the row below already shows the saved name.
    expect(stackNames()).toEqual(['Navbar', '/account_settings']);
    expect(within(row('settings-name')).getByText('Ann Lee')).toBeOnTheScreen();
  });

  it('opened straight from its address, a saved name leads to the tab shell', async () => {
    const { sent } = await open();
    // Leaves the edit page as the only route, as when it is opened directly. With nothing to go
    // back to, saving must lead to the shell instead of staying put.
    act(() => navigatorKey.reset({ index: 0, routes: [{ name: '/account_settings/edit_name' }] }));
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-name-field'), 'Ann Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    expect(sent(UPDATE)).toHaveLength(1);
    expect(stackNames()).toEqual(['Navbar']);
  });

  it('a refused update is reported and the page stays', async () => {
    // Only the update path refuses; the profile still loads, so the page opens normally.
    await open({ answers: { [UPDATE]: refused } });
    fireEvent.press(row('settings-name'));
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-name-field'), 'Ann Lee');
    fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    await settle();
    expect(screen.getByText('Failed to update name.')).toBeOnTheScreen();
    // The button has to come back after the failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    expect(stackNames()).toEqual(['Navbar', '/account_settings', '/account_settings/edit_name']);
  });
});

describe('e-mail and phone', () => {
  // Both fields start empty, so the button is pressed without typing anything. The profile's
  // current address and number are not used in their place.
  it.each([
    ['settings-email', 'Send Verification Email', 'Please enter your email'],
    ['settings-phone', 'Send Verification Code', 'Please enter your phone number'],
  ])('%s with an empty field says so and sends nothing', async (rowId, button, message) => {
    const { calls } = await open();
    fireEvent.press(row(rowId));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Looks at the whole `/login` prefix, which covers the e-mail and the phone code request
    // together.
    expect(calls.filter((c) => c.path.startsWith('/login'))).toHaveLength(0);
  });

  it.each([
    [
      'e-mail',
      '/login/sendVolidateMessageByEmail',
      'Failed to send verification email. Please try again.',
    ],
    ['phone', '/login/sendVolidateMessageByPhone', 'Invalid phone number. Please try again.'],
  ])('a refused %s code request is reported', async (kind, path, message) => {
    // The computed key replaces the default success for just the path under test.
    await open({ answers: { [path]: refused } });
    fireEvent.press(row(kind === 'phone' ? 'settings-phone' : 'settings-email'));
    await settle();
    // Valid input is needed here, as an empty field would be stopped before the request.
    if (kind === 'phone') fireEvent.changeText(screen.getByTestId('edit-phone'), '5559876543');
    else fireEvent.changeText(screen.getByTestId('edit-email-field'), 'new@example.com');
    fireEvent.press(
      screen.getByRole('button', {
        name: kind === 'phone' ? 'Send Verification Code' : 'Send Verification Email',
      }),
    );
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it("the code page takes the e-mail page's place, and a resend takes the code page's", async () => {
    const { sent } = await open();
    fireEvent.press(row('settings-email'));
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-email-field'), 'new@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Send Verification Email' }));
    await settle();
    expect(screen.getByText('Sent Verification Code!!')).toBeOnTheScreen();
    // The edit page is missing from the stack: the code page replaced it instead of being put on
    // top.
    expect(stackNames()).toEqual(['Navbar', '/account_settings', 'VerifyCode']);
    // No code has been typed yet, so there is nothing to save.
    expect(screen.getByRole('button', { name: 'Save New Email' })).toBeDisabled();
    fireEvent.press(screen.getByText('Resend Code'));
    await settle();
    // Two bodies, one from the first send and one from the resend, both with the new address and
    // not the profile's.
    expect(sent('/login/sendVolidateMessageByEmail').map((c) => c.body)).toEqual([
      { email: 'new@example.com' },
      { email: 'new@example.com' },
    ]);
    // Still one code page after the resend. Were they stacked, Back would lead to an outdated code
    // page first.
    expect(stackNames()).toEqual(['Navbar', '/account_settings', 'VerifyCode']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Back skips the e-mail form, which is no longer in the stack.
    expect(stackNames()).toEqual(['Navbar', '/account_settings']);
  });

  it('a confirmed new phone number is saved and every settings page closes', async () => {
    const { sent } = await open();
    fireEvent.press(row('settings-phone'));
    await settle();
    fireEvent.changeText(screen.getByTestId('edit-area-code'), '+44');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '7700900123');
    fireEvent.press(screen.getByRole('button', { name: 'Send Verification Code' }));
    await settle();
    // Unlike the e-mail flow, the number page stays below the code page, so there are more pages
    // to close at the end.
    expect(stackNames()).toEqual([
      'Navbar',
      '/account_settings',
      '/account_settings/edit_number',
      'VerifyCode',
    ]);
    // No button is pressed afterwards: entering the six digits is enough to send the code.
    fireEvent.changeText(screen.getByLabelText('Verification code'), '246810');
    await settle();
    // The area code and number are joined without a separator: '+44' and '7700900123' become
    // '+447700900123'.
    expect(sent('/user/updatePhone').map((c) => c.body)).toEqual([
      { phone: '+447700900123', captcha: '246810' },
    ]);
    // Settings, number and code pages are all gone, not just the topmost one.
    expect(stackNames()).toEqual(['Navbar']);
  });
});

describe('account deletion sheet', () => {
  it('"Yes, Delete" waits for the tick; both buttons only close the sheet', async () => {
    const { calls } = await open();
    // Requests made while opening the page are counted first, so the comparison at the end covers
    // only what the sheet causes.
    const before = calls.length;
    // Both buttons are tried in the same open app, so the second pass also shows that the sheet
    // can be opened again.
    for (const button of ['Cancel', 'Yes, Delete']) {
      fireEvent.press(screen.getByText('Delete your Account'));
      await settle();
      expect(
        screen.getByText(
          'Are you sure you want to delete your account? This action cannot be undone',
        ),
      ).toBeOnTheScreen();
      // Checked in both passes: the tick set in the first must not carry over to the next opening.
      const yes = screen.getByRole('button', { name: 'Yes, Delete' });
      expect(yes).toBeDisabled();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Yes, I want to delete my account.' }));
      // Queried again after the tick, so the check does not depend on the element found before the
      // render.
      expect(screen.getByRole('button', { name: 'Yes, Delete' })).toBeEnabled();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(screen.queryByTestId('bottom-sheet', { includeHiddenElements: true })).toBeNull();
    }
    // Neither button has sent a request, "Yes, Delete" included, and the settings page is still on
    // top.
    expect(calls.length).toBe(before);
    expect(stackNames()).toEqual(['Navbar', '/account_settings']);
  });
});
