/*
 * Drives the fault report page through rendered screens, with the mail launcher and clipboard as
 * the observed ends. The page is reached in two ways: directly by its address, or through the
 * "Report an Error" link on the rent and buy pages, which shows that those pages hand over their
 * order and cabinet. The tests pick a fault, type, submit, let pending work settle and then read
 * either the mail link or the message on screen. The exact link encoding is checked in
 * faultReport.test.ts; here the wiring counts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/config';
import { route } from '@/navigation/routeTable';
import type { PlatformPorts } from '@/platform/ports';
import { RETURN_NOTICE } from '@/utils/order_status';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { ok, RENTING_PATH } from '../../../../test-support/orders';
import { openForResult, profileAnswers, settle } from '../../../../test-support/orderScreens';
import { ActivityDetailBuy } from './ActivityDetailBuy';
import { ActivityDetailRent } from './ActivityDetailRent';
import { ActivityReportPage, CHOOSE_ERROR_TYPE_MESSAGE } from './ActivityReportPage';
import { NO_MAIL_COPIED_MESSAGE, NO_MAIL_MESSAGE } from './faultReport';

fakeTimersInEachTest();

/**
 * Labels of the selected pills in screen order. The card sets `aria-selected`, which Pressable
 * passes to its host view as `accessibilityState.selected`, so that is where it is read.
 */
const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((pill) => pill.props.accessibilityState.selected)
    .map((pill) => pill.props.accessibilityLabel);

/**
 * Shared by all the tests: the order pages push this address, so it must be registered beside them
 * for their link to lead anywhere.
 */
const reportRoute = route('/activity/detail/report', ActivityReportPage);

/** The report page opened by its address, with what the address carried. */
const openByAddress = (
  params: { orderId?: string; chargerBoxCode?: string } | undefined,
  ports?: Partial<PlatformPorts>,
) =>
  openForResult({
    name: '/activity/detail/report',
    params,
    routes: [reportRoute],
    answers: {},
    loadProfile: false,
    ports,
  });

/** The mail the launcher was asked to open, as a mail app reads it. */
function mailOpened(ports: PlatformPorts) {
  const open = ports.urlLauncher.open as jest.Mock;
  // Exactly one call, so this also fails when a double tap opens two mails.
  expect(open).toHaveBeenCalledTimes(1);
  // In a mailto link the address is the pathname, and `searchParams` undoes the percent encoding.
  // It would also read a bare plus sign as a space, so keep plus signs out of the texts typed in
  // this file.
  const link = new URL(open.mock.calls[0][0] as string);
  return {
    to: link.pathname,
    subject: link.searchParams.get('subject'),
    body: link.searchParams.get('body'),
  };
}

test('one error type at a time, none at first; "Submit Report" asks the server nothing and closes nothing', async () => {
  const { calls, result } = await openByAddress(undefined);
  // With no params there is no cabinet code, so the page falls back to its fixed device number.
  expect(screen.getByText('2023031521430400015')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((pill) => pill.props.accessibilityLabel)).toEqual([
    'Not Charging',
    'The Socket is broken',
    'Unable to take out the power bank',
    'Equipment damage',
    'Other',
  ]);
  expect(chosen()).toEqual([]);
  fireEvent.press(screen.getByText('Other'));
  fireEvent.press(screen.getByText('Not Charging'));
  // Two pills were pressed and only the later one is left, so a press replaces the choice and does
  // not add to it.
  expect(chosen()).toEqual(['Not Charging']);
  fireEvent.changeText(screen.getByTestId('problem-description'), 'It is warm');
  fireEvent.press(screen.getByText('Submit Report'));
  // No request was recorded and the page has not closed with a result.
  expect(calls).toHaveLength(0);
  expect(result()).toBe('open');
  expect(screen.getByText('Report an Error')).toBeTruthy();
});

