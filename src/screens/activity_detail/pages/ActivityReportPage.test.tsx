import { fireEvent, screen } from '@testing-library/react-native';

import { route } from '@/navigation/routeTable';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { openForResult } from '../../../../test-support/orderScreens';
import { ActivityReportPage } from './ActivityReportPage';

fakeTimersInEachTest();

const chosen = () =>
  screen
    .getAllByRole('radio')
    .filter((pill) => pill.props.accessibilityState.selected)
    .map((pill) => pill.props.accessibilityLabel);

test('one error type at a time, none at first; "Submit Report" sends and closes nothing', async () => {
  const { calls, result } = await openForResult({
    name: '/activity/detail/report',
    params: undefined,
    routes: [route('/activity/detail/report', ActivityReportPage)],
    answers: {},
    loadProfile: false,
  });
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
  expect(chosen()).toEqual(['Not Charging']);
  fireEvent.changeText(screen.getByTestId('problem-description'), 'It is warm');
  fireEvent.press(screen.getByText('Submit Report'));
  expect(calls).toHaveLength(0);
  expect(result()).toBe('open');
  expect(screen.getByText('Report an Error')).toBeTruthy();
});
