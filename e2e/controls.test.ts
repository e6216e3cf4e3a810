/*
 * Checks controls by the effect they leave behind: the page reached, the text on the clipboard,
 * the mail handed to another app. For the mail, one helper replaces the page's window.open and
 * records each link, and another splits the recorded link into address, subject and body. The
 * replacement has to be in place after the page has loaded and before the tap that opens the link.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  browserTest,
  depositThroughApi,
  getJson,
  postJson,
  signInThroughApi,
  snapshot,
  useStoredSession,
} from './harness';

/**
 * Keeps the links the app hands to other apps instead of leaving the page for them; answers a
 * wait for the first one.
 */
async function catchLaunchedLinks(page: Page) {
  // The replacement lives in the loaded document, so a reload or a full navigation discards it
  // together with the recorded links.
  await page.evaluate(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url) => {
      launched.push(String(url));
      return null;
    };
  });
  return async () => {
    // An empty list yields undefined, which keeps the wait polling until a link has been recorded.
    // Later links are ignored.
    const first = await page.waitForFunction(
      () => (window as unknown as { launched: string[] }).launched[0],
    );
    return String(await first.jsonValue());
  };
}

/** The subject and body a mail app reads from a mailto: link. */
function mailOf(link: string) {
  // Reading through searchParams also tests the encoding: a raw "&" in "locked & beeps?" would end
  // the body at "locked ". A missing field comes back as null.
  const url = new URL(link);
  assert.equal(url.protocol, 'mailto:');
  return {
    to: url.pathname,
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
}

browserTest(
  '"Skip" on the introduction and on the guide leads on to location access',
  async ({ context, page, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'skip@example.com'));
    for (const path of ['/onboarding', '/guide']) {
      await page.goto(path);
      await page.getByRole('button', { name: 'Skip' }).waitFor();
      // Only the first slash is replaced, so '/guide' gives the name 'skip-guide'.
      await snapshot(page, `skip${path.replace('/', '-')}`);
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByText('Enable your location', { exact: true }).waitFor();
    }
  },
);

browserTest(
  'the "Copy" pills put the code on the clipboard and say "Copied", or say it was refused',
  async ({ context, page, harness }) => {
    // Writing is what the app needs; reading is for the test's own look at the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await signInThroughApi(harness, 'copy@example.com');
    await useStoredSession(context, token);
    const profile = (await getJson(harness, '/user/get', token)).data as {
      invitationCode: string;
    };
    const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());

    await page.goto('/invite');
    await page.getByTestId('invitation-code').getByText(profile.invitationCode).waitFor();
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByRole('button', { name: 'Copied' }).waitFor();
    assert.equal(await readClipboard(), profile.invitationCode);
    await snapshot(page, 'invite-copied');
    // It offers to copy again after a moment.
    await page.getByRole('button', { name: 'Copy', exact: true }).waitFor();

    await page.goto('/invitations');
    await page.getByText("Copy 'qv504816'").click();
    await page.getByText('Copied').waitFor();
    assert.equal(await readClipboard(), 'qv504816');
    await snapshot(page, 'invitations-copied');

    // The earlier "Copied" has to be gone first, or the count of zero at the end could fail on the
    // old label.
    await page.getByText("Copy 'qv504816'").waitFor();
    await page.evaluate(() => {
      // Rejects as a browser does when it refuses access. It stays in force for the rest of this
      // document, so the refused case comes last.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('', 'NotAllowedError'));
    });
    await page.getByText("Copy 'qv504816'").click();
    await page.getByText('Could not copy the code. Please copy it by hand.').waitFor();
    await page.waitForTimeout(400); // the message slides in
    await snapshot(page, 'invitations-copy-refused');
    assert.equal(await page.getByText('Copied').count(), 0);
  },
);

browserTest(
  '"Submit Report" on the running rental writes a mail to support with all of the report',
  async ({ context, page, harness }) => {
    const { token } = await depositThroughApi(harness, 'report@example.com');
    const lease = await postJson(
      harness,
      '/chargerBox/confirmLease',
      { chargerBoxCode: 'KV1002' },
      token,
    );
    // A refused lease stops the test here instead of as a time-out on the activity page.
    assert.equal(lease.code, 200);
    await useStoredSession(context, token);
    await page.goto('/activity');
    await page.getByText('View Details').click();
    await page.getByText('Report an Error').click();
    await page.waitForURL('**/activity/detail/report?**');
    const address = new URL(page.url());
    const orderId = address.searchParams.get('orderId');
    // A missing parameter becomes an empty string, which fails the match just as a blank one does.
    assert.match(orderId ?? '', /\S/);
    assert.equal(address.searchParams.get('chargerBoxCode'), 'KV1002');
    await page.getByText('KV1002').waitFor();

    const launched = await catchLaunchedLinks(page);
    await page.getByText('Unable to take out the power bank').click();
    // The typed text holds a bare line feed; the mail is expected to carry it as CR LF, like its
    // other line breaks.
    await page.getByTestId('problem-description').fill('Slot 3 stays locked & beeps?\nTried twice');
    await snapshot(page, 'fault-report-filled');
    await page.getByText('Submit Report').click();
    assert.deepEqual(mailOf(await launched()), {
      to: 'support@kivoplus.example',
      subject: `Fault report for order ${orderId}`,
      body:
        `Order number: ${orderId}\r\nCabinet code: KV1002\r\n` +
        'Fault: Unable to take out the power bank\r\n' +
        'Description:\r\nSlot 3 stays locked & beeps?\r\nTried twice',
    });

    // Opened again by its address, the page reports the same order and cabinet.
    await page.reload();
    await page.getByText('KV1002').waitFor();
    // The reload removed the first replacement, so a new one is installed with an empty list.
    const again = await catchLaunchedLinks(page);
    await page.getByText('Other', { exact: true }).click();
    await page.getByText('Submit Report').click();
    // With no description typed, the body ends at the fault, without a "Description:" heading.
    assert.equal(
      mailOf(await again()).body,
      `Order number: ${orderId}\r\nCabinet code: KV1002\r\nFault: Other`,
    );
  },
);
