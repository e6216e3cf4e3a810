/*
 * Pays the deposit in the browser by two routes: from the deposit page with a card typed into the
 * form, and from the scan button with a card already saved through the API. Both store a session
 * before the first page load. Each checks the success message and that scanning has opened up, by
 * the "Scan Now!" text or the scanner's address.
 */
import { goodCard } from '../server/src/testing/support';
import { browserTest, postJson, signInThroughApi, snapshot, useStoredSession } from './harness';

browserTest(
  'a new user adds a card, pays the deposit with it, and may then scan',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'deposit@example.com', 'Dee');
    await useStoredSession(context, token);
    await page.goto('/deposit');
    await page.getByText('Deposit $20.0').waitFor();
    // Without `exact` this would also match "Deposit $20.0", and Playwright refuses to wait on a
    // locator with several matches.
    await page.getByText('$20.0', { exact: true }).waitFor();
    await snapshot(page, 'deposit');

    await page.getByTestId('deposit-main').click();
    await page.getByText('Select your Payment method Type').waitFor();
    await page.waitForTimeout(400); // let the sheet finish sliding in
    await snapshot(page, 'deposit-payment-type');
    await page.getByText('Next', { exact: true }).click();

    await page.getByText('Select a card to Pay').waitFor();
    await page.getByText('Add Payment Method').click();
    await page.getByText('Add Card').waitFor();
    await page.getByTestId('card-number').fill('4242424242424242');
    // Moves the focus out of the number field first, so the wait for the Visa mark holds whether
    // it appears during typing or on leaving the field.
    await page.getByTestId('card-expiry').click();
    await page.getByTestId('brand-visa').waitFor();
    await page.getByTestId('card-expiry').fill('1230');
    await page.getByTestId('card-security-code').fill('123');
    await page.getByTestId('card-zip').fill('94105');
    await snapshot(page, 'card-editor');
    await page.getByText('Save Changes').click();

    // Back on the card sheet, which lists the new card once the list has reloaded.
    const card = page.getByText('**** **** **** 4242');
    // A locator is looked up anew at each use, so this finds the card whenever the reloaded list
    // shows it.
    await card.waitFor();
    await card.click();
    await page.waitForTimeout(400);
    await snapshot(page, 'deposit-card-sheet');
    await page.getByText('Pay now').click();
    // Wait for the outcome before loading a page again: navigating earlier could cut off the
    // payment request.
    await page.getByText('You have made a deposit of $20.0').waitFor();

    // The balance now covers the deposit.
    await page.goto('/deposit');
    await page.getByText('Scan Now!').waitFor();
    await snapshot(page, 'deposit-paid');
  },
);

browserTest(
  'SCAN without enough balance leads through the deposit to the scanner',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'scan-deposit@example.com', 'Sam');
    await postJson(harness, '/creditCard/addCreditCard', { creditCard: goodCard }, token);
    await useStoredSession(context, token);
    await page.goto('/');
    await page.getByTestId('navbar-scan').click();
    await page.waitForURL('**/deposit');
    await page.getByTestId('deposit-main').getByText('Deposit $20.0').click();
    await page.getByText('Next', { exact: true }).click();
    await page.getByText('**** **** **** 4242').click();
    await page.getByText('Pay now').click();
    // The deposit page closes, and the shell opens the scanner now that the balance covers it.
    await page.waitForURL('**/scan');
    // Checked after the address has changed, so the message has to outlast the deposit page that
    // caused it.
    await page.getByText('You have made a deposit of $20.0').waitFor();
  },
);
