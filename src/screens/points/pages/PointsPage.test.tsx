/*
 * Drives the points page through the real route '/points' with a faked answer for
 * '/user/getPoint'. The first test holds that answer back to look at the loading state, then
 * releases it and leaves the page. The table test opens the page once per queued answer and checks
 * the count left on screen at the end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { deferred } from '../../../../test-support/orders';
import { ok } from '../../../../test-support/stations';
import { openPage, settle, walletSetup } from '../../../../test-support/wallet';

/**
 * An answer with a code other than 200 and no data, standing for a server refusal.
 */
const refused = { code: 400, message: 'no', data: null };

fakeTimersInEachTest();

it('shows only the placeholder while the points load, then the panel and Go Back', async () => {
  // Left pending until `resolve`, so the placeholder can be checked before any points arrive.
  const answer = deferred<unknown>();
  await walletSetup({ answers: { '/user/getPoint': () => answer.promise } });
  await openPage('/points');
  expect(screen.getByTestId('points-loading')).toBeOnTheScreen();
  expect(screen.queryByTestId('total-points-card')).toBeNull();
  expect(screen.queryByText('Go Back')).toBeNull();
  answer.resolve(ok({ point: 7 }));
  await settle();
  expect(screen.queryByTestId('points-loading')).toBeNull();
  expect(screen.getByText('Kivo+ Points')).toBeOnTheScreen();
  expect(screen.getByTestId('points-value')).toHaveTextContent('7', { exact: true });
  expect(screen.getByText('Points available')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Go Back'));
  await settle();
  expect(screen.getByText('start page')).toBeOnTheScreen();
});

it.each([
  ['no points in the answer', '0', [ok({})]],
  ['a refusal before any fetch', '0', [refused]],
  ['a refusal after a fetch', '12', [ok({ point: 12 }), refused]],
])('with %s the panel shows %s', async (_case, shown, answers) => {
  // A copy, because `shift` empties the queue while `answers.length` must stay the loop bound and
  // the expected number of fetches.
  const queue = [...answers];
  const { sent } = await walletSetup({ answers: { '/user/getPoint': () => queue.shift() } });
  for (let i = 0; i < answers.length; i++) {
    await openPage('/points');
    // Leaves the page while answers remain. After the last one the page stays open, so the panel
    // can be read below.
    if (queue.length > 0) fireEvent.press(screen.getByText('Go Back'));
    await settle(800); // the next opening is not a double tap
  }
  // Each opening fetches afresh.
  expect(sent('/user/getPoint')).toHaveLength(answers.length);
  expect(screen.getByTestId('points-value')).toHaveTextContent(shown, { exact: true });
});
