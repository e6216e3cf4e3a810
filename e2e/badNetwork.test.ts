// Answers that never arrive: lost on the way back, or later than the app waits for them. The
// journey over a slow, far-away network is in slowNetwork.test.ts.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import {
  addCardThroughApi,
  browserTest,
  depositThroughApi,
  harnessForFile,
  ledger,
  noSpinner,
  postJson,
  signInThroughApi,
  snapshot,
  useStoredSession,
} from './harness';
import { TEST_REQUEST_TIMEOUT_MS } from './testWebBuild';

const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
harnessForFile({ cameraVideo });

const NO_CONNECTION = 'No connection. Please try again.';

/** A screenshot once the message that just appeared has slid fully into view. */
async function snapshotWithMessage(page: Page, name: string) {
  await page.waitForTimeout(300);
  await snapshot(page, name);
}

/**
 * Lets the server do the work, then loses the answer: dropped at once, or held past the app's
 * time-out. Only the first request to the path is lost.
 */
async function loseFirstAnswer(page: Page, apiPath: string, how: 'drop' | 'late') {
  let lost = false;
  await page.route(`**/api${apiPath}`, async (route: Route) => {
    if (lost) return route.continue();
    lost = true;
    const response = await route.fetch();
    if (how === 'drop') return route.abort('failed');
    await new Promise((resolve) => setTimeout(resolve, TEST_REQUEST_TIMEOUT_MS + 1000));
    // The page gave up on it by now.
    await route.fulfill({ response }).catch(() => undefined);
  });
}

browserTest(
  'a lost lease, deposit, payment or refund answer ends in a message, and nothing is done twice',
  async ({ page, context, harness }) => {
    const email = 'lost@example.com';
    const token = await signInThroughApi(harness, email, 'Lou');
    await addCardThroughApi(harness, token);
    await useStoredSession(context, token);

    // The deposit: its answer dropped. The profile, reloaded, shows it went through, and the app
    // takes it as paid.
    await loseFirstAnswer(page, '/order/payDepositByCard', 'drop');
    await page.goto('/deposit');
    await page.getByTestId('deposit-main').getByText('Deposit $20.0').click();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('**** **** **** 4242').click();
    await page.getByText('Pay now').click();
    await page.getByText('You have made a deposit of $20.0').waitFor();
    await page.getByTestId('deposit-main').waitFor({ state: 'detached' });
    await noSpinner(page);

    // The lease: its answer comes after the time-out; a second try finds the rental it started
    // and shows it, without leasing again.
    await loseFirstAnswer(page, '/chargerBox/confirmLease', 'late');
    await page.goto('/scan');
    await page.getByText('Rent this Powerbank').click({ timeout: 20_000 });
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 45_000 });
    await noSpinner(page);
    await page.getByText('Rent this Powerbank').click();
    await page.getByText('Returning the power bank').waitFor();
    await noSpinner(page);

    // The payment of the returned order: its answer dropped; the server, asked again, has no
    // order left to pay, so it was paid.
    assert.equal(
      (await postJson(harness, '/dev/return', { chargerBoxCode: 'KV1003', minutes: 70 }, token))
        .code,
      200,
    );
    await loseFirstAnswer(page, '/order/payOrderByCard', 'drop');
    await page.goto('/');
    await page.getByText('You have returned your power bank!').waitFor({ timeout: 20_000 });
    const payOnce = async () => {
      await page.getByText('Make a Payment').click();
      await page.getByText('Pay with card').click();
      await page.getByTestId('payment-type-next').click();
      await page.getByText('**** **** **** 4242').click();
      await page.getByText('Pay now').click();
    };
    await payOnce();
    await page.getByText('Payment received').waitFor();
    await page.getByText('You have returned your power bank!').waitFor({ state: 'detached' });
    await noSpinner(page);

    // The refund: its answer dropped; the reloaded wallet shows no deposit left to refund, so the
    // refund went through.
    await loseFirstAnswer(page, '/order/refundDeposit', 'drop');
    await page.goto('/wallet');
    await page.getByText('Refund', { exact: true }).click();
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Your refund request will be processed!').waitFor();
    await page.getByText('Pay Deposit').waitFor();
    await noSpinner(page);

    const { orders, balance } = ledger(harness, email);
    assert.deepEqual(
      orders.filter((o) => (o as { type: string }).type !== 'deposit'),
      [{ type: 'rent', status: 'paid' }],
    );
    assert.deepEqual(
      balance.map((b) => (b as { direction: string }).direction),
      ['in', 'out'],
    );
  },
);

