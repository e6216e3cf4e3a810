/*
 * Drives the upgrade dialog through its public function and its host: opening it over a page,
 * continuing, dismissing it, and asking for it with no page shown. The helper renders an app with
 * one route and returns the fake ports, so a test can see whether the download link was checked
 * and opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '@/config';
import { route } from '@/navigation/routeTable';
import { ServicesProvider } from '@/providers/registry';

import { fakePorts, renderApp, testRegistry } from '../../../test-support/fakes';
import { showUpgradeDialog, UpgradeDialogHost } from './UpgradeDialog';

async function openOverPage(canOpen = true) {
  const ports = fakePorts({
    urlLauncher: { canOpen: jest.fn(async () => canOpen), open: jest.fn(async () => undefined) },
  });
  renderApp({
    routes: [route('/home', () => <Text>home</Text>)],
    initialRouteName: '/home',
    registry: testRegistry(ports),
  });
  // Lets the work started by the first render settle, so that a page is on screen before the
  // dialog is asked for; without one the request would be ignored.
  await act(async () => undefined);
  act(() => showUpgradeDialog());
  return ports;
}

it('offers the new build with its texts; asking again shows no second dialog', async () => {
  await openOverPage();
  act(() => showUpgradeDialog());
  expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
  for (const text of [
    'New version discovered.',
    'new',
    'A refreshing visual experience, with a more convenient operational experience.',
    'Come and give it a try～',
    'Continue',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

it.each([true, false])(
  '"Continue" hands over the download and closes (link can be opened: %s)',
  async (canOpen) => {
    const ports = await openOverPage(canOpen);
    // The async `act` also lets the promises started by the press run, so the link check and the
    // opening after it come before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('upgrade-continue')));
    expect(ports.urlLauncher.canOpen).toHaveBeenCalledWith(Config.apkUrl);
    // When the link cannot be opened it is only checked, with zero opens, and the dialog still
    // closes.
    expect(ports.urlLauncher.open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  },
);

it.each(['upgrade-dialog-close', 'upgrade-dialog-backdrop'])(
  '%s closes the dialog without the download',
  async (testID) => {
    const ports = await openOverPage();
    // The backdrop lies outside the modal panel, hidden from assistive queries.
    const target = screen.getByTestId(testID, { includeHiddenElements: true });
    await act(async () => fireEvent.press(target));
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(ports.urlLauncher.canOpen).not.toHaveBeenCalled();
  },
);

it('shows nothing while no page is on screen', () => {
  // The host is mounted here without any navigator, so the request stops at the page check and not
  // for want of a host.
  render(
    <ServicesProvider registry={testRegistry()}>
      <UpgradeDialogHost />
    </ServicesProvider>,
  );
  act(() => showUpgradeDialog());
  expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
});
