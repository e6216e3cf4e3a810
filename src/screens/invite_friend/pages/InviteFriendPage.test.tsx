/*
 * Runs the invite page against a faked service and faked platform ports, and checks what it shows,
 * shares and copies. Each test goes through open, which sets up the replies, loads the profile if
 * there is one, renders the page and lets it settle. Tests then press icons or the pill and look
 * at the port mocks or the snack bar. Time is faked throughout, so nothing that waits moves on
 * until a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { COPIED_SHOWN_MS, COPY_REFUSED_MESSAGE } from '@/custom/CopyPill';
import { route } from '@/navigation/routeTable';
import type { ClipboardPort } from '@/platform/clipboard/types';
import type { SharePort } from '@/platform/share/types';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { InviteFriendPage } from './InviteFriendPage';

/**
 * The reply envelope the fake service answers with; the failing replies further down carry code
 * 500 and no data.
 */
const ok = (data: unknown) => ({ code: 200, message: 'ok', data });
/**
 * Holds bold and line-break tags on purpose. The tests expect them removed with nothing put in
 * their place, hence "KIVO+.First" without a space.
 */
const TEXT = 'Invite your friends to <b>KIVO+</b>.<br/>First 15 minutes free.';

/**
 * Moves the fake clock 300 ms inside act, so that promise callbacks and short timers have run and
 * their state updates are rendered before the next check.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

/** Opens the page for `profile` (null: none loaded) with the sharing text answering `share`. */
async function open(
  profile: unknown,
  shareAnswer: unknown,
  share?: SharePort['share'],
  copy?: ClipboardPort['copy'],
) {
  const { impl } = fakeFetch({
    '/user/get': ok(profile),
    '/other/getShareDescription': shareAnswer,
  });
  // Must be in place before the profile is fetched below, which already goes through the fake.
  global.fetch = impl as unknown as typeof fetch;
  // Only the ports a test passes are replaced here, each wrapped in a mock so that its calls can
  // be counted.
  const ports = fakePorts({
    ...(share ? { share: { share: jest.fn(share) } } : {}),
    ...(copy ? { clipboard: { copy: jest.fn(copy) } } : {}),
  });
  const registry = testRegistry(ports);
  // The page and its code section only read the profile, so it has to be loaded before the render.
  // With null the fetch is skipped and the fallbacks show.
  if (profile !== null) await registry.get('auth').fetchUserData();
  renderApp({
    routes: [route('/invite', InviteFriendPage)],
    initialRouteName: '/invite',
    registry,
  });
  await settle();
  return { ports, registry };
}

fakeTimersInEachTest();

it('shows the sharing text without its markup, the code and the invitations left', async () => {
  await open({ id: 1, invitationCode: 'qv504816', inviteQuantity: 2 }, ok(TEXT));
  expect(screen.getByText('Invite a Friend')).toBeTruthy();
  expect(screen.getByTestId('sharing-text').props.children).toBe(
    'Invite your friends to KIVO+.First 15 minutes free.',
  );
  expect(screen.getByTestId('invitation-code').props.children).toBe('qv504816');
  expect(screen.getByText('Number of invitations remaining: 2')).toBeTruthy();
});

// Two ways to the same fallbacks: no user details at all, and details in which both fields are
// absent.
it.each([
  ['no profile', null],
  ['a profile without code or count', { id: 1 }],
])('with %s: "Not Set" and 0', async (_name, profile) => {
  await open(profile, ok(TEXT));
  expect(screen.getByTestId('invitation-code').props.children).toBe('Not Set');
  expect(screen.getByText('Number of invitations remaining: 0')).toBeTruthy();
});

