/*
 * Runs the axe checker over the sign-in page and over the main screens of a customer whose rental
 * is running, failing on serious or critical findings. Both tests share one helper that turns
 * axe's result into lines of text, so a failed comparison with an empty list prints the screen,
 * the rule and the element.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  browserTest,
  depositThroughApi,
  harnessForFile,
  postJson,
  useStoredSession,
} from './harness';

const harness = harnessForFile();

/** The checker's serious and critical findings on the page, naming each rule and element. */
async function findings(page: Page, screenName: string): Promise<string[]> {
  // The tags limit the run to WCAG 2.0 and 2.1 rules of levels A and AA; axe's best-practice rules
  // stay out.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${screenName}: ${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 80)}`).join(' | ')}`,
    );
}

browserTest('sign-in is accessible', async ({ page }) => {
  await page.goto('/signin');
  await page.getByRole('radio', { name: 'Email' }).waitFor();
  assert.deepEqual(await findings(page, 'sign-in'), []);
});

browserTest('the main screens of a renting customer are accessible', async ({ context, page }) => {
  const { token } = await depositThroughApi(harness(), 'axe@example.com', 'Alex');
  await postJson(harness(), '/chargerBox/confirmLease', { chargerBoxCode: 'KV1001' }, token);
  await useStoredSession(context, token);

  // Findings are gathered across the screens and compared once at the end, so one run reports them
  // all.
  const found: string[] = [];
  await page.goto('/');
  // The shell opens the running rental first.
  await page.getByText('Returning the power bank').waitFor();
  found.push(...(await findings(page, 'running rental')));
  await page.getByTestId('back-button').last().click();

  await page.getByText('Hello, Alex').waitFor();
  found.push(...(await findings(page, 'home')));
  for (const tab of ['Stations', 'Activity', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    // The tab is marked selected before its data need have arrived; checking earlier could judge a
    // half-filled screen.
    await page.waitForLoadState('networkidle');
    found.push(...(await findings(page, tab)));
  }
  await page.goto('/map');
  await page.waitForLoadState('networkidle');
  found.push(...(await findings(page, 'map')));
  assert.deepEqual(found, []);
});
