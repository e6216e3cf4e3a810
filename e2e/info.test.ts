/*
 * Walks the app's information pages in Chromium and checks their addresses, texts, ways back and,
 * for fetched policy text, what gets drawn. Each test is registered through `browserTest`, so it
 * has a profile of its own and also fails if the content policy refused anything. Tests that need
 * a user create a session through the API and store it before the first `goto`, since the stored
 * token is written by an init script that runs as a page loads. Snapshots are saved for people to
 * look at and are compared with nothing.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, signInThroughApi, snapshot, useStoredSession } from './harness';

const drawer = (page: Page) => page.getByTestId('side-drawer');
/**
 * `selected: true` makes this match only while Profile is the active tab, so waiting for it proves
 * that the shell came back on that tab, not merely that a tab bar exists.
 */
const profileTab = (page: Page) => page.getByRole('tab', { name: 'Profile', selected: true });

/** Opens a page, checks its address and a text of it, and leaves it with its arrow or Back. */
async function visitAndReturn(
  page: Page,
  open: () => Promise<void>,
  path: string,
  text: string,
  back: 'arrow' | 'browser' = 'arrow',
) {
  await open();
  await page.waitForURL(`**${path}`);
  // A locator that matches several elements throws when waited on or clicked; `last()` takes the
  // last match in document order, so a second copy of the text or arrow in the DOM does not break
  // the step.
  await page.getByText(text, { exact: true }).last().waitFor();
  if (back === 'arrow') await page.getByTestId('back-button').last().click();
  else await page.goBack();
  await page.waitForURL('**/Navbar');
}

