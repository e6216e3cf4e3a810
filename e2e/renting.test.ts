/*
 * Rents power banks through the browser, with a generated video of a cabinet's QR code standing in
 * for the camera. The video is written while the module loads, before the harness is given its
 * path, and all tests scan that same sticker. They cover the lease itself, reloading the rent
 * pages from their addresses, and the card that follows an open rental on the tabs. Each test has
 * its own account, because an account with a running rental is refused another scan.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import {
  browserTest,
  depositThroughApi,
  harnessForFile,
  postJson,
  snapshot,
  useStoredSession,
} from './harness';

const STICKER = cabinetQrUrl('KV1002');
/**
 * A fresh temporary directory for each run, so runs side by side do not overwrite each other's
 * video.
 */
const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, STICKER);

const harness = harnessForFile({ cameraVideo });

browserTest(
  'a code read by the camera leases a power bank and shows its slot; a second scan is refused',
  async ({ context, page }) => {
    const { token } = await depositThroughApi(harness(), 'renter@example.com', 'Rita');

    await useStoredSession(context, token);
    // The camera reads the code without any click, so the wait has to be in place before the page
    // opens.
    const lookup = page.waitForRequest((r) => r.url().endsWith('/api/chargerBox/findByCode'));
    await page.goto('/scan');
    assert.deepEqual((await lookup).postDataJSON(), { code: STICKER });

    await page
      .getByText(
        'There would be a deposit hold of $20.0 before rental and you can choose either to refund the money or to keep it in your account for the next use.',
      )
      .waitFor();
    await snapshot(page, 'rent-terms');

    // Waits for the response, not the request, because the slot numbers checked below come from
    // the server's answer.
    const lease = page.waitForResponse((r) => r.url().endsWith('/api/chargerBox/confirmLease'));
    await page.getByText('Rent this Powerbank').click();
    const leased = (await (await lease).json()) as {
      data: { boxChannel: number; chargerChannel: number };
    };
    await page.getByText('You have successfully rented this Power Bank').waitFor();
    const { boxChannel, chargerChannel } = leased.data;
    await page.getByTestId(`slot-${chargerChannel}-active`).waitFor();
    // The active slot's id also starts with "slot-" and is counted; only the row around the slots
    // is left out. With a boxChannel of 8 and a chargerChannel of 3, there must be eight matches,
    // one of them slot-3-active.
    assert.equal(
      await page.locator('[data-testid^="slot-"]:not([data-testid="slot-row"])').count(),
      boxChannel,
    );
    await snapshot(page, 'rent-pick-up');

    await page.getByText('Start Charging!').click();
    // The tab shell opens on the running rental; back on the shell, a second scan is refused.
    await page.getByText('Returning the power bank').waitFor();
    await page.getByTestId('back-button').last().click();
    await page.getByText('Scan Coupon').click();
    await page.getByText('You have an ongoing order!').waitFor();
    await snapshot(page, 'scan-refused');
  },
);

