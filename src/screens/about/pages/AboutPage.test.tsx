/*
 * Renders the About page in a small test app and checks its texts, its contact links and the
 * update check behind the version row. `open` installs a fake fetch and an app info port reporting
 * build 12, then renders the page. The version tests press the row and look for the dialog or a
 * message. Fetch is a global read at request time, which lets the double-tap test swap it after
 * the page is up.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { Config } from '@/config';
import { route } from '@/navigation/routeTable';
import { dialLink } from '@/utils/contactActions';

import { fakeFetch, fakePorts, renderApp, testRegistry } from '../../../../test-support/fakes';
import { AboutPage } from './AboutPage';

const ok = (data: unknown) => ({ code: 200, message: 'ok', data });

/**
 * Passing undefined registers no answer for the version path, for tests that never check for
 * updates.
 */
async function open(versionAnswer: unknown | (() => unknown)) {
  const { impl } = fakeFetch(
    versionAnswer === undefined ? {} : { '/other/getVersion': versionAnswer },
  );
  global.fetch = impl as unknown as typeof fetch;
  const ports = fakePorts({
    appInfo: { getVersion: () => ({ versionName: '1.2.0', buildNumber: '12', isAndroid: true }) },
  });
  renderApp({
    routes: [route('/about', AboutPage)],
    initialRouteName: '/about',
    registry: testRegistry(ports),
  });
  // An empty async act lets promises already resolved run on and their state updates render.
  await act(async () => undefined);
  return { ports };
}

const tapVersion = async () => {
  fireEvent.press(screen.getByTestId('about-version'));
  await act(async () => undefined);
};

it('shows the texts and the installed version', async () => {
  await open(undefined);
  expect(screen.getByText('About KIVO+')).toBeTruthy();
  expect(screen.getByText('Get in Touch with us')).toBeTruthy();
  // Text matching trims by default, which would remove the paragraph's leading blank and leave the
  // pattern, which starts with one, without a match.
  const leadingBlank = { normalizer: getDefaultNormalizer({ trim: false }) };
  expect(screen.getByText(/^ KIVO\+ is dedicated to sustainability/, leadingBlank)).toBeTruthy();
  expect(screen.getByText('V1.2.0')).toBeTruthy();
  expect(screen.getByText(Config.supportWebsiteLabel)).toBeTruthy();
});

it.each([
  ['contact-call', dialLink(Config.supportPhone)],
  ['contact-email', `mailto:${Config.supportEmail}`],
  ['contact-website', Config.supportWebsite],
])('%s opens %s', async (testID, link) => {
  const { ports } = await open(undefined);
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
  expect(ports.urlLauncher.open).toHaveBeenCalledWith(link);
});

describe('the version row', () => {
  // Build 12 is installed, so 13 is newer and 12 is current. The string '13' must be reported as
  // an error and not converted into a newer build. A null message stands for the dialog.
  it.each([
    ['a newer build opens the upgrade dialog', ok({ versionCode: 13 }), null],
    ['the same build says so', ok({ versionCode: 12 }), 'You are already on the latest version.'],
    [
      'a failed request is not taken for the latest version',
      { code: 400, message: 'down' },
      'Something went wrong. Please try again.',
    ],
    [
      'an unreadable answer is reported',
      ok({ versionCode: '13' }),
      'Something went wrong. Please try again.',
    ],
  ])('%s', async (_name, answer, message) => {
    await open(answer);
    await tapVersion();
    if (message === null) {
      expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  it('ignores taps while a check runs', async () => {
    await open(ok({ versionCode: 12 }));
    const answer = global.fetch;
    // Holds the request open until `release` is called, so the second press falls within the first
    // check. Without the gate the check might finish between them.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = jest.fn(async (...args: Parameters<typeof fetch>) => {
      await gate;
      return answer(...args);
    });
    global.fetch = slow as unknown as typeof fetch;
    fireEvent.press(screen.getByTestId('about-version'));
    fireEvent.press(screen.getByTestId('about-version'));
    await act(async () => release());
    // One request for two presses; the message then shows that the first check still ran to its
    // end.
    expect(slow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('You are already on the latest version.')).toBeTruthy();
  });
});
