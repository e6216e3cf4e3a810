/*
 * Walks one customer through the app at normal and at double font size and fails if a text on a
 * visited screen is clipped, spills out of its box or is drawn over something else. Each run
 * creates its own account through the API, then signs in, rents, returns, and visits the map,
 * wallet and settings in the browser. The order matters, because later screens show what earlier
 * steps left behind, such as the running rental. Faults gather in one list that is asserted only
 * at the end, so one run reports them for all the screens.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { scaleFonts } from './fontScale';
import {
  artifactsDir,
  browserTest,
  depositThroughApi,
  harnessForFile,
  latestCode,
  postJson,
  snapshot,
} from './harness';
import { textFaults } from './textFaults';

const harness = harnessForFile();

/** Waits out slides, fades and loads, then answers the page's text faults. */
async function settledFaults(page: Page) {
  // A text still sliding or fading can look misplaced for a moment, so only faults that outlast
  // the retries count. A clean first look returns at once; otherwise up to five more follow, 300
  // ms apart, and the last one replaces the earlier results, truncated texts included.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(400);
  let found = await textFaults(page);
  for (let tries = 0; found.faults.length > 0 && tries < 5; tries++) {
    await page.waitForTimeout(300);
    found = await textFaults(page);
  }
  return found;
}

// 100 % is the design as drawn; 200 % is the largest system font size the app follows.
for (const scale of [1, 2]) {
  browserTest(
    `at ${scale * 100} % font size the main screens show every text whole`,
    async ({ context, page }) => {
      // The address carries the scale, so the two runs do not share an account or its rentals.
      const email = `scale${scale}@example.com`;
      const { token } = await depositThroughApi(harness(), email, 'Alexandra');
      await scaleFonts(context, scale);

      const faults: string[] = [];
      const truncated: string[] = [];
      // Collects without asserting, and prefixes the screen's name so that an entry in the final
      // list can be traced to its snapshot.
      const check = async (screen: string) => {
        const found = await settledFaults(page);
        faults.push(...found.faults.map((f) => `${screen}: ${f}`));
        truncated.push(...found.truncated.map((t) => `${screen}: ${t}`));
        await snapshot(page, `textscale-${scale * 100}-${screen}`);
      };

      await page.goto('/signin');
      // The app's own title, not the page's first-HTML copy that it replaces.
      const title = page.getByTestId('app-column').getByText('Sign in to your Account');
      // Proves that the scaling took effect before anything is measured: 24 px at scale 1, 48 px
      // at scale 2. Without it, the 200 % run could pass on unscaled texts.
      await title.waitFor();
      // The title is drawn at 24 px.
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), `${24 * scale}px`);
      await check('signin');
      await page.getByRole('radio', { name: 'Email' }).click();
      await page.getByTestId('signin-email').fill(email);
      await page.getByTestId('signin-continue').click();
      await page.getByText('Sent Verification Code!!').waitFor();
      await check('code-entry');
      await page.getByTestId('verification-code-input').fill(await latestCode(harness(), email));

      await page.getByText('Hello, Alexandra').waitFor();
      await check('home');
      for (const tab of ['Stations', 'Activity', 'Profile']) {
        await page.getByRole('tab', { name: tab }).click();
        // Waits for the tab to be marked selected, so the check does not measure the tab that was
        // open before.
        await page.getByRole('tab', { name: tab, selected: true }).waitFor();
        await check(tab.toLowerCase());
      }

      // A cabinet's link opens the rent confirmation, as the scan would.
      await page.goto('/scan?code=KV1002');
      await page.getByText('Rent this Powerbank').waitFor();
      await check('rent-confirmation');
      await page.getByText('Rent this Powerbank').click();
      await page.getByText('You have successfully rented this Power Bank').waitFor();
      await check('rent-success');
      await page.getByText('Start Charging!').click();
      await page.getByText('Hello, Alexandra').waitFor();
      await page.goto('/activity');
      await page.getByTestId('activity-card-0').getByText('Renting').waitFor();
      await page.getByText('View Details').click();
      await page.getByText('Returning the power bank').waitFor();
      await check('running-rental');

      // Ends the rental started above from the same cabinet, using the API token of the same
      // account. The activity list is then opened afresh and must say Returned before it is
      // checked.
      await postJson(harness(), '/dev/return', { chargerBoxCode: 'KV1002', minutes: 70 }, token);
      await page.goto('/activity');
      await page.getByTestId('activity-card-0').getByText('Returned').waitFor();
      await check('activity');
      await page.getByText('View Details').click();
      await page.getByText('You have returned your power bank!').waitFor();
      await check('order-details');

      await page.goto('/map');
      const marker = page.locator('[data-testid^="marker-"]').last();
      await marker.waitFor();
      await marker.click();
      await page.getByTestId('store-details-sheet').waitFor();
      await check('station-sheet');

      await page.goto('/wallet');
      await page.getByText('**** **** **** 4242').waitFor();
      await check('wallet');
      await page.getByText('**** **** **** 4242').click();
      await page.getByText('Expiry date').waitFor();
      await check('payment-methods');
      await page.getByText('Edit', { exact: true }).click();
      await page.getByTestId('card-number').waitFor();
      await check('card-editor');

      await page.goto('/account_settings');
      await page.getByText('Account Settings').waitFor();
      await check('settings');

      // Where the design's ellipsis shortens a text, for people to look at.
      writeFileSync(
        path.join(artifactsDir, `textscale-${scale * 100}-truncated.txt`),
        truncated.join('\n') + '\n',
      );
      // Comes after the truncated list is written, so that list exists even when faults fail the
      // test.
      assert.deepEqual(faults, []);
    },
  );
}
