/*
 * Walks one signed-in customer through the tab shell in a single long test: the tabs, the pages
 * opened from the scan button, the Profile tab and the drawer, and finally logout. Each step
 * leaves the shell in the state the next one starts from, so the order of steps matters. The
 * helpers wait for the result of their action, such as a selected tab or a changed address, before
 * they return.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, signInThroughApi, snapshot, useStoredSession } from './harness';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const drawer = (page: Page) => page.getByTestId('side-drawer');

async function showTab(page: Page, name: string) {
  await tab(page, name).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Opens a page from `open`, checks its address and title, and goes back with its arrow. */
async function visitAndReturn(page: Page, open: () => Promise<void>, path: string, title: string) {
  await open();
  await page.waitForURL(`**${path}`);
  // The label of the row that opens a page can equal its title, as with "Account Settings", and
  // may still be in the document; last() takes the match that comes latest there.
  await page.getByText(title, { exact: true }).last().waitFor();
  await page.getByTestId('back-button').last().click();
  await page.waitForURL('**/Navbar');
}

async function openDrawer(page: Page, menuButton: string) {
  await page.getByTestId(menuButton).click();
  await drawer(page).waitFor();
}

browserTest(
  'the tab shell: its tabs, the drawer and the profile menu, and logout',
  async ({ page, context, harness }) => {
    const token = await signInThroughApi(harness, 'lin@example.com', 'Lin');
    await useStoredSession(context, token);
    await page.goto('/');
    await page.waitForURL('**/Navbar', { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.getByText('Hello, Lin').waitFor();

    // A new customer has no deposit yet: SCAN asks for it first; "Cancel" comes back.
    await page.getByTestId('navbar-scan').click();
    await page.waitForURL('**/deposit');
    await page.getByText('Deposit $20.0').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL('**/Navbar');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    await showTab(page, 'Stations');
    await page.getByTestId('station-card-0').waitFor();
    await snapshot(page, 'shell-stations');

    await showTab(page, 'Activity');
    await page.getByText('No activity found').waitFor();

    await showTab(page, 'Profile');
    await page.getByText('Hello, Lin').waitFor();
    await snapshot(page, 'shell-profile');
    for (const [row, path, title] of [
      ['Account Settings', '/account_settings', 'Account Settings'],
      ['About', '/about', 'About KIVO+'],
    ] as const) {
      const open = () => page.getByRole('button', { name: row }).click();
      await visitAndReturn(page, open, path, title);
      await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    }

    // The drawer's tab items switch the tab and close the drawer.
    for (const [item, tabName] of [
      ['Home', 'Home'],
      ['KIVO+ Station', 'Stations'],
      ['Activity', 'Activity'],
      ['Settings', 'Profile'],
    ] as const) {
      // The drawer is opened from whichever tab is showing: the round for Home starts on Profile,
      // where the rows above left off, and the other three start on Home.
      await openDrawer(page, tabName === 'Home' ? 'profile-menu-button' : 'home-menu-button');
      await drawer(page).getByRole('button', { name: item }).click();
      await page.getByRole('tab', { name: tabName, selected: true }).waitFor();
      await drawer(page).waitFor({ state: 'detached' });
      // Brings Stations and Activity back to Home for the next round. After "Settings" the shell
      // stays on Profile, where the next step looks for its menu button.
      if (tabName !== 'Home' && tabName !== 'Profile') await showTab(page, 'Home');
    }

    // "View Profile" opens the account settings above the drawer, which is still open on return.
    await openDrawer(page, 'profile-menu-button');
    await snapshot(page, 'shell-drawer');
    await visitAndReturn(
      page,
      () => drawer(page).getByRole('button', { name: 'Lin, View Profile' }).click(),
      '/account_settings',
      'Account Settings',
    );
    await drawer(page).waitFor();

    // Page items open their page above the shell and close the drawer, so Back shows the shell.
    for (const [item, path, back] of [
      ['Wallet', '/wallet', 'wallet-back'],
      ['Kivo Points', '/points', 'points-back'],
    ] as const) {
      await drawer(page).getByRole('button', { name: item }).click();
      await page.waitForURL(`**${path}`);
      await page.getByTestId(back).click();
      await page.waitForURL('**/Navbar');
      await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
      // count does not wait, so the drawer must be gone by the time the Profile tab reads as
      // selected.
      assert.equal(await drawer(page).count(), 0);
      // Reopened after each item, the last one included, because the next item or "Logout" is
      // tapped in the drawer.
      await openDrawer(page, 'profile-menu-button');
    }

    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await page.waitForURL('**/signin');
    // Reaching sign-in is not enough: a token left in the store would outlive the logout.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('kivo.token')), null);
  },
);
