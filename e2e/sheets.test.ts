/*
 * Checks the app's bottom sheets and its upgrade dialog in a laid-out page: they must fit or
 * scroll on a small phone, open once on a double tap, and stay open while a payment runs. Cards, a
 * paid deposit and a returned order are prepared through the API with a token, which is also
 * stored in the browser context so that the pages open signed in. Positions are measured as
 * vertical boxes against the viewport, and the payment request is held back where a test has to
 * act in the middle of it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { goodCard } from '../server/src/testing/support';
import {
  addCardThroughApi,
  browserTest,
  type Harness,
  postJson,
  signInThroughApi,
  snapshot,
  useStoredSession,
} from './harness';

const SMALL_PHONE = { width: 320, height: 568 };

/** A test card number of the same brand as the good card, told apart by `n`. */
function cardNumber(n: number): string {
  // Twelve fixed digits and n padded to three make 15, and the check digit makes 16. So n has to
  // stay within 0 to 999, as a fourth digit would lengthen the number.
  const body = `424242424242${String(n).padStart(3, '0')}`;
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let digit = Number(body[body.length - 1 - i]);
    // Luhn sum from the right: the check digit is not there yet, so the body's last digit is the
    // first to be doubled. A doubled value above 9 counts as its digit sum, as 5 gives 10 and then
    // 1.
    if (i % 2 === 0) digit *= 2;
    sum += digit > 9 ? digit - 9 : digit;
  }
  // For n = 1 the body 424242424242001 sums to 62, so the check digit is 8 and the number ends in
  // 0018. The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/**
 * Adds the cards one after another and returns their masked labels in the same order, so a test
 * can find a card by its text. The labels differ because n is part of the last four digits: card 1
 * ends in 0018.
 */
async function addCards(harness: Harness, token: string, count: number): Promise<string[]> {
  const numbers = Array.from({ length: count }, (_, i) => cardNumber(i + 1));
  for (const number of numbers) {
    const card = await postJson(
      harness,
      '/creditCard/addCreditCard',
      { creditCard: { ...goodCard, number } },
      token,
    );
    assert.equal(card.code, 200, card.message);
  }
  return numbers.map((number) => `**** **** **** ${number.slice(-4)}`);
}

interface Box {
  top: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const r = await locator.boundingBox();
  assert.ok(r, 'not shown');
  return { top: r.y, bottom: r.y + r.height };
}

/**
 * Only the vertical extent counts, edges included: at height 568 a box from 520 to 568 is in view
 * and one ending at 569 is not. Without a viewport size the height is 0, and nothing with a height
 * passes.
 */
const inView = (box: Box, page: Page) =>
  box.top >= 0 && box.bottom <= (page.viewportSize()?.height ?? 0);

/** The deposit page's card sheet, reached through the payment-method sheet. */
async function openDepositCardSheet(page: Page) {
  await page.goto('/deposit');
  await page.getByTestId('deposit-main').getByText('Deposit $20.0').click();
  await page.getByTestId('payment-type-next').click();
  await page.getByText('Select a card to Pay').waitFor();
  await page.getByTestId('cards-loading').waitFor({ state: 'detached' });
}

browserTest(
  'on a small phone a card sheet taller than the screen scrolls to "Pay now", which pays, its title in view',
  async ({ context, page, harness }) => {
    await page.setViewportSize(SMALL_PHONE);
    const token = await signInThroughApi(harness, 'many-cards@example.com', 'Mia');
    const cards = await addCards(harness, token, 12);
    await useStoredSession(context, token);
    await openDepositCardSheet(page);
    await page.waitForTimeout(400); // let the sheet finish sliding in

    const title = page.getByText('Select a card to Pay');
    const payNow = page.getByTestId('pay-now');
    assert.ok(inView(await boxOf(title), page), 'the title is on the screen');
    // Guards the test's own premise: if "Pay now" were visible from the start, the scroll below
    // would prove nothing.
    assert.ok(!inView(await boxOf(payNow), page), 'the list is taller than the screen');
    await snapshot(page, 'sheets-many-cards-top');

    await page.getByText(cards[0]!).click();
    // A finger's scroll over the sheet brings the button up.
    const sheet = await page.getByTestId('bottom-sheet').boundingBox();
    assert.ok(sheet);
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // sheet first.
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    assert.ok(inView(await boxOf(payNow), page), '"Pay now" is on the screen after the scroll');
    assert.ok(inView(await boxOf(title), page), 'the title stays on the screen');
    await snapshot(page, 'sheets-many-cards-bottom');

    await payNow.click();
    await page.getByText('You have made a deposit of $20.0').waitFor();
    await page.getByText('Select a card to Pay').waitFor({ state: 'detached' });
  },
);