// Both rows use the same order and cabinet, so one set of expectations fits both. The rental page
// also needs a profile and an answer for its renting request; the bought order's page opens
// without either.
it.each([
  [
    'the running rental',
    () =>
      openForResult({
        name: 'ActivityDetailRent',
        params: {
          orderId: 'KV20240305000042',
          status: 'renting',
          rentStartAt: '',
          duration: 600,
          chargerBoxCode: 'KV1001',
          notice: RETURN_NOTICE,
        },
        routes: [route('ActivityDetailRent', ActivityDetailRent), reportRoute],
        answers: { ...profileAnswers(), [RENTING_PATH]: ok(true) },
      }),
  ],
  [
    'the bought order',
    () =>
      openForResult({
        name: 'ActivityDetailBuy',
        params: {
          orderId: 'KV20240305000042',
          rentStartAt: '',
          rentEndAt: '',
          duration: 600,
          chargerBoxCode: 'KV1001',
        },
        routes: [route('ActivityDetailBuy', ActivityDetailBuy), reportRoute],
        answers: {},
        loadProfile: false,
      }),
  ],
])('from %s, the report mails support its order, cabinet, fault and words', async (_, open) => {
  const { registry } = await open();
  fireEvent.press(screen.getByText('Report an Error'));
  await settle();
  // The cabinet code stands where the fallback number would be, so the link's params arrived.
  expect(screen.getByText('KV1001')).toBeTruthy();
  fireEvent.press(screen.getByText('Equipment damage'));
  fireEvent.changeText(screen.getByTestId('problem-description'), 'Cracked & hot?\nSmells');
  // A double tap writes one mail.
  fireEvent.press(screen.getByText('Submit Report'));
  // Pressed before anything has settled, so the first submission is still under way and this one
  // is dropped.
  fireEvent.press(screen.getByText('Submit Report'));
  await settle();
  // The ampersand and question mark come back as text, and the typed line feed arrives as CRLF, as
  // do the breaks between the report's own lines.
  expect(mailOpened(registry.ports)).toEqual({
    to: Config.supportEmail,
    subject: 'Fault report for order KV20240305000042',
    body:
      'Order number: KV20240305000042\r\nCabinet code: KV1001\r\n' +
      'Fault: Equipment damage\r\nDescription:\r\nCracked & hot?\r\nSmells',
  });
  expect(screen.getByText('Report an Error')).toBeTruthy();
});

it('opened by its address, it asks for an error type, then mails what it has', async () => {
  const { registry } = await openByAddress({ orderId: 'KV20240305000042' });
  fireEvent.press(screen.getByText('Submit Report'));
  await settle();
  // The first submission stops at the missing fault, before the launcher is touched. It also frees
  // the single flight, or the later press would do nothing.
  expect(screen.getByText(CHOOSE_ERROR_TYPE_MESSAGE)).toBeTruthy();
  expect(registry.ports.urlLauncher.open).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Other'));
  fireEvent.press(screen.getByText('Submit Report'));
  await settle();
  // Two lines only: the cabinet was not in the address and the description is empty, so neither
  // leaves a label behind.
  expect(mailOpened(registry.ports).body).toBe('Order number: KV20240305000042\r\nFault: Other');
});

it.each([
  ['copies the report and says so', true, NO_MAIL_COPIED_MESSAGE],
  ['says where to write when nothing can be copied either', false, NO_MAIL_MESSAGE],
])('where no mail app can open, it %s', async (_name, copies, message) => {
  // A launcher that can open nothing sends the report to the clipboard; the row's `copies` then
  // decides between the two messages.
  const { registry } = await openByAddress(
    { orderId: 'KV1', chargerBoxCode: 'KV1001' },
    {
      urlLauncher: { canOpen: jest.fn(async () => false), open: jest.fn(async () => undefined) },
      clipboard: { copy: jest.fn(async () => copies) },
    },
  );
  fireEvent.press(screen.getByText('Not Charging'));
  fireEvent.press(screen.getByText('Submit Report'));
  await settle();
  // The copied text keeps plain line feeds, unlike the mail body with its CRLF.
  expect(registry.ports.clipboard.copy).toHaveBeenCalledWith(
    expect.stringContaining('Cabinet code: KV1001\nFault: Not Charging'),
  );
  expect(screen.getByText(message)).toBeTruthy();
});
