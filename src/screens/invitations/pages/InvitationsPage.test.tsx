/*
 * Renders the page alone on a fake registry, presses its pill, and checks both the clipboard port
 * and the label that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { route } from '@/navigation/routeTable';

import { fakeTimersInEachTest, renderApp } from '../../../../test-support/fakes';
import { InvitationsPage } from './InvitationsPage';

fakeTimersInEachTest();

it('the pill copies the code it shows and says "Copied"', async () => {
  const { registry } = renderApp({
    routes: [route('/invitations', InvitationsPage)],
    initialRouteName: '/invitations',
  });
  await act(async () => undefined);
  fireEvent.press(screen.getByText("Copy 'qv504816'"));
  // Lets promises started by the press settle before the result is read.
  await act(async () => undefined);
  expect(registry.ports.clipboard.copy).toHaveBeenCalledWith('qv504816');
  expect(screen.getByText('Copied')).toBeTruthy();
});
