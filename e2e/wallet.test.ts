/*
 * Two browser tests that prepare an account through the back-end's API, hand its session to the
 * browser and then check what the pages show. The first is a single chain: the deposit paid in the
 * setup is what gets refunded, and the card made default is the one deleted afterwards. After each
 * change to the cards the back-end is asked as well, so a success message alone does not pass.
 */
import assert from 'node:assert/strict';

import {
  browserTest,
  getJson,
  postJson,
  signInThroughApi,
  snapshot,
  useStoredSession,
} from './harness';

/**
 * The type follows the first digit: 4242... becomes visa, and a number with any other start, such
 * as 5555..., becomes master. The expiry '1230' is what the card page later shows as 12/30.
 */
const card = (number: string) => ({
  creditCard: {
    cardholder: '',
    number,
    address: '',
    expDay: '1230',
    csv: '123',
    type: number.startsWith('4') ? 'visa' : 'master',
    avsZip: '94105',
  },
});

browserTest(
  'the wallet shows a paid deposit, refunds it, lists the refund, and manages a card',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'wallet@example.com', 'Wanda');
    const visa = await postJson(
      harness,
      '/creditCard/addCreditCard',
      card('4242424242424242'),
      token,
    );
    const master = await postJson(
      harness,
      '/creditCard/addCreditCard',
      card('5555555555554444'),
      token,
    );
    const masterId = (master.data as { id: number }).id;
    const paid = await postJson(
      harness,
      '/order/payDepositByCard',
      { cardId: String((visa.data as { id: number }).id) },
      token,
    );
    // Checked here so that a refused payment fails at its cause, not later as a missing balance.
    assert.equal(paid.code, 200);
    // The session must be in place before the first page opens, as the test never goes through the
    // sign-in screen.
    await useStoredSession(context, token);

    await page.goto('/wallet');
    // A balance equal to the deposit covers it.
    await page.getByText('$20.0', { exact: true }).waitFor();
    await page.getByText('Sufficient Balance', { exact: true }).waitFor();
    await page.getByText('**** **** **** 4444').waitFor();
    await page.getByText('Deposit', { exact: true }).waitFor();
    await snapshot(page, 'wallet');

    await page.getByText('Refund', { exact: true }).click();
    await page.getByText('Confirm the Deposit Refund').waitFor();
    await page.waitForTimeout(400); // let the sheet finish sliding in
    await snapshot(page, 'wallet-refund-sheet');
    // The exact match matters: a loose 'Confirm' would also find the sheet's title, 'Confirm the
    // Deposit Refund', and a click on two matches fails.
    await page.getByText('Confirm', { exact: true }).click();
    await page.getByText('Your refund request will be processed!').waitFor();
    // The reloaded profile has no balance left.
    await page.getByText('Pay Deposit').waitFor();
    await page.getByText('Insufficient Balance').waitFor();

    await page.getByText('View Transaction History').click();
    // The wallet below holds the same rows: look in the history's own list.
    const history = page.getByTestId('transactions-list');
    await history.getByText('Refund of deposit').waitFor();
    // Payment and refund have the same amount, so the sign tells the two rows apart.
    await history.getByText('-  $20.0').waitFor();
    await history.getByText('+  $20.0').waitFor();
    await snapshot(page, 'transaction-history');
    await page.getByTestId('back-button').click();

    await page.getByText('**** **** **** 4444').click();
    await page.getByText('Mastercard', { exact: true }).waitFor();
    await page.getByText('12/30').waitFor();
    await snapshot(page, 'card-page');
    await page.getByText('Set as Default').click();
    await page.getByText('Added as default card successfully').waitFor();
    const cards = (await getJson(harness, '/creditCard/get', token)).data as {
      id: number;
      first: boolean;
    }[];
    // Comparing the whole list also catches a second card still marked as default.
    assert.deepEqual(
      cards.filter((c) => c.first).map((c) => c.id),
      [masterId],
    );

    await page.getByText('Remove Payment Method').click();
    await page.getByText('Are you sure you want to delete this payment method?').waitFor();
    await page.waitForTimeout(400);
    await page.getByText('Yes, Delete').click();
    // Back on the wallet, without the card.
    await page.getByText('Payment Methods', { exact: true }).waitFor();
    // Waits until the number has left the page; the other card's number, awaited next, shows that
    // the list itself is still drawn.
    await page.getByText('**** **** **** 4444').waitFor({ state: 'detached' });
    await page.getByText('**** **** **** 4242').waitFor();
    await page.getByText('Deleted card successfully').waitFor();
    const left = (await getJson(harness, '/creditCard/get', token)).data as { id: number }[];
    assert.equal(left.length, 1);
  },
);

browserTest(
  'the points page shows the points the account holds',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'points@example.com', 'Pat');
    await useStoredSession(context, token);
    await page.goto('/points');
    await page.getByText('Kivo+ Points').waitFor();
    await page.getByText('Points available').waitFor();
    await page.getByText('Go Back').waitFor();
    await snapshot(page, 'points');
  },
);
