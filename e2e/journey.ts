// The customer's whole rental road, as a new customer walks it, cut into flows. Each flow lists
// the service calls it is meant to make; the recorder keeps what the page really sent, and the
// longest main-thread task the page ran during the flow.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { artifactsDir, type Harness, latestCode } from './harness';

const GREEN = 'rgb(36, 197, 81)';

export const JOURNEY_EMAIL = 'journey@example.com';

/**
 * Calls made when the signed-in shell opens: profile, deposit, newest order, nearby stations.
 * The version check belongs to Android builds only.
 */
const SIGNED_IN_START = {
  'GET /api/user/get': 1,
  'GET /api/order/getDepositAmount': 1,
  'POST /api/order/findWithMe': 1,
  'POST /api/chargerBox/findByLonAndLat': 1,
};

/** What each flow of the journey may send, and how often. */
export const ALLOWED: Record<string, Record<string, number>> = {
  'sign-in': {
    'POST /api/login/sendVolidateMessageByEmail': 1,
    'POST /api/user/loginByCaptcha': 1,
    ...SIGNED_IN_START,
  },
  // SCAN with the balance known opens the deposit page, which reloads amount and balance; the
  // card list loads with its sheet and again once a card is added; the paid deposit reloads the
  // profile once, for the sheet and the shell that then opens the scanner. The scanner first
  // makes sure no order is running, then looks up the code it reads: the flow ends with the
  // rental's terms on screen, so those calls fall inside it however fast the scanner opens.
  deposit: {
    'GET /api/order/getDepositAmount': 1,
    'GET /api/user/get': 2,
    'GET /api/creditCard/get': 2,
    'POST /api/creditCard/addCreditCard': 1,
    'POST /api/order/payDepositByCard': 1,
    'POST /api/order/findRentingOrder': 1,
    'POST /api/chargerBox/findByCode': 1,
  },
  // Renting from the terms: the lease.
  rent: {
    'POST /api/chargerBox/confirmLease': 1,
  },
  // The first page, and the next one because one card does not fill the screen (it is empty).
  activity: { 'POST /api/order/findWithMe': 2 },
  // A cold start (the returned order comes up from its newest-order check), the card sheet
  // (cards, the history and the unpaid order it pays), the payment, the profile after it, and
  // the Activity tab opened afterwards (its first page and the empty one after it).
  'return-and-pay': {
    ...SIGNED_IN_START,
    'GET /api/user/get': 2,
    'POST /api/order/findWithMe': 4,
    'GET /api/creditCard/get': 1,
    'GET /api/order/findOrderByUnPayWithMe': 1,
    'POST /api/order/payOrderByCard': 1,
  },
  // Home tab again (its stations), the wallet (cards, balance items), the refund, and the
  // profile and balance items it reloads.
  refund: {
    'POST /api/chargerBox/findByLonAndLat': 1,
    'GET /api/creditCard/get': 1,
    'GET /api/userBalanceItem/getMy': 2,
    'POST /api/order/refundDeposit': 1,
    'GET /api/user/get': 1,
  },
};

/** One service call as the recorder keeps it. */
const callOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;

export interface FlowFigures {
  flow: string;
  /** Service calls sent, by method and path. */
  calls: Record<string, number>;
  /** The least the flow has to send: its allow-list. */
  minimum: number;
  sent: number;
  /** The longest main-thread task seen while the flow ran, in ms (0: none over 50 ms). */
  longestTaskMs: number;
}

/** Keeps the longest task the page has run since the last read; rebuilt on every page load. */
function watchLongTasks() {
  const w = window as unknown as { __kivoLongest: number };
  w.__kivoLongest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.__kivoLongest = Math.max(w.__kivoLongest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: figures stay 0
  }
}

async function readLongestTask(page: Page): Promise<number> {
  return page
    .evaluate(() => {
      const w = window as unknown as { __kivoLongest?: number };
      const longest = w.__kivoLongest ?? 0;
      w.__kivoLongest = 0;
      return longest;
    })
    .catch(() => 0);
}