browserTest(
  'the information pages open from the profile menu and the drawer, and come back',
  async ({ page, context, harness }) => {
    // The test reads the clipboard back from inside the page later on, which Chromium refuses
    // without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await useStoredSession(context, await signInThroughApi(harness, 'ines@example.com', 'Ines'));
    await page.goto('/');
    await page.waitForURL('**/Navbar', { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await profileTab(page).waitFor();

    // `as const` keeps the last column as the literals 'arrow' and 'browser'; widened to plain
    // strings, it would not fit the `back` parameter. Each round has to end on the Profile tab,
    // because the next row's button is looked up there.
    for (const [row, path, text, back] of [
      ['Notifications', '/notifications', 'Email Notifications', 'arrow'],
      ['Invitations', '/invite', 'Your Invitation code', 'browser'],
      ['Customer Support', '/support', 'Get in Touch with us', 'arrow'],
      ['User guide', '/user_guide', 'User Guide', 'arrow'],
      ['Privacy Policy', '/privacy_policy', 'KIVO+ Privacy Policy', 'arrow'],
      ['User Agreement', '/user_agreement', 'KIVO+ User Agreement', 'arrow'],
    ] as const) {
      // Without `exact`, a role name matches any part of the label and ignores case.
      const open = () => page.getByRole('button', { name: row, exact: true }).click();
      await visitAndReturn(page, open, path, text, back);
      await profileTab(page).waitFor();
    }

    // The guide's four topics, each with its first point.
    await page.getByRole('button', { name: 'User guide', exact: true }).click();
    await page.waitForURL('**/user_guide');
    for (const [card, path, point] of [
      [
        'Renting a power bank',
        '/user_guide/renting',
        'You must return the power bank within 72 hours after usage.',
      ],
      [
        'Buying a power bank',
        '/user_guide/buying',
        'Please DO NOT return your purchased device to the power station',
      ],
      ['Using the power bank', '/user_guide/using', 'The upper limit per day is $5.'],
      ['KIVO Points', '/user_guide/kivo_points', 'One point can be redeemed to pay for $1'],
    ] as const) {
      await page.getByRole('button', { name: card }).click();
      await page.waitForURL(`**${path}`);
      await page.getByText(point).waitFor();
      if (card === 'Using the power bank') {
        await page.getByText(/^There would be a deposit hold of \$20\.0 before rental/).waitFor();
        await snapshot(page, 'info-guide-using');
      }
      await page.getByTestId('back-button').last().click();
      // The pattern has to match the whole address, so `/user_guide/renting` does not satisfy it:
      // the wait ends only once the topic page has been left.
      await page.waitForURL('**/user_guide');
    }
    await page.getByTestId('back-button').last().click();
    await page.waitForURL('**/Navbar');

    // From the drawer: the invitation (shared through the clipboard here) and customer support.
    await page.getByTestId('profile-menu-button').click();
    await drawer(page).getByRole('button', { name: 'Invite' }).click();
    await page.waitForURL('**/invite');
    await page.getByText(/^Invite your friends to KIVO\+: share your invitation code/).waitFor();
    await snapshot(page, 'info-invite');
    await page.getByRole('button', { name: 'Share on Facebook' }).click();
    // This message is awaited before the clipboard is read, so that the read does not run ahead of
    // the copy.
    await page.getByText('The invitation is copied: paste it to your friends.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /^Invite your friends to KIVO\+/);
    // `\S+$` asks for at least one character of code and nothing after it, so an empty code or
    // trailing space fails.
    assert.match(copied, /Your Invitation code: \S+$/);
    await page.goBack();
    await page.waitForURL('**/Navbar');

    // The shell's drawer closes as it opens a page, so Back shows the shell.
    await drawer(page).waitFor({ state: 'detached' });
    await page.getByTestId('profile-menu-button').click();
    await visitAndReturn(
      page,
      () => drawer(page).getByRole('button', { name: 'Customer Support' }).click(),
      '/support',
      'Visit our website',
    );
    // `count()` reads the page at once without waiting, so the drawer must already be gone when
    // the shell is back.
    assert.equal(await drawer(page).count(), 0);
    await profileTab(page).waitFor();
  },
);

browserTest(
  'the privacy policy opens from sign-in before sign-in, as text with nothing that runs',
  async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/signin', { timeout: 20_000 });
    await page.getByText('Privacy Policy', { exact: true }).click();
    await page.waitForURL('**/privacy_policy');
    const heading = page.getByText('KIVO+ Privacy Policy');
    await heading.waitFor();
    assert.equal(await heading.evaluate((el) => getComputedStyle(el).fontSize), '20px');
    const paragraph = page.getByText(/^We collect only what we need/);
    assert.equal(await paragraph.evaluate((el) => getComputedStyle(el).fontSize), '18px');
    // The search stays inside `#root`, since the web build's own script tags may stand outside it.
    // The heading and paragraph were found first, so the policy is already drawn when this counts.
    assert.equal(await page.locator('#root script, #root iframe').count(), 0);
    await snapshot(page, 'info-privacy-policy');
    await page.getByTestId('back-button').click();
    await page.waitForURL('**/signin');
    await page.getByText('Sign in to your Account').waitFor();
  },
);

browserTest(
  'a rules page nested too deep and too long for any screen draws its text, bounded',
  async ({ page }) => {
    // 100,000 levels of nesting come to about 1.1 million characters of tags around two words,
    // enough to overflow the stack of a plainly recursive parser or renderer.
    const deep = `${'<div>'.repeat(100_000)}deepest words${'</div>'.repeat(100_000)}`;
    // The long paragraph adds 300,000 characters (60,000 times five), and the last one stands
    // behind it, so it shows only if the text is drawn without a limit.
    const content =
      `<h1>Hostile policy</h1><img src="/placeholders/avatar.png">${deep}` +
      `<p>${'word '.repeat(60_000)}</p><p>never shown</p>`;
    // The route is set before `goto`, so the page's first request already gets this answer and the
    // server is not asked.
    await page.route('**/api/page/get', (route) =>
      route.fulfill({ json: { code: 200, message: 'success', data: { id: 24, content } } }),
    );
    await page.goto('/privacy_policy');
    await page.getByText('Hostile policy').waitFor();
    // The pattern is open at its end, so the words are found even if later text is drawn in the
    // same element.
    await page.getByText(/^deepest words/).waitFor();
    assert.equal(await page.getByText('never shown').count(), 0);
    assert.equal(await page.locator('#root img[src*="avatar"]').count(), 0);
    await snapshot(page, 'info-hostile-policy');
    // The app around it still works.
    await page.getByTestId('back-button').click();
    // The page was opened by its address with no session stored, so the arrow has no earlier app
    // screen to return to and must end at sign-in.
    await page.waitForURL('**/signin');
  },
);

browserTest(
  'the coupons and the sample invitations open by their addresses',
  async ({ page, context, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'cato@example.com'));
    await page.goto('/coupons');
    await page.getByText('1 hour worth of free usage!').waitFor();
    // The count does not wait, so it relies on the coupon text above having appeared first.
    assert.equal(await page.getByText('Claim Coupon').count(), 3);
    await page.waitForTimeout(300); // the pictures
    await snapshot(page, 'info-coupons');
    await page.goto('/invitations');
    await page.getByText("Copy 'qv504816'").waitFor();
    await page.getByText('No of Invitations remaining').waitFor();
    await snapshot(page, 'info-invitations');
  },
);
