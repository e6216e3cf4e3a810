// A lease whose answer is lost, followed by an order check that fails: the app must not lease
// again, because the server takes a second lease of the same cabinet as buying the power bank.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Route } from 'playwright-core';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import {
  browserTest,
  depositThroughApi,
  harnessForFile,
  snapshot,
  useStoredSession,
} from './harness';

const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1004'));
harnessForFile({ cameraVideo });

// No answer came, neither to the lease nor to the check after it.
const NO_CONNECTION = 'No connection. Please try again.';

browserTest(
  'after a lost lease answer a failed order check sends no second lease, and a later check shows the rental',
  async ({ page, context, harness }) => {
    const email = 'lost-lease@example.com';
    const { token } = await depositThroughApi(harness, email, 'Lee');
    await useStoredSession(context, token);

    // The first lease reaches the server and its answer is lost; from then on the order check
    // fails until the test lets it through.
    let leases = 0;
    let checkFails = false;
    await page.route('**/api/chargerBox/confirmLease', async (route: Route) => {
      leases += 1;
      if (leases > 1) return route.continue();
      await route.fetch();
      checkFails = true;
      await route.abort('failed');
    });
    await page.route('**/api/order/findRentingOrder', (route: Route) =>
      checkFails ? route.abort('failed') : route.continue(),
    );

    await page.goto('/scan');
    const rent = page.getByText('Rent this Powerbank');
    await rent.click();
    const message = page.getByText(NO_CONNECTION);
    await message.waitFor();
    await message.waitFor({ state: 'detached' });

    // Long enough ago that the server would take a second lease of this cabinet as a purchase.
    const { db } = harness.server;
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    db.prepare('UPDATE orders SET rent_start_at = rent_start_at - 60000 WHERE user_id = ?').run(
      user.id,
    );

    const check = page.waitForRequest((r) => r.url().endsWith('/api/order/findRentingOrder'));
    await rent.click();
    await check;
    await message.waitFor();
    await snapshot(page, 'lost-lease-check-failed');
    assert.equal(leases, 1);
    assert.equal(await page.getByText('Start Renting').count(), 1);

    const orders = db
      .prepare(
        "SELECT order_type AS type, payment_status AS status FROM orders WHERE user_id = ? AND order_type != 'deposit'",
      )
      .all(user.id);
    assert.deepEqual(orders, [{ type: 'rent', status: 'renting' }]);
    const debits = db
      .prepare("SELECT comment FROM balance_items WHERE user_id = ? AND direction = 'out'")
      .all(user.id);
    assert.deepEqual(debits, []);

    // Once the check answers, it finds the rental: the lease went through, and the app says so.
    checkFails = false;
    await message.waitFor({ state: 'detached' });
    await rent.click();
    await page.getByText('Returning the power bank').waitFor();
    await snapshot(page, 'lost-lease-running-rental');
    assert.equal(leases, 1);
  },
);