export class JourneyRecorder {
  readonly figures: FlowFigures[] = [];
  /** The longest main-thread task of each screen, from the previous screen to its own shot. */
  readonly screens: { screen: string; longestTaskMs: number }[] = [];
  private calls: string[] = [];
  private longest = 0;
  private foreign: string[] = [];

  constructor(
    private readonly page: Page,
    origin: string,
  ) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin !== origin) this.foreign.push(request.url());
      else if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/dev/')) {
        this.calls.push(callOf(request));
      }
    });
  }

  async install() {
    await this.page.context().addInitScript(watchLongTasks);
  }

  /** Runs one flow and keeps what it sent; fails on a call not allowed or sent too often. */
  async flow(name: string, body: () => Promise<void>, options: { check?: boolean } = {}) {
    await readLongestTask(this.page);
    this.calls = [];
    this.longest = 0;
    await body();
    // Calls fired by the flow's last step land a moment after it.
    await this.page.waitForTimeout(300);
    const longest = Math.max(this.longest, await readLongestTask(this.page));
    const calls: Record<string, number> = {};
    for (const call of this.calls) calls[call] = (calls[call] ?? 0) + 1;
    const allowed = ALLOWED[name] ?? {};
    const minimum = Object.values(allowed).reduce((a, b) => a + b, 0);
    this.figures.push({
      flow: name,
      calls,
      minimum,
      sent: this.calls.length,
      longestTaskMs: longest,
    });
    if (options.check !== false) {
      assert.deepEqual(calls, allowed, `the calls of the ${name} flow`);
    }
    assert.deepEqual(this.foreign, [], 'requests to other hosts');
  }

  /** Marks a screen of the journey as shown. */
  async screen(name: string) {
    const longest = await readLongestTask(this.page);
    this.longest = Math.max(this.longest, longest);
    this.screens.push({ screen: name, longestTaskMs: longest });
  }

  /** Reads the longest task before the page reloads, which would lose it. */
  async beforeReload() {
    this.longest = Math.max(this.longest, await readLongestTask(this.page));
  }
}

export interface JourneyOptions {
  /** Called after each step with its name, e.g. to keep a screenshot. */
  step?: (name: string) => Promise<void>;
  /** False: record the calls without checking them against the allow-lists. */
  checkCalls?: boolean;
}

