/*
 * Takes rentals through the activity list in a real browser, with the server's side of each step
 * set up by direct API calls. The token from the opening deposit serves both sides: it goes with
 * each API call and is stored in the browser context, so the page shows the account that the calls
 * change. One test follows a single rental through its three statuses up to payment; the other
 * buries a settled rental under newer deposits and records which pages the list asks for. Each
 * test deposits under its own address, so neither sees the other's orders.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  browserTest,
  depositThroughApi,
  harnessForFile,
  postJson,
  snapshot,
  useStoredSession,
} from './harness';

const harness = harnessForFile();

/**
 * Written the way getComputedStyle reports a colour, because the checks compare whole strings; a
 * hex value would never match.
 */
const YELLOW = 'rgb(254, 217, 51)';
const RED = 'rgb(222, 89, 97)';
const GREEN = 'rgb(36, 197, 81)';

/** The status label of the newest order card, with its colour. */
async function newestStatus(page: Page) {
  // Both reads happen once and do not wait for a particular status, so callers first wait for the
  // expected text on card 0. Without that, the label could still hold the status from before a
  // refresh.
  const label = page.getByTestId('activity-card-0').getByTestId('order-status');
  return {
    text: await label.textContent(),
    color: await label.evaluate((el) => getComputedStyle(el).color),
  };
}

browserTest(
  'a running rental shows yellow, turns "returned" with its amount, and is paid by card to green',
  async ({ context, page }) => {
    const { token, cardId } = await depositThroughApi(harness(), 'orders@example.com', 'Olga');
    const lease = await postJson(
      harness(),
      '/chargerBox/confirmLease',
      { chargerBoxCode: 'KV1001' },
      token,
    );
    assert.equal(lease.code, 200);

    // The session has to be in the context before the page loads, or the list would open without
    // this account.
    await useStoredSession(context, token);
    await page.goto('/activity');
    await page.getByTestId('activity-card-0').getByText('Renting').waitFor();
    assert.deepEqual(await newestStatus(page), { text: 'Renting', color: YELLOW });
    // The deposit order is not in the history.
    assert.equal(await page.locator('[data-testid^="activity-card-"]').count(), 1);
    await snapshot(page, 'activity-renting');

    await page.getByText('View Details').click();
    await page.getByText('Returning the power bank').waitFor();
    await page.getByText('72 Hours left to return').waitFor();
    assert.equal(await page.getByTestId('charge-time').textContent(), '0 hours 0 minutes');
    await snapshot(page, 'running-rental');
    await page.getByText('Purchase Powerbank').click();
    await page.getByText('The $19.9 will be charged from your account').waitFor();
    // Let the sheet finish sliding in before the picture.
    await page.waitForTimeout(400);
    await snapshot(page, 'purchase-sheet');
    // Waiting for the sheet to leave the DOM keeps it from covering the next button to be clicked.
    await page.getByText('Cancel').click();
    await page.getByText('Are you sure you want to purchase this powerbank?').waitFor({
      state: 'detached',
    });
    await page.getByText('Report an Error').click();
    await page.getByText('Unable to take out the power bank').click();
    await snapshot(page, 'fault-report');
    // Two steps back: from the fault report to the rental, then to the list. More than one back
    // button can be in the DOM at a time, and a click on several matches throws, hence last().
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('back-button').last().click();
    await page.getByText('Your Activity').last().waitFor();

    const returned = await postJson(
      harness(),
      '/dev/return',
      { chargerBoxCode: 'KV1001', minutes: 70 },
      token,
    );
    const amount = (returned.data as { payAmount: number }).payAmount;
    // A rental returned for nothing would have no payment to make, and the rest of this test needs
    // one.
    assert.ok(amount > 0);
    // The return was made outside the page, so the list is refreshed by hand to pick it up.
    await page.getByTestId('activity-refresh').click();
    await page.getByTestId('activity-card-0').getByText('Returned').waitFor();
    assert.deepEqual(await newestStatus(page), { text: 'Returned', color: RED });
    // A whole number prints without decimals, so ".0" is added to match the card: 2 gives "Total:
    // $2.0", while 2.5 stays "Total: $2.5".
    const total = `Total: $${Number.isInteger(amount) ? `${amount}.0` : amount}`;
    await page.getByTestId('activity-card-0').getByText(total).waitFor();
    await page.getByTestId('activity-card-0').getByText('Duration: 1 hour 10 minutes').waitFor();
    await snapshot(page, 'activity-returned');

    await page.getByText('View Details').click();
    await page.getByText('You have returned your power bank!').waitFor();
    await page.getByText('You have been charging for 1 hour 10 minutes').waitFor();
    await snapshot(page, 'returned-order');
    await page.getByText('Make a Payment').click();
    await page.getByText('Pay with card').click();
    await page.getByTestId('payment-type-next').click();
    await page.getByText('**** **** **** 4242').click();
    // Both waits start before the click, since waitForRequest sees only requests sent after it is
    // called.
    const payment = page.waitForRequest((r) => r.url().endsWith('/api/order/payOrderByCard'));
    // Only a request for page 1 counts as the reload; one for a later page would just be the list
    // reading on. No refresh is clicked this time, so the list must ask again by itself.
    const reload = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/order/findWithMe') &&
        (r.postDataJSON() as { pageable: { page: number } }).pageable.page === 1,
    );
    await page.getByText('Pay now').click();
    assert.deepEqual((await payment).postDataJSON(), {
      cardId,
      orderId: (returned.data as { orderId: string }).orderId,
    });
    await reload;

    // Without exact, getByText also matches longer texts that contain the word, in either case.
    await page.getByTestId('activity-card-0').getByText('Paid', { exact: true }).waitFor();
    assert.deepEqual(await newestStatus(page), { text: 'Paid', color: GREEN });
    await page.getByText('Select a card to Pay').waitFor({ state: 'detached' });
    await snapshot(page, 'activity-paid');
  },
);