browserTest(
  'the rent pages keep readable addresses, and a reload there shows the page again',
  async ({ context, page }) => {
    const { token } = await depositThroughApi(harness(), 'reload@example.com', 'Ray');
    await useStoredSession(context, token);
    await page.goto('/scan');
    // A locator looks its element up anew at each use, so this one still works after the reload.
    const terms = page.getByText('Rent this Powerbank');
    await terms.waitFor();
    const guide = new URL(page.url());
    assert.equal(guide.pathname, '/ScanGuide');
    // Spreading gives the decoded name and value pairs, so this also proves that the address
    // carries no other parameter.
    assert.deepEqual([...guide.searchParams], [['qrCode', STICKER]]);

    // Rebuilt from the address, the code is checked again as a scan would check it.
    const lookup = page.waitForRequest((r) => r.url().endsWith('/api/chargerBox/findByCode'));
    await page.reload();
    assert.deepEqual((await lookup).postDataJSON(), { code: STICKER });
    await terms.waitFor();
    assert.equal(new URL(page.url()).pathname, '/ScanGuide');

    const lease = page.waitForResponse((r) => r.url().endsWith('/api/chargerBox/confirmLease'));
    await terms.click();
    const { boxChannel, chargerChannel } = (
      (await (await lease).json()) as { data: { boxChannel: number; chargerChannel: number } }
    ).data;
    await page.getByTestId(`slot-${chargerChannel}-active`).waitFor();
    const pickUp = new URL(page.url());
    assert.equal(pickUp.pathname, '/ScanRent');
    // Query values are text and the comparison is strict, so the numbers from the lease are turned
    // into strings first.
    assert.deepEqual(Object.fromEntries(pickUp.searchParams), {
      boxChannel: String(boxChannel),
      chargerChannel: String(chargerChannel),
    });
    await page.reload();
    await page.getByText('You have successfully rented this Power Bank').waitFor();
    await page.getByTestId(`slot-${chargerChannel}-active`).waitFor();

    // An address that carries nothing of the lease gives way to the shell, which shows the rental.
    await page.goto('/ScanRent');
    await page.getByText('Returning the power bank').waitFor();
  },
);

browserTest(
  'Home and the stations tab keep the rental in view: running by the clock, then due, then paid',
  async ({ context, page }) => {
    const { token } = await depositThroughApi(harness(), 'in-view@example.com', 'Vera');
    await useStoredSession(context, token);
    // The page's own clock, so the watch's minute passes at once.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.getByText('Hello, Vera').waitFor();
    const card = page.getByTestId('open-order-card');
    // count() does not wait, so the greeting above must be visible first; otherwise zero could
    // just mean that the page had not drawn yet.
    assert.equal(await card.count(), 0);

    await page.getByText('Scan Coupon').click();
    await page.getByText('Rent this Powerbank').click();
    await page.getByText('Start Charging!').click();
    await page.getByText('Hello, Vera').waitFor();
    await card.getByText('Renting · 0 min').waitFor();
    // One minute in mm:ss form. It moves only the browser's clock, not the server's.
    await page.clock.fastForward('01:00');
    await card.getByText('Renting · 1 min').waitFor();
    await snapshot(page, 'home-renting-card');

    // A tap opens the running rental.
    await card.click();
    await page.getByText('Returning the power bank').waitFor();
    await page.getByTestId('back-button').last().click();
    await page.getByRole('tab', { name: 'Stations' }).click();
    await page.getByTestId('station-card-0').waitFor();
    // The page's clock keeps running after the jump, so any number of minutes is accepted here.
    await card.getByText(/^Renting · \d+ min$/).waitFor();
    await snapshot(page, 'stations-renting-card');
    await page.getByRole('tab', { name: 'Home' }).click();

    // Returned after 70 minutes: two started hours. The watch's next look tells it.
    const returned = await postJson(
      harness(),
      '/dev/return',
      { chargerBoxCode: 'KV1002', minutes: 70 },
      token,
    );
    assert.equal((returned.data as { payAmount: number }).payAmount, 2);
    // The page was not told of the return, so its clock has to move on before the card can change.
    // The amount of 2 checked above appears there as $2.0.
    await page.clock.fastForward('01:00');
    await card.getByText('Payment due $2.0').waitFor();
    await snapshot(page, 'home-due-card');

    await card.click();
    await page.getByText('You have returned your power bank!').waitFor();
    await page.getByText('Make a Payment').click();
    await page.getByText('Pay with card').click();
    await page.getByTestId('payment-type-next').click();
    await page.getByText('**** **** **** 4242').click();
    await page.getByText('Pay now').click();
    await page.getByText('Hello, Vera').waitFor();
    // The clock is not moved after the payment, so the card has to go without another forced
    // minute.
    await card.waitFor({ state: 'detached' });
  },
);