browserTest(
  'a double tap on a button that opens a sheet opens it once and leaves it open',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'double@example.com', 'Dot');
    const cardId = await addCardThroughApi(harness, token);
    await useStoredSession(context, token);

    // A sheet opened twice would give a count of 2, and one closed by the second tap a count of 0.
    // The pause after the taps gives either effect time to appear, since count does not wait.
    const doubleTap = async (where: string, target: Locator, text: string) => {
      await target.waitFor();
      await page.waitForTimeout(300); // the page has settled
      await target.dblclick();
      await page.waitForTimeout(600);
      assert.equal(await page.getByTestId('bottom-sheet').count(), 1, `one sheet on ${where}`);
      assert.ok(await page.getByText(text).isVisible(), `the sheet of ${where} stays open`);
    };

    await page.goto('/deposit');
    await doubleTap(
      'the deposit page',
      page.getByTestId('deposit-main').getByText('Deposit $20.0'),
      'Select your Payment method Type',
    );

    const paid = await postJson(harness, '/order/payDepositByCard', { cardId }, token);
    assert.equal(paid.code, 200);
    await page.goto('/wallet');
    await doubleTap('the wallet', page.getByTestId('refund'), 'Confirm the Deposit Refund');
    await page.goto('/account_settings');
    await doubleTap('the account settings', page.getByTestId('settings-gender'), 'Rather not say');
    await page.goto('/Navbar');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await doubleTap('the profile', page.getByTestId('profile-avatar'), 'Upload from gallery');

    // A returned order, which the shell shows when it opens.
    const lease = await postJson(
      harness,
      '/chargerBox/confirmLease',
      { chargerBoxCode: 'KV1001' },
      token,
    );
    assert.equal(lease.code, 200);
    await postJson(harness, '/dev/return', { chargerBoxCode: 'KV1001', minutes: 70 }, token);
    await page.goto('/Navbar');
    await page.getByText('You have returned your power bank!').waitFor();
    await doubleTap(
      'the returned order',
      page.getByTestId('make-payment'),
      'Select your Payment method Type',
    );
  },
);

browserTest(
  'Escape leaves the card sheet open while it pays, then its result shows',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'escape@example.com', 'Esa');
    const [card] = await addCards(harness, token, 1);
    await useStoredSession(context, token);
    // The promise executor runs at once, so release is set before anything can call it; the !
    // tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Holds the payment until release is called, which gives the test a stretch in which the sheet
    // is surely paying.
    await page.route('**/api/order/payDepositByCard', async (route) => {
      await released;
      await route.continue();
    });

    // Not paying, Escape closes the sheet as a tap outside would.
    await openDepositCardSheet(page);
    await page.keyboard.press('Escape');
    await page.getByText('Select a card to Pay').waitFor({ state: 'detached' });

    await openDepositCardSheet(page);
    await page.getByText(card!).click();
    const paying = page.waitForRequest((r) => r.url().endsWith('/api/order/payDepositByCard'));
    await page.getByTestId('pay-now').click();
    await paying;
    // The request has left and the button reads as disabled, so the Escape below falls while the
    // payment is pending.
    await page.locator('[data-testid="pay-now"][aria-disabled="true"]').waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    assert.ok(await page.getByText('Select a card to Pay').isVisible(), 'the sheet stays');

    release();
    await page.getByText('You have made a deposit of $20.0').waitFor();
    await page.getByText('Select a card to Pay').waitFor({ state: 'detached' });
  },
);

/**
 * Opens the upgrade dialog as the shell does when a newer build is published. A browser is never
 * offered the Android download, so the dialog's own function is found in the bundle's modules.
 */
async function showUpgradeDialog(page: Page) {
  const shown = await page.evaluate(() => {
    // __r is the require function that the Metro bundler puts on the global object. Without it the
    // loop ends before its first step and the result is false.
    const load = (globalThis as { __r?: (id: number) => unknown }).__r;
    for (let id = 0; load && id < 10_000; id++) {
      let module: { showUpgradeDialog?: unknown } | undefined;
      try {
        // Asking for an id runs that module if it has not run yet and returns its exports; an
        // unknown id throws.
        module = load(id) as typeof module;
      } catch {
        continue; // not in this bundle
      }
      if (typeof module?.showUpgradeDialog === 'function') {
        module.showUpgradeDialog();
        return true;
      }
    }
    return false;
  });
  assert.ok(shown, 'the upgrade dialog is in the bundle');
}

browserTest(
  'the upgrade dialog holds its "Continue" at every phone size',
  async ({ context, page, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'upgrade@example.com'));
    for (const size of [{ width: 360, height: 640 }, SMALL_PHONE]) {
      await page.setViewportSize(size);
      await page.goto('/about');
      await page.getByTestId('about-version').waitFor();
      await showUpgradeDialog(page);
      const panel = await boxOf(page.getByTestId('upgrade-dialog'));
      const button = await boxOf(page.getByTestId('upgrade-continue'));
      await snapshot(page, `sheets-upgrade-${size.width}x${size.height}`);
      const tag = `${size.width}x${size.height}`;
      assert.ok(inView(panel, page), `${tag}: the dialog is on the screen`);
      assert.ok(
        button.top >= panel.top && button.bottom <= panel.bottom,
        `${tag}: "Continue" (${button.top}-${button.bottom}) lies in its panel (${panel.top}-${panel.bottom})`,
      );
      await page.getByTestId('upgrade-dialog-close').click();
      await page.getByTestId('upgrade-dialog').waitFor({ state: 'detached' });
    }
  },
);