browserTest(
  'a history whose newest page is all deposits still shows the older rental, asking page by page',
  async ({ context, page }) => {
    const { token, cardId } = await depositThroughApi(harness(), 'deposits@example.com', 'Dora');
    assert.equal(
      (await postJson(harness(), '/chargerBox/confirmLease', { chargerBoxCode: 'KV1001' }, token))
        .code,
      200,
    );
    // Back within the free minutes: settled at once.
    const returned = await postJson(
      harness(),
      '/dev/return',
      { chargerBoxCode: 'KV1001', minutes: 5 },
      token,
    );
    assert.equal(returned.code, 200);
    // Eleven deposits since: the newest page of ten holds nothing the list shows.
    for (let i = 0; i < 11; i++) {
      // The opening deposit is still held, so each round refunds first and then pays a new one.
      // Ten to a page and newest first, page 1 is all deposits, and the rental comes after the
      // eleventh on page 2.
      assert.equal((await postJson(harness(), '/order/refundDeposit', {}, token)).code, 200);
      assert.equal(
        (await postJson(harness(), '/order/payDepositByCard', { cardId }, token)).code,
        200,
      );
    }

    await useStoredSession(context, token);
    // Filled by the listener below, which must be attached before the page loads to catch the
    // first request. Requests to the same address with another page size are left out.
    const asked: number[] = [];
    page.on('request', (r) => {
      if (!r.url().endsWith('/api/order/findWithMe')) return;
      const { pageable } = r.postDataJSON() as { pageable: { page: number; size: number } };
      if (pageable.size === 10) asked.push(pageable.page);
    });
    const thirdPage = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/order/findWithMe') &&
        (r.postDataJSON() as { pageable: { page: number } }).pageable.page === 3,
    );
    await page.goto('/activity');
    await page.getByTestId('activity-card-0').getByText('Paid', { exact: true }).waitFor();
    const orderId = (returned.data as { orderId: string }).orderId;
    await page.getByTestId('activity-card-0').getByText(orderId).waitFor();
    // One card does not fill the screen: the next page is asked for, and comes back empty.
    await thirdPage;
    await page.getByTestId('activity-refresh').waitFor();
    // Leaves time for an unwanted fourth request to show up; the comparison then proves that each
    // page was asked for once and in order.
    await page.waitForTimeout(500);
    assert.deepEqual(asked, [1, 2, 3]);
    assert.equal(await page.locator('[data-testid^="activity-card-"]').count(), 1);
    assert.equal(await page.getByText('No activity found').count(), 0);
    await snapshot(page, 'activity-after-deposits');
  },
);
