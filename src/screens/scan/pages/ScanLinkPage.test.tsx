/*
 * Runs ScanLinkPage inside a small navigator to prove that a cabinet link goes through the same
 * checks as a scan. A link enters through receiveScanLink, Shell takes it and pushes ScanLink, and
 * that page replaces itself by ScanGuide or goes back. The tests judge the result by the requests
 * sent, the text on screen and the names left on the stack. The last group starts at ScanGuide
 * without a lookup record, which sends it back through ScanLink.
 */
import { act, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import type { ScreenProps } from '@/navigation/routes';
import { route } from '@/navigation/routeTable';
import { receiveScanLink, useScanLinks } from '@/navigation/scanLinkInbox';

import { fakeTimersInEachTest, renderApp } from '../../../../test-support/fakes';
import {
  LOOKUP_PATH,
  RENTING_PATH,
  rentingRoutes,
  rentingSetup,
  settle,
  stackNames,
  STICKER,
} from '../../../../test-support/renting';
import { ok } from '../../../../test-support/stations';
import { ScanLinkPage } from './ScanLinkPage';

fakeTimersInEachTest();

/** Stands in for the tab shell: it opens the cabinet links that wait for it. */
function Shell({ navigation }: ScreenProps<'/home'>) {
  // useCallback keeps the handler the same between renders for as long as navigation stays the
  // same.
  useScanLinks(useCallback((qrCode) => navigation.push('ScanLink', { qrCode }), [navigation]));
  return <Text>shell</Text>;
}

/**
 * The '/home' entry of the shared routes is filtered out so that the name leads to Shell, which
 * takes the waiting links.
 */
const routes = [
  route('/home', Shell),
  route('Navbar', () => <Text>tab shell</Text>),
  route('ScanLink', ScanLinkPage),
  ...rentingRoutes.filter((entry) => entry.name !== '/home'),
];

/**
 * The account and deposit are loaded before the first render, so a link received earlier is
 * handled with both already requested.
 */
async function open(env: ReturnType<typeof rentingSetup>) {
  const auth = env.registry.get('auth');
  await auth._getUserDetails();
  await auth._getDepositAmount();
  renderApp({ routes, initialRouteName: '/home', registry: env.registry });
  await settle();
}

describe('a cabinet link', () => {
  it('that arrived before the shell opens the rent terms for the sticker, checked as a scan', async () => {
    const env = rentingSetup();
    receiveScanLink('kivoplus://scan?code=KV1001');
    await open(env);
    expect(env.callsTo(RENTING_PATH)).toHaveLength(1);
    expect(env.callsTo(LOOKUP_PATH).map((c) => c.body)).toEqual([{ code: STICKER }]);
    expect(screen.getByText('Start Renting')).toBeOnTheScreen();
    // ScanLink is missing from the stack because it replaced itself; going back from the terms
    // leads to the shell, not to a second check.
    expect(stackNames()).toEqual(['/home', 'ScanGuide']);
  });

  it('that reaches the running shell opens once', async () => {
    const env = rentingSetup();
    await open(env);
    act(() => void receiveScanLink(STICKER));
    await settle();
    expect(stackNames()).toEqual(['/home', 'ScanGuide']);
    expect(env.callsTo(LOOKUP_PATH)).toHaveLength(1);
  });

  // The last column counts lookups: a running order refuses before the lookup (0), an unknown code
  // is refused by it (1).
  it.each([
    ['a power bank is out', { [RENTING_PATH]: ok(true) }, 'You have an ongoing order!', 0],
    [
      'the code is unknown',
      { [LOOKUP_PATH]: { code: 400, message: 'Unknown station code.' } },
      'Invalid QR Code!!!',
      1,
    ],
  ])('is refused with the scan’s message when %s', async (_name, answers, message, lookups) => {
    const env = rentingSetup(answers);
    receiveScanLink(STICKER);
    await open(env);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(env.callsTo(LOOKUP_PATH)).toHaveLength(lookups);
    expect(stackNames()).toEqual(['/home']);
  });

  it('of another site opens nothing', async () => {
    const env = rentingSetup();
    expect(receiveScanLink('https://elsewhere.example/scan?code=KV1001')).toBe(false);
    await open(env);
    expect(env.callsTo(LOOKUP_PATH)).toEqual([]);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('the rent confirmation rebuilt from its address (no lookup record)', () => {
  it.each([
    ['a valid code', {}, ['ScanGuide'], 'Start Renting'],
    ['a refused code', { [RENTING_PATH]: ok(true) }, ['Navbar'], 'tab shell'],
  ])('checks %s again as a scan would', async (_n, answers, stack, text) => {
    const env = rentingSetup(answers);
    await open(env);
    // Without scanResult, ScanGuide replaces itself by ScanLink. A refused code then finds no page
    // below, so it ends on Navbar.
    act(() =>
      navigatorKey.reset({
        index: 0,
        routes: [{ name: 'ScanGuide', params: { qrCode: STICKER } }],
      }),
    );
    await settle();
    // One order check shows the loop ends: the second ScanGuide carries a scanResult and does not
    // go back to ScanLink.
    expect(env.callsTo(RENTING_PATH)).toHaveLength(1);
    expect(stackNames()).toEqual(stack);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