it('stands five bars in for the text while it loads; the rest is already shown', async () => {
  // Keeping the resolver here holds the reply open, so the loading state lasts until the test ends
  // it.
  let release!: (value: unknown) => void;
  await open({ id: 1 }, () => new Promise((resolve) => (release = resolve)));
  expect(screen.getByTestId('sharing-loading').children).toHaveLength(5);
  expect(screen.getByLabelText('Share on WeChat')).toBeTruthy();
  expect(screen.getByText('Your Invitation code')).toBeTruthy();
  await act(async () => release({ code: 500, message: 'down' }));
  // A failed fetch shows the last known text (none yet).
  expect(screen.queryByTestId('sharing-loading')).toBeNull();
  expect(screen.getByTestId('sharing-text').props.children).toBe('');
});

describe('a social icon opens the share sheet', () => {
  it('with the text and the code; one sheet for a double tap', async () => {
    const { ports } = await open(
      { id: 1, invitationCode: 'qv504816' },
      ok(TEXT),
      () => new Promise(() => undefined),
    );
    // The share port never answers here, so the first press stays in flight. The second goes to a
    // different icon to show that one guard covers the whole row.
    fireEvent.press(screen.getByLabelText('Share on Facebook'));
    fireEvent.press(screen.getByLabelText('Share on Twitter'));
    await settle();
    expect(ports.share.share).toHaveBeenCalledTimes(1);
    expect(ports.share.share).toHaveBeenCalledWith(
      'Invite your friends to KIVO+.First 15 minutes free.\n\nYour Invitation code: qv504816',
    );
  });

  it.each([
    [
      'copied to the clipboard',
      async () => 'copied' as const,
      'The invitation is copied: paste it to your friends.',
    ],
    [
      'failed',
      () => Promise.reject(new Error('no clipboard')),
      'Something went wrong. Please try again.',
    ],
  ])('says so when it was %s', async (_name, share, message) => {
    await open({ id: 1, invitationCode: 'qv504816' }, ok(TEXT), share);
    fireEvent.press(screen.getByLabelText('Share on Instagram'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('does nothing with nothing to share', async () => {
    // No profile and a failed text leave both parts of the message empty, so the page stops before
    // it reaches the share port.
    const { ports } = await open(null, { code: 500, message: 'down' });
    fireEvent.press(screen.getByLabelText('Share on Facebook'));
    await settle();
    expect(ports.share.share).not.toHaveBeenCalled();
  });
});

describe('the "Copy" pill', () => {
  // Looks the pill up again on each call, so a check after a re-render sees the current one.
  const pill = () => screen.getByTestId('copy-invitation-code');

  it('copies the code shown, says "Copied" for a moment, then offers to copy again', async () => {
    const { ports } = await open({ id: 1, invitationCode: 'qv504816' }, ok(TEXT));
    fireEvent.press(pill());
    // Flushes promises without moving the clock, so the whole of COPIED_SHOWN_MS is still ahead
    // when "Copied" is checked.
    await act(async () => undefined);
    expect(ports.clipboard.copy).toHaveBeenCalledWith('qv504816');
    expect(pill()).toHaveTextContent('Copied');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(COPIED_SHOWN_MS);
    });
    expect(pill()).toHaveTextContent('Copy');
  });

  it('says so when the clipboard refuses, instead of "Copied"', async () => {
    // The refusal is a resolved false rather than a rejection, and still has to reach the user as
    // a message.
    await open({ id: 1, invitationCode: 'qv504816' }, ok(TEXT), undefined, async () => false);
    fireEvent.press(pill());
    await settle();
    expect(screen.getByText(COPY_REFUSED_MESSAGE)).toBeTruthy();
    expect(pill()).toHaveTextContent('Copy');
  });

  it('copies nothing while no code is set', async () => {
    // Without a code the section hands the pill undefined, which disables it; the press then shows
    // that nothing reaches the clipboard.
    const { ports } = await open({ id: 1 }, ok(TEXT));
    expect(pill()).toBeDisabled();
    fireEvent.press(pill());
    await settle();
    expect(ports.clipboard.copy).not.toHaveBeenCalled();
  });
});
