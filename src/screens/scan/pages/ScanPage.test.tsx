/*
 * Drives the scan screen through a fake camera and a fake server, from a detected or typed code to
 * the rent terms or a refusal. Frames are fed with scan, typed numbers with typeCode, and both are
 * judged by the requests sent, the messages shown and the route reached. Tests that need a check
 * still in flight hold the server's answers and release them later. Camera access, the torch and
 * the size of the scan window are covered after the code paths.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/config';
import { navigatorKey } from '@/navigation/navigatorKey';
import type { CameraAccess } from '@/platform/qrScanner/types';

import { fakeQrScanner, fakeTimersInEachTest } from '../../../../test-support/fakes';
import {
  currentRoute,
  LOOKUP_PATH,
  openRentingPage,
  RENTING_PATH,
  rentingSetup,
  settle,
  stackNames,
  STICKER,
} from '../../../../test-support/renting';
import { ok } from '../../../../test-support/stations';
import { scanWindowSide } from '../widgets/QRScannerOverlay';
import { REFUSED_CODE_PAUSE_MS } from './ScanPage';

fakeTimersInEachTest();

/**
 * A second well-formed link, needed wherever a test must get past the pause that blocks a code
 * just refused.
 */
const OTHER_STICKER = 'https://kivo.example/scan?code=KV1002';

/**
 * Several texts make one frame with several codes. The settle afterwards lets the check run to its
 * end, unless the answers are being held.
 */
async function scan(env: ReturnType<typeof rentingSetup>, ...texts: string[]) {
  act(() => env.camera.frame(...texts));
  await settle();
}