browserTest(
  'a lookup, a lease and a payment that get no answer say "No connection", then work, with a receipt',
  async ({ page, context, harness }) => {
    const email = 'offline@example.com';
    const { token } = await depositThroughApi(harness, email, 'Otto');
    await useStoredSession(context, token);

    // The lookup of the sticker the camera reads: no answer. Not "Invalid QR Code!!!"; the
    // camera's next report of the same sticker goes through once the line is back.
    let lookupDown = true;
    await page.route('**/api/chargerBox/findByCode', (route: Route) =>
      lookupDown ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/scan');
    await page.getByText(NO_CONNECTION).waitFor({ timeout: 20_000 });
    await snapshotWithMessage(page, 'no-connection-lookup');
    assert.equal(await page.getByText('Invalid QR Code!!!').count(), 0);
    lookupDown = false;
    await page.getByText('Start Renting').waitFor({ timeout: 20_000 });

    // The lease with the browser offline: nothing reached the server; back online, it leases.
    await noSpinner(page);
    await context.setOffline(true);
    await page.getByText('Rent this Powerbank').click();
    await page.getByText(NO_CONNECTION).waitFor();
    await context.setOffline(false);
    await page.getByText(NO_CONNECTION).waitFor({ state: 'detached' });
    await page.getByText('Rent this Powerbank').click();
    await page.getByText('You have successfully rented this Power Bank').waitFor();

    // The payment of the returned order: the first one never reaches the server. The card is not
    // blamed; the second one pays, and the receipt says what was paid for which order.
    const returned = await postJson(
      harness,
      '/dev/return',
      { chargerBoxCode: 'KV1003', minutes: 70 },
      token,
    );
    const orderId = (returned.data as { orderId: string }).orderId;
    let paymentDown = true;
    await page.route('**/api/order/payOrderByCard', (route: Route) =>
      paymentDown ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await page.getByText('You have returned your power bank!').waitFor({ timeout: 20_000 });
    const payByCard = async () => {
      await page.getByText('Make a Payment').click();
      await page.getByText('Pay with card').click();
      await page.getByTestId('payment-type-next').click();
      await page.getByText('**** **** **** 4242').click();
      await page.getByText('Pay now').click();
    };
    await payByCard();
    await page.getByText(NO_CONNECTION).waitFor();
    await snapshotWithMessage(page, 'no-connection-payment');
    assert.equal(
      await page.getByText('Failed to make a payment, please check your card!').count(),
      0,
    );
    paymentDown = false;
    await page.getByText(NO_CONNECTION).waitFor({ state: 'detached' });
    await payByCard();
    await page.getByText(`Payment received: $2.0 for order ${orderId}`, { exact: true }).waitFor();
    await snapshotWithMessage(page, 'payment-receipt');
    await page.getByText('You have returned your power bank!').waitFor({ state: 'detached' });

    // The paid order's card and its detail page say how it was paid.
    await page.goto('/activity');
    const card = page.getByTestId(/^activity-card-/).filter({ hasText: orderId });
    await card.getByText('Paid $2.0 by card', { exact: true }).waitFor({ timeout: 20_000 });
    await snapshot(page, 'paid-order-card');
    await card.getByText('View Details').click();
    await page.getByText('Report an Error').waitFor();
    // The list stays below the detail page, out of sight.
    const shown = page.locator('[data-testid="order-paid"]:visible');
    await shown.filter({ hasText: /^Paid \$2\.0 by card$/ }).waitFor();
    assert.equal(await shown.count(), 1);
    await snapshot(page, 'paid-order-detail');

    const { orders } = ledger(harness, email);
    assert.deepEqual(
      orders.filter((o) => (o as { type: string }).type !== 'deposit'),
      [{ type: 'rent', status: 'paid' }],
    );
  },
);