export function screenshotStep(page: Page, folder: string) {
  const dir = path.join(artifactsDir, folder);
  mkdirSync(dir, { recursive: true });
  let n = 0;
  return async (name: string) => {
    n += 1;
    await page.screenshot({ path: path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`) });
  };
}

/** The whole journey, from a signed-out phone to the refunded deposit. */
export async function walkJourney(
  page: Page,
  harness: Harness,
  recorder: JourneyRecorder,
  options: JourneyOptions = {},
) {
  const step = async (name: string) => {
    await recorder.screen(name);
    await options.step?.(name);
  };
  const check = { check: options.checkCalls !== false };

  await recorder.flow(
    'sign-in',
    async () => {
      await page.goto('/');
      await page.waitForURL('**/signin');
      await step('sign-in');
      await page.getByRole('radio', { name: 'Email' }).click();
      await page.getByTestId('signin-email').fill(JOURNEY_EMAIL);
      await page.getByTestId('signin-continue').click();
      const input = page.getByTestId('verification-code-input');
      await input.waitFor();
      await step('code');
      await input.pressSequentially(await latestCode(harness, JOURNEY_EMAIL));
      await page.waitForURL('**/Navbar', { timeout: 20_000 });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByTestId('station-card-3').waitFor();
      await page.locator('[data-testid^="marker-"]').first().waitFor();
      await step('home');
    },
    check,
  );

  await recorder.flow(
    'deposit',
    async () => {
      await page.getByTestId('navbar-scan').click();
      await page.waitForURL('**/deposit');
      await page.getByTestId('deposit-main').getByText('Deposit $20.0').waitFor();
      await step('deposit');
      await page.getByTestId('deposit-main').click();
      await page.getByText('Select your Payment method Type').waitFor();
      await page.getByText('Next', { exact: true }).click();
      await page.getByText('Select a card to Pay').waitFor();
      await page.getByText('Add Payment Method').click();
      await page.getByText('Add Card').waitFor();
      await page.getByTestId('card-number').fill('4242424242424242');
      await page.getByTestId('card-expiry').fill('1230');
      await page.getByTestId('card-security-code').fill('123');
      await page.getByTestId('card-zip').fill('94105');
      await step('new-card');
      await page.getByText('Save Changes').click();
      await page.getByText('**** **** **** 4242').click();
      await step('card-sheet');
      await page.getByText('Pay now').click();
      await page.getByText('You have made a deposit of $20.0').waitFor();
      await page.waitForURL('**/scan');
      await page.getByText('Rent this Powerbank').waitFor({ timeout: 20_000 });
      await step('rent-terms');
    },
    check,
  );

  let leased = { boxChannel: 0, chargerChannel: 0 };
  await recorder.flow(
    'rent',
    async () => {
      const terms = page.getByText('Rent this Powerbank');
      const lease = page.waitForResponse((r) => r.url().endsWith('/api/chargerBox/confirmLease'));
      await terms.click();
      leased = ((await (await lease).json()) as { data: typeof leased }).data;
      await page.getByText('You have successfully rented this Power Bank').waitFor();
      await page.getByTestId(`slot-${leased.chargerChannel}-active`).waitFor();
      await step('pick-up-slot');
      // Back on the tab shell, where the scan began.
      await page.getByText('Start Charging!').click();
      await page.waitForURL('**/Navbar');
    },
    check,
  );

  await recorder.flow(
    'activity',
    async () => {
      await page.getByRole('tab', { name: 'Activity' }).click();
      await page.getByTestId('activity-card-0').getByText('Renting').waitFor();
      await step('activity-renting');
    },
    check,
  );

  const token = await page.evaluate(() => window.localStorage.getItem('kivo.token'));
  const returned = await fetch(`${harness.baseUrl}/api/dev/return`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': String(token) },
    body: JSON.stringify({ chargerBoxCode: 'KV1001', minutes: 70 }),
  });
  assert.equal(((await returned.json()) as { code: number }).code, 200);

  await recorder.flow(
    'return-and-pay',
    async () => {
      await recorder.beforeReload();
      await page.reload();
      await page.getByText('You have returned your power bank!').waitFor({ timeout: 20_000 });
      await step('returned-order');
      await page.getByText('Make a Payment').click();
      await page.getByText('Pay with card').click();
      await page.getByTestId('payment-type-next').click();
      await page.getByText('**** **** **** 4242').click();
      await page.getByText('Pay now').click();
      await page.getByText('Select a card to Pay').waitFor({ state: 'detached' });
      await page.waitForURL('**/Navbar');
      await page.getByRole('tab', { name: 'Activity' }).click();
      const status = page.getByTestId('activity-card-0').getByTestId('order-status');
      await status.getByText('Paid').waitFor();
      assert.equal(await status.evaluate((el) => getComputedStyle(el).color), GREEN);
      await step('history-paid');
    },
    check,
  );

  await recorder.flow(
    'refund',
    async () => {
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('side-drawer').getByRole('button', { name: 'Wallet' }).click();
      await page.waitForURL('**/wallet');
      await page.getByText('Sufficient Balance', { exact: true }).waitFor();
      await step('wallet');
      await page.getByText('Refund', { exact: true }).click();
      await page.getByText('Confirm the Deposit Refund').waitFor();
      await page.getByText('Confirm', { exact: true }).click();
      await page.getByText('Your refund request will be processed!').waitFor();
      await page.getByText('Insufficient Balance').waitFor();
      await page.getByText('Confirm the Deposit Refund').waitFor({ state: 'detached' });
      await step('refunded');
    },
    check,
  );
}
