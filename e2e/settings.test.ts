/*
 * Changes a birthday through the account settings, first dismissing the date card with Escape,
 * then picking a date and saving it. The test checks the answer of the update request as well as
 * the settings row, so both the back-end and the page must have taken the date.
 */
import assert from 'node:assert/strict';

import { browserTest, signInThroughApi, snapshot, useStoredSession } from './harness';

browserTest(
  "a birthday is picked on the app's date card and stored; Escape closes the card",
  async ({ context, page, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'bea@example.com', 'Bea'));
    await page.goto('/account_settings');
    await page.getByTestId('settings-birthday').click();
    await page.getByTestId('birthday-field').click();

    const day = page.getByLabel('Select your birthday');
    await day.waitFor();
    assert.match(await day.evaluate((el) => getComputedStyle(el).fontFamily), /Nunito/);
    await page.waitForTimeout(300); // let the card finish sliding in
    await snapshot(page, 'date-card');
    await page.keyboard.press('Escape');
    await day.waitFor({ state: 'detached' });

    await page.getByTestId('birthday-field').click();
    // A date field is filled in year-month-day form whatever the locale; the page then spells
    // 2001-12-24 as "December 24, 2001".
    await day.fill('2001-12-24');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByText('Birthday - December 24, 2001').waitFor();
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/update'));
    await page.getByTestId('set-birthday').click();
    assert.equal(((await (await saved).json()) as { code: number }).code, 200);
    await page.getByTestId('settings-birthday').getByText('2001-12-24').waitFor();
  },
);
