/*
 * Covers signing in with a code sent by e-mail or SMS, from the choice of method to the open tab
 * shell, along with a wrong code, a repeated request, a pasted code and what the controls tell
 * screen readers. The code is read back through latestCode, so a test first makes the page request
 * it and then types it. Checks on network answers are started before the code is typed, because
 * its last digit submits it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, harnessForFile, latestCode, snapshot } from './harness';

/**
 * harnessForFile is called once as the module loads and gives a function; the tests call harness()
 * when they run to get the harness itself.
 */
const harness = harnessForFile();

/** Types the code from the outbox; the sixth digit submits it. */
async function enterCodeSentTo(page: Page, to: string) {
  const input = page.getByTestId('verification-code-input');
  await input.waitFor();
  await snapshot(page, 'verify-code');
  await input.pressSequentially(await latestCode(harness(), to));
}

/** After a sign-in a new splash plays, then the tab shell opens on its Home tab. */
async function expectSignedIn(page: Page) {
  // Both waits are set up before the first await, so neither answer can slip by, whichever comes
  // first. For the same reason callers start this function before they enter the code and await
  // its promise afterwards.
  const deposit = page.waitForResponse((r) => r.url().endsWith('/api/order/getDepositAmount'));
  const profile = page.waitForResponse((r) => r.url().endsWith('/api/user/get'));
  assert.equal(((await (await profile).json()) as { code: number }).code, 200);
  assert.equal(((await (await deposit).json()) as { data: number }).data, 20);
  await page.getByTestId('splash-video').waitFor({ state: 'attached' });
  // The tab shell, on its Home tab.
  await page.waitForURL('**/Navbar', { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByText('Hello, User').waitFor();
  // The callers leave the "Remember Me" box untouched, and the token is then expected in
  // localStorage, the store that outlives the tab.
  const token = await page.evaluate(() => window.localStorage.getItem('kivo.token'));
  assert.ok(token && token.length > 10);
}

browserTest(
  'a new customer signs in with a code sent by e-mail, then renames themselves',
  async ({ page }) => {
    await page.goto('/');
    await page.waitForURL('**/signin');
    await page.getByRole('radio', { name: 'Email' }).click();
    await page.getByTestId('signin-email').fill('ada@example.com');
    await snapshot(page, 'signin-email');
    await page.getByTestId('signin-continue').click();
    await page.getByText('Sent Verification Code!!').waitFor();
    // Left pending on purpose: awaiting it here would stop the test before the code is typed.
    const signedIn = expectSignedIn(page);
    await enterCodeSentTo(page, 'ada@example.com');
    await signedIn;

    await page.goto('/account_settings');
    await page.getByText('Account Settings').waitFor();
    await page.getByTestId('settings-email').getByText('ada@example.com').waitFor();
    await page.getByTestId('settings-name').getByText('No name set').waitFor();
    await snapshot(page, 'account-settings');
    await page.getByTestId('settings-name').click();
    await page.getByTestId('edit-name-field').fill('Ada Lovelace');
    await page.getByTestId('edit-name-save').click();
    await page.getByTestId('settings-name').getByText('Ada Lovelace').waitFor();
    await snapshot(page, 'account-settings-renamed');
  },
);

browserTest('a customer signs in with a code sent by SMS', async ({ page }) => {
  await page.goto('/signin');
  await page.getByTestId('signin-phone').fill('(415) 555-0123');
  await snapshot(page, 'signin-phone');
  await page.getByTestId('signin-continue').click();
  const signedIn = expectSignedIn(page);
  // The code for a number typed with brackets and a dash is looked up under its international
  // form: the ten digits 4155550123 with +1 in front.
  await enterCodeSentTo(page, '+14155550123');
  await signedIn;
});

browserTest('a wrong code is refused and the page stays', async ({ page }) => {
  await page.goto('/signin');
  await page.getByRole('radio', { name: 'Email' }).click();
  await page.getByTestId('signin-email').fill('eve@example.com');
  await page.getByTestId('signin-continue').click();
  const input = page.getByTestId('verification-code-input');
  await input.waitFor();
  const real = await latestCode(harness(), 'eve@example.com');
  // The real code could happen to be 000000, so the wrong one is chosen to differ from it in every
  // case.
  await input.pressSequentially(real === '000000' ? '111111' : '000000');
  await page.getByText('Invalid verification code. Please try again.').waitFor();
  assert.equal(await page.evaluate(() => window.localStorage.getItem('kivo.token')), null);
});

browserTest(
  'Back from the code page and Continue at once send a new code and open the page again',
  async ({ page }) => {
    await page.goto('/signin');
    await page.getByRole('radio', { name: 'Email' }).click();
    await page.getByTestId('signin-email').fill('bob@example.com');
    const requests: string[] = [];
    // Counting starts before the first tap, so the total of 2 at the end is one request for each
    // "Continue".
    page.on('request', (r) => {
      if (r.url().endsWith('/api/login/sendVolidateMessageByEmail')) requests.push(r.url());
    });
    await page.getByTestId('signin-continue').click();
    const input = page.getByTestId('verification-code-input');
    await input.waitFor();
    await page.getByTestId('verify-back').click();
    await page.getByTestId('signin-continue').click();
    await page.getByText('Sent Verification Code!!').waitFor();
    await input.waitFor();
    assert.equal(requests.length, 2);
  },
);

browserTest(
  'screen readers read the chosen radio, the ticked box and a busy button',
  async ({ page }) => {
    await page.goto('/signin');
    const phone = page.getByRole('radio', { name: 'Phone Number' });
    const email = page.getByRole('radio', { name: 'Email' });
    await email.click();
    assert.equal(await email.getAttribute('aria-checked'), 'true');
    assert.equal(await phone.getAttribute('aria-checked'), 'false');
    const box = page.getByRole('checkbox', { name: 'Remember Me' });
    // The starting state is read, not assumed. A missing or mixed value fails, and the tap must
    // then turn true into false or false into true.
    const before = await box.getAttribute('aria-checked');
    assert.ok(before === 'true' || before === 'false');
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), before === 'true' ? 'false' : 'true');

    // The code request is held until the button has been read as busy.
    let answer: () => void = () => undefined;
    // The empty function in answer is replaced at once, since a promise executor runs
    // synchronously.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/login/sendVolidateMessageByEmail', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('signin-email').fill('cy@example.com');
    const button = page.getByTestId('signin-continue');
    await button.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="signin-continue"]')?.getAttribute('aria-busy') ===
        'true',
    );
    answer();
    await page.getByTestId('verification-code-input').waitFor();
  },
);

browserTest(
  'a code pasted with a blank in it fills the six boxes and signs in',
  async ({ page }) => {
    await page.goto('/signin');
    await page.getByRole('radio', { name: 'Email' }).click();
    await page.getByTestId('signin-email').fill('paste@example.com');
    await page.getByTestId('signin-continue').click();
    const input = page.getByTestId('verification-code-input');
    await input.waitFor();
    const code = await latestCode(harness(), 'paste@example.com');
    // insertText goes to the focused element, so the field needs focus first.
    await input.focus();
    // Inserted at once, as a paste is: the field's own limits apply to it.
    await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
    // A code 123456 arrives as "123 456", seven characters. A limit of six that counted the blank
    // would cut off the 6, so the last box, counted from 0, is the one to check.
    assert.equal(await page.getByTestId('code-box-5').innerText(), code[5]);
    await page.waitForURL('**/Navbar', { timeout: 20_000 });
  },
);
