/*
 * Walks the real onboarding, guide and location pages through one navigator and reads its stack
 * after every step. The splash is replaced by a plain text, so the walk ends there. Time is faked:
 * rendering and each tap are followed by a fixed advance, and only then are the stack and screen
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';
import { EnableLocationPage } from '@/screens/enable_location/pages/EnableLocationPage';
import { GuidePage } from '@/screens/guide/pages/GuidePage';

import { renderApp } from '../../../../test-support/fakes';
import { OnboardingPage } from './OnboardingPage';

const routes = [
  route('/onboarding', OnboardingPage),
  route('/guide', GuidePage),
  route('EnableLocation', EnableLocationPage),
  route('Splash', () => <Text>splash</Text>),
];

/**
 * Without a root state this gives undefined, so the comparison fails with a readable difference
 * instead of throwing.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/**
 * Advances 500 ms of fake time after the press, inside `act`, so that the navigation it started
 * has settled before the caller reads the stack.
 */
async function tap(target: ReturnType<typeof screen.getByText>) {
  fireEvent.press(target);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('leads from the introduction through the guide to the location screen and on to the splash', async () => {
  renderApp({ routes, initialRouteName: '/onboarding' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getByText('Welcome to kivo plus')).toBeOnTheScreen();
  expect(screen.getByText('Lorem ipsum dolor')).toBeOnTheScreen();

  await tap(screen.getByTestId('onboarding-next'));
  expect(stack()).toEqual(['/onboarding', '/guide']);
  expect(screen.getByText('Return Kivo to any station or keep it')).toBeOnTheScreen();

  await tap(screen.getByText('Start using Kivo'));
  expect(stack()).toEqual(['/onboarding', '/guide', 'EnableLocation']);

  await tap(screen.getByText('Enable location'));
  expect(stack()).toEqual(['/onboarding', '/guide', 'EnableLocation', 'Splash']);
});

// From the introduction the expected stack has no '/guide' in it: "Skip" goes past the guide, not
// through it.
it.each([
  ['the introduction', '/onboarding', ['/onboarding', 'EnableLocation']],
  ['the guide', '/guide', ['/guide', 'EnableLocation']],
] as const)('"Skip" on %s leads where "Start using Kivo" leads', async (_name, page, after) => {
  renderApp({ routes, initialRouteName: page });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  await tap(screen.getByRole('button', { name: 'Skip' }));
  expect(stack()).toEqual(after);
  expect(screen.getByText('Enable location')).toBeOnTheScreen();
});

it('lets each introduction page fill the area the pages scroll in', async () => {
  renderApp({ routes, initialRouteName: '/onboarding' });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // No native layout runs under the test renderer, so the measured size has to be sent by hand;
  // 693 must then reach the page's style.
  fireEvent(screen.getByTestId('onboarding-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 31, width: 390, height: 693 } },
  });
  // The page is the nearest view around its title.
  let page = screen.getByText('Welcome to kivo plus').parent;
  while (page && page.type !== 'View') page = page.parent;
  expect(page).toHaveStyle({ height: 693, justifyContent: 'center' });
});