describe('a detected code', () => {
  it('checks only the first code of a frame and replaces the scan screen by the terms', async () => {
    const env = rentingSetup();
    await openRentingPage(env);
    await scan(env, STICKER, OTHER_STICKER);
    // One order check and one lookup for two codes in the frame: the page reads only the first
    // entry and does not queue the second.
    expect(env.callsTo(RENTING_PATH).map((c) => c.body)).toEqual([{}]);
    expect(env.callsTo(LOOKUP_PATH).map((c) => c.body)).toEqual([{ code: STICKER }]);
    expect(screen.getByText('Start Renting')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/home', 'ScanGuide']);
    // The params carry scanResult even when the record is empty; its presence is what keeps
    // ScanGuide from sending the code to be checked again.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ qrCode: STICKER, scanResult: {} });
  });

  // A bare number such as KV1001 is ignored here although the typed form accepts it, because the
  // form first turns it into a sticker link.
  it.each(['KV1001', '4711', 'WIFI:S:cafe;;'])(
    'that is no web link (%j) sends nothing and says nothing',
    async (text) => {
      const env = rentingSetup();
      await openRentingPage(env);
      await scan(env, text);
      // Account and deposit requests are left out of the count, as they do not belong to checking
      // a code.
      expect(
        env.calls.filter((c) => c.path !== '/user/get' && !c.path.includes('Deposit')),
      ).toEqual([]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(currentRoute()).toBe('/scan');
    },
  );

  it('is refused without a lookup while a power bank is out', async () => {
    const env = rentingSetup({ [RENTING_PATH]: ok(true) });
    await openRentingPage(env);
    await scan(env, STICKER);
    expect(screen.getByText('You have an ongoing order!')).toBeOnTheScreen();
    expect(env.callsTo(LOOKUP_PATH)).toEqual([]);
    // 1500 ms is past the 1000 ms for which the page shows a message, so the snack bar must be
    // gone while the scan screen stays.
    await settle(1500);
    expect(screen.queryByText('You have an ongoing order!')).toBeNull();
    expect(currentRoute()).toBe('/scan');
  });

  it.each([
    ['refused', { code: 400 }],
    ['answered with nothing readable', undefined],
  ])(
    'with an order check that failed (%s) looks nothing up, says so, and reads the next code',
    async (_n, failed) => {
      // The route answers through a function that reads this variable on each request, so the test
      // can turn a failing order check into a good one halfway.
      let check: unknown = failed;
      const env = rentingSetup({ [RENTING_PATH]: () => check });
      await openRentingPage(env);
      await scan(env, STICKER);
      expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
      expect(screen.queryByText('You have an ongoing order!')).toBeNull();
      expect(env.callsTo(LOOKUP_PATH)).toEqual([]);
      expect(currentRoute()).toBe('/scan');
      check = ok(false);
      // The other sticker is used because the failed check also put the first one under the pause
      // for refused codes.
      await scan(env, OTHER_STICKER);
      expect(env.callsTo(LOOKUP_PATH).map((c) => c.body)).toEqual([{ code: OTHER_STICKER }]);
      expect(currentRoute()).toBe('ScanGuide');
    },
  );

  // Both answers give the same fixed text: the scan path does not pass on the server's message,
  // even when there is one.
  it.each([
    ['an unknown code', { code: 400, message: 'Unknown station code.' }],
    ['a server error', { code: 400 }],
  ])('%s reads "Invalid QR Code!!!" and not the server\'s words', async (_n, answer) => {
    const env = rentingSetup({ [LOOKUP_PATH]: answer });
    await openRentingPage(env);
    await scan(env, STICKER);
    expect(screen.getByText('Invalid QR Code!!!')).toBeOnTheScreen();
    expect(screen.queryByText('Unknown station code.')).toBeNull();
    expect(currentRoute()).toBe('/scan');
  });

  it.each([
    ['the order check', RENTING_PATH],
    ['the lookup', LOOKUP_PATH],
  ])(
    'with %s left without an answer says there is no connection, not that the code is wrong',
    async (_n, path) => {
      const env = rentingSetup({
        // Throwing from the route imitates a request that got no answer at all, unlike a code 400,
        // which is an answer that refuses.
        [path]: () => {
          throw new TypeError('Network request failed');
        },
      });
      await openRentingPage(env);
      await scan(env, STICKER);
      expect(screen.getByText('No connection. Please try again.')).toBeOnTheScreen();
      expect(screen.queryByText('Invalid QR Code!!!')).toBeNull();
      expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
      expect(currentRoute()).toBe('/scan');
    },
  );

  // The second frame with the same sticker comes within the 2000 ms pause, so the lookup count
  // stays at 1. The pause is tied to the text of the code, so the other sticker raises it to 2
  // without waiting.
  it('after a refusal ignores the same code for a while, but takes another at once', async () => {
    const env = rentingSetup({ [LOOKUP_PATH]: { code: 400 } });
    await openRentingPage(env);
    await scan(env, STICKER);
    await scan(env, STICKER);
    expect(env.callsTo(LOOKUP_PATH)).toHaveLength(1);
    await scan(env, OTHER_STICKER);
    expect(env.callsTo(LOOKUP_PATH)).toHaveLength(2);
    await settle(REFUSED_CODE_PAUSE_MS);
    await scan(env, STICKER);
    expect(env.callsTo(LOOKUP_PATH)).toHaveLength(3);
  });

  it('is checked one at a time: frames during a check are dropped', async () => {
    const env = rentingSetup();
    await openRentingPage(env);
    // From here until release the answers are held back, so the frames below arrive while the
    // first check is still running.
    const release = env.hold();
    await scan(env, STICKER);
    expect(screen.getByTestId('scan-loading-overlay')).toBeOnTheScreen();
    await scan(env, OTHER_STICKER);
    await scan(env, STICKER);
    release();
    await settle();
    // The dropped frames are not made up for after the release: three frames lead to one lookup,
    // for the first code.
    expect(env.callsTo(LOOKUP_PATH).map((c) => c.body)).toEqual([{ code: STICKER }]);
    expect(currentRoute()).toBe('ScanGuide');
  });

  // These answers succeed but hold nothing usable. No message appears, yet the loading overlay
  // must go and the page must accept codes again.
  it.each([
    ['a lookup without a record', { [LOOKUP_PATH]: ok(null) }],
    ['a lookup record of the wrong shape', { [LOOKUP_PATH]: ok({ chargerPrice: '1' }) }],
    ['an order check that is no boolean', { [RENTING_PATH]: ok('no') }],
  ])('ends quietly on %s, ready for the next code', async (_n, answers) => {
    const env = rentingSetup(answers);
    await openRentingPage(env);
    await scan(env, STICKER);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('scan-loading-overlay')).toBeNull();
    expect(screen.getByTestId('qr-scanner-overlay')).toBeOnTheScreen();
    await scan(env, OTHER_STICKER);
    // One order check per scan makes two, which proves that the first check gave up its hold on
    // the page.
    expect(env.callsTo(RENTING_PATH)).toHaveLength(2);
  });

  // Leaving unmounts the page while its check is in flight. The answer still arrives, but the
  // mounted checks must stop both the navigation and the snack bar; the stack would otherwise gain
  // a ScanGuide that nobody asked for.
  it.each([
    ['a valid code', {}, undefined],
    ['a refused code', { [RENTING_PATH]: ok(true) }, 'You have an ongoing order!'],
  ])('left during the check of %s: nothing is shown or opened', async (_n, answers, text) => {
    const env = rentingSetup(answers);
    await openRentingPage(env);
    const release = env.hold();
    await scan(env, STICKER);
    act(() => navigatorKey.goBack());
    release();
    await settle();
    expect(stackNames()).toEqual(['/home']);
    if (text) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('camera access', () => {
  it('refused: explains, opens the settings, and starts the camera once allowed', async () => {
    const camera = fakeQrScanner({ access: 'denied' });
    const env = rentingSetup({}, camera);
    await openRentingPage(env);
    expect(screen.getByText(/Camera access is off/)).toBeOnTheScreen();
    expect(camera.isShowing).toBe(false);
    fireEvent.press(screen.getByText('Open Settings'));
    expect(camera.openSettings).toHaveBeenCalled();

    // The changed answer has no effect until "Try Again" makes the page ask for access a second
    // time.
    jest.mocked(camera.requestAccess).mockResolvedValue('granted');
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(camera.isShowing).toBe(true);
    expect(screen.getByTestId('qr-scanner-overlay')).toBeOnTheScreen();
  });

  it('refused where there is no settings page: says where to allow it', async () => {
    const camera = fakeQrScanner({ access: 'denied' });
    // openSettings is optional on the scanner port. With it removed, the page passes no handler on
    // and the button must be absent, leaving only the written advice.
    delete camera.openSettings;
    await openRentingPage(rentingSetup({}, camera));
    expect(screen.getByText(/browser's settings for this site/)).toBeTruthy();
    expect(screen.queryByText('Open Settings')).toBeNull();
  });

  it('lost after access: says the camera could not start', async () => {
    const env = rentingSetup();
    await openRentingPage(env);
    expect(env.camera.isShowing).toBe(true);
    // A failure reported by the running camera moves the page from granted to unavailable, which
    // takes the camera view off the screen.
    act(() => env.camera.fail('unavailable'));
    expect(screen.getByText(/The camera could not be started/)).toBeOnTheScreen();
    expect(screen.queryByText('Open Settings')).toBeNull();
    expect(env.camera.isShowing).toBe(false);
  });

  it('the back arrow closes the scan screen and its camera', async () => {
    const env = rentingSetup();
    await openRentingPage(env);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(stackNames()).toEqual(['/home']);
    expect(env.camera.isShowing).toBe(false);
  });
});

describe('a code typed by hand', () => {
  // Types and presses Continue but does not wait, so a test can act while the check is still
  // running; those that need the outcome settle themselves.
  const typeCode = (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Device number'), text);
    fireEvent.press(screen.getByText('Continue'));
  };
  const lookups = (env: ReturnType<typeof rentingSetup>) =>
    env.callsTo(LOOKUP_PATH).map((c) => c.body);

  // Typing must not depend on the camera, so the same path is run with each kind of access.
  it.each<[string, CameraAccess]>([
    ['the camera running', 'granted'],
    ['the camera refused', 'denied'],
    ['no camera to use', 'unavailable'],
  ])("with %s takes the scanned code's path to the terms", async (_n, access) => {
    const env = rentingSetup({}, fakeQrScanner({ access }));
    await openRentingPage(env);
    fireEvent.press(screen.getByText('Enter the code'));
    expect(env.camera.isShowing).toBe(false);
    // The spaces around the number are trimmed: '  KV1001 ' is looked up as the very link that a
    // scan of the sticker gives.
    typeCode('  KV1001 ');
    await settle();
    expect(env.callsTo(RENTING_PATH).map((c) => c.body)).toEqual([{}]);
    expect(lookups(env)).toEqual([{ code: STICKER }]);
    expect(stackNames()).toEqual(['/home', 'ScanGuide']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ qrCode: STICKER, scanResult: {} });
  });

  it("is sent as the sticker of the app's sticker host", async () => {
    // The page reads the host when a code is submitted, so replacing it before that is enough. The
    // code also shows that - and _ go into the link unchanged.
    jest.replaceProperty(Config, 'scanLinkHost', 'stickers.example');
    const env = rentingSetup();
    await openRentingPage(env);
    fireEvent.press(screen.getByText('Enter the code'));
    typeCode('KV-10_01');
    await settle();
    expect(lookups(env)).toEqual([{ code: 'https://stickers.example/scan?code=KV-10_01' }]);
  });

  // The rows cover the three kinds of problem: empty, characters and length. Blanks alone count as
  // empty, while a blank inside is a wrong character. The row with another script uses letters
  // that look like K and B but are not Latin, and 65 characters is past the limit.
  it.each([
    ['nothing', '   ', 'Enter the device number first.'],
    ['a space inside', 'KV 1001', 'Use only letters, digits, - and _.'],
    ['a quote', "KV1001' OR '1'='1", 'Use only letters, digits, - and _.'],
    ['a whole link', STICKER, 'Use only letters, digits, - and _.'],
    ['another script', 'КВ1001', 'Use only letters, digits, - and _.'],
    ['a code too long', 'K'.repeat(65), 'That device number is too long.'],
  ])('refuses %s with a message and asks nothing', async (_n, text, message) => {
    const env = rentingSetup();
    await openRentingPage(env);
    fireEvent.press(screen.getByText('Enter the code'));
    typeCode(text);
    await settle();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(env.callsTo(RENTING_PATH)).toEqual([]);
    // The field must hold exactly what was typed, surrounding blanks included, because trimming is
    // done on a copy at submit.
    expect(lookups(env)).toEqual([]);
    // Editing the number clears the message; the text stays for correcting.
    expect(screen.getByLabelText('Device number').props.value).toBe(text);
    fireEvent.changeText(screen.getByLabelText('Device number'), 'KV1001');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('refused by the lookup keeps the number, and one check runs however often it is sent', async () => {
    const env = rentingSetup({ [LOOKUP_PATH]: { code: 400 } });
    await openRentingPage(env);
    fireEvent.press(screen.getByText('Enter the code'));
    // Holding the answers keeps the first check open, so the return key below submits a second
    // time during it. The page's own guard must drop that one, since a busy button does not stop
    // the keyboard.
    const release = env.hold();
    typeCode('KV9999');
    // The busy button shows its progress ring; the keyboard's return key still sends.
    fireEvent(screen.getByLabelText('Device number'), 'submitEditing');
    release();
    await settle();
    expect(lookups(env)).toEqual([{ code: 'https://kivo.example/scan?code=KV9999' }]);
    expect(screen.getByText('Invalid QR Code!!!')).toBeOnTheScreen();
    expect(currentRoute()).toBe('/scan');
    expect(screen.getByLabelText('Device number').props.value).toBe('KV9999');
  });

  // Access stays granted while the form is shown, so switching back brings the camera up without
  // asking again.
  it('gives way to the camera again, which reads the next sticker', async () => {
    const env = rentingSetup();
    await openRentingPage(env);
    fireEvent.press(screen.getByText('Enter the code'));
    fireEvent.press(screen.getByText('Scan the QR code'));
    await settle();
    expect(env.camera.isShowing).toBe(true);
    await scan(env, STICKER);
    expect(currentRoute()).toBe('ScanGuide');
  });
});

describe('the torch', () => {
  const torchSwitch = () => screen.getByRole('switch', { name: 'Torch' });

  it('is offered where the camera has one, and the switch lights and darkens it', async () => {
    const env = rentingSetup({}, fakeQrScanner({ hasTorch: true }));
    await openRentingPage(env);
    expect(env.camera.torchOn).toBe(false);
    fireEvent.press(torchSwitch());
    expect(env.camera.torchOn).toBe(true);
    expect(torchSwitch()).toBeChecked();
    fireEvent.press(torchSwitch());
    expect(env.camera.torchOn).toBe(false);
    expect(torchSwitch()).not.toBeChecked();
  });

  // The typed form takes the place of the camera section, so the torch switch goes with it. On
  // return the section starts anew, and both the lamp and the switch must say off.
  it('goes out with the camera: after typing a code the camera starts dark', async () => {
    const env = rentingSetup({}, fakeQrScanner({ hasTorch: true }));
    await openRentingPage(env);
    fireEvent.press(torchSwitch());
    fireEvent.press(screen.getByText('Enter the code'));
    expect(screen.queryByRole('switch', { name: 'Torch' })).toBeNull();
    fireEvent.press(screen.getByText('Scan the QR code'));
    await settle();
    expect(env.camera.torchOn).toBe(false);
    expect(torchSwitch()).not.toBeChecked();
  });

  // The second camera does have a torch, but without access the camera section is not shown, and
  // the switch belongs to it.
  it.each([
    ['a camera without one', fakeQrScanner()],
    ['a refused camera', fakeQrScanner({ access: 'denied', hasTorch: true })],
  ])('is not offered by %s', async (_n, camera) => {
    await openRentingPage(rentingSetup({}, camera));
    expect(screen.queryByRole('switch', { name: 'Torch' })).toBeNull();
  });
});

// The rows fix the step at 400: 399 × 915 gives 200 and 400 × 400 gives 330. A long side alone is
// not enough, as 800 × 360 still gives 200.
it.each([
  [360, 800, 200],
  [800, 360, 200],
  [399, 915, 200],
  [400, 400, 330],
  [412, 915, 330],
])('on a %d × %d screen the scan window is %d wide', (width, height, side) => {
  expect(scanWindowSide(width, height)).toBe(side);
});
