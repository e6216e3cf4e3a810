/*
 * Drives the app in a browser to check where a session token lives and how it fares when a tab
 * closes, a page reloads, or Back or logout is used. A sign-in without "Remember Me" keeps its
 * token in sessionStorage and a remembered one is read from localStorage, both under kivo.token.
 * The tests sign in first, then act and judge by address, visible text or storage.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  browserTest,
  type Harness,
  latestCode,
  signInThroughApi,
  useStoredSession,
} from './harness';

/**
 * Reads both stores at one moment inside the page. getItem gives null for a missing key, so a
 * sign-in that is not remembered reads as local null and session set. The page must already be on
 * the app's origin, because storage belongs to an origin.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    local: window.localStorage.getItem('kivo.token'),
    session: window.sessionStorage.getItem('kivo.token'),
  }));

/** Signs in by e-mail code with the "Remember Me" box left unticked. */
async function signInNotRemembered(harness: Harness, page: Page, email: string) {
  await page.goto('/signin');
  await page.getByRole('radio', { name: 'Email' }).click();
  const box = page.getByRole('checkbox', { name: 'Remember Me' });
  // A first run shows the box unticked while "remembered" is being stored: a tap stores what
  // the box then shows, so tap until it shows unticked after a tap.
  await box.click();
  // If the first tap ticked the box, the second unticks it; if it unticked the box, one tap is
  // enough.
  if ((await box.getAttribute('aria-checked')) !== 'false') await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-continue').click();
  const input = page.getByTestId('verification-code-input');
  await input.waitFor();
  await input.pressSequentially(await latestCode(harness, email));
  await page.waitForURL('**/Navbar', { timeout: 20_000 });
}

browserTest(
  'a session not to be remembered stays in its tab: closing it leaves another tab signed in',
  async ({ context, page: brief, harness }) => {
    await signInNotRemembered(harness, brief, 'brief@example.com');
    const briefToken = await stored(brief);
    assert.equal(briefToken.local, null);
    assert.ok(briefToken.session);

    // A second tab of the same browser, signed in and remembered.
    const kept = await context.newPage();
    const token = await signInThroughApi(harness, 'kept@example.com', 'Kept');
    // Storage belongs to the app's origin, so the tab is brought there before the token is set;
    // the next goto then starts the app with it.
    await kept.goto('/signin');
    await kept.evaluate((t) => window.localStorage.setItem('kivo.token', t), token);
    await kept.goto('/Navbar');
    await kept.getByText('Hello, Kept').waitFor();

    // Both tabs keep their own session; the first never reaches the shared store.
    assert.equal((await stored(brief)).session, briefToken.session);
    assert.equal((await stored(kept)).local, token);
    // runBeforeUnload lets the page's own unload handlers run, so a handler that cleared the
    // shared token would show in the checks on the other tab.
    await brief.close({ runBeforeUnload: true });

    await kept.reload();
    await kept.waitForURL('**/Navbar');
    await kept.getByText('Hello, Kept').waitFor();
    assert.equal((await stored(kept)).local, token);
  },
);

browserTest(
  'a reload without a remembered session lands on sign-in, not on the page it showed',
  async ({ page, harness }) => {
    await signInNotRemembered(harness, page, 'reload@example.com');
    await page.reload();
    await page.waitForURL('**/signin');
    await page.getByText('Sign in to your Account').waitFor();
    // A reload alone keeps sessionStorage, so a null session here means the app dropped the token
    // itself.
    assert.deepEqual(await stored(page), { local: null, session: null });
  },
);

/** Browser Back, then a moment for the app to answer it. */
async function back(page: Page) {
  // A rejected goBack is swallowed because the callers judge by the page that is left afterwards.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(500);
}

browserTest(
  'Back after a code sign-in stays in the tab shell, and the session stays whole',
  async ({ page, harness }) => {
    await signInNotRemembered(harness, page, 'back@example.com');
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // Taken before Back, so the later deepEqual catches a token that was lost, replaced or moved
    // to the other store.
    const session = await stored(page);
    await back(page);
    assert.equal(new URL(page.url()).pathname, '/Navbar');
    assert.equal(await page.getByText('Sign in to your Account').count(), 0);
    assert.deepEqual(await stored(page), session);
    // Requests still carry the session.
    const orders = page.waitForRequest((r) => r.url().includes('/api/order/'));
    // The request wait above is set up before this tap, or a fast request could pass unseen.
    await page.getByRole('tab', { name: 'Activity' }).click();
    assert.equal((await orders).headers()['access-token'], session.session);
  },
);

browserTest(
  'Back after the first-run pages stays in the shell, and after logout stays on sign-in',
  async ({ context, page, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'first@example.com', 'Fi'));
    await page.goto('/onboarding');
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('guide-start').click();
    await page.getByTestId('enable-location-button').click();
    await page.waitForURL('**/Navbar', { timeout: 20_000 });
    await page.getByText('Hello, Fi').waitFor();
    await back(page);
    assert.equal(new URL(page.url()).pathname, '/Navbar');
    await page.getByText('Hello, Fi').waitFor();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-logout').click();
    await page.waitForURL('**/signin');
    await back(page);
    assert.equal(new URL(page.url()).pathname, '/signin');
    await page.getByText('Sign in to your Account').waitFor();
    assert.equal(await page.getByText('Hello, Fi').count(), 0);
  },
);
