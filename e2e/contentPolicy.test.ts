// The page's content policy: code slipped into the page does not run, no other site can show the
// app in a frame, and what the app itself does still works under it.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserTest,
  harnessForFile,
  policyViolations,
  signInThroughApi,
  useStoredSession,
  withScreenshotOnFailure,
} from './harness';

const harness = harnessForFile();

const PHOTO = path.resolve(__dirname, '..', 'server', 'public', 'placeholders', 'avatar.png');

/** Ways a flaw could slip code into the page; each sets `window.injected` if it ran. */
const INJECTIONS: [string, (page: Page) => Promise<unknown>][] = [
  [
    'a script element',
    (page) =>
      page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.injected = localStorage.getItem("kivo.token")';
        document.head.append(script);
      }),
  ],
  [
    'markup with an event handler',
    (page) =>
      page.evaluate(() => {
        const box = document.createElement('div');
        box.innerHTML = '<img src="/favicon.ico" onload="window.injected = true">';
        document.body.append(box);
      }),
  ],
  [
    'a javascript: link',
    (page) =>
      page.evaluate(() => {
        const link = document.createElement('a');
        link.href = 'javascript:window.injected = true';
        document.body.append(link);
        link.click();
      }),
  ],
  [
    'text run as code',
    // From a timer: code evaluated by the test driver itself may always eval.
    (page) =>
      page.evaluate(() => {
        setTimeout(() => {
          try {
            (0, eval)('window.injected = true');
          } catch {
            // refused
          }
        });
      }),
  ],
  [
    'text made into a function',
    (page) =>
      page.evaluate(() => {
        setTimeout(() => {
          try {
            new Function('window.injected = true')();
          } catch {
            // refused
          }
        });
      }),
  ],
  ['text handed to a timer', (page) => page.evaluate(() => setTimeout('window.injected = true'))],
];

test('code slipped into the page does not run, and the page says it refused it', async () => {
  const { context, page } = await harness().newPage();
  const refused = await policyViolations(context);
  try {
    await withScreenshotOnFailure(page, 'content-policy-injections', async () => {
      const token = await signInThroughApi(harness(), 'ivy@example.com', 'Ivy');
      await useStoredSession(context, token);
      await page.goto('/');
      await page.getByText('Hello, Ivy').waitFor({ timeout: 20_000 });
      for (const [name, inject] of INJECTIONS) {
        const before = refused.length;
        await inject(page);
        await page.waitForTimeout(200);
        const ran = await page.evaluate(() => (window as { injected?: unknown }).injected);
        assert.equal(ran, undefined, `${name} ran`);
        assert.ok(refused.length > before, `${name}: no refusal was reported`);
      }
      // The app itself is untouched.
      await page.getByText('Hello, Ivy').waitFor();
    });
  } finally {
    await context.close();
  }
});

test('another site cannot show the app in a frame', async () => {
  // The other site on a port of its own: another origin on the same machine.
  const site = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end(`<!doctype html><iframe src="${harness().baseUrl}/signin"></iframe>`);
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const { context, page } = await harness().newPage();
  try {
    const { port } = site.address() as AddressInfo;
    // Loaded once the frame's page has loaded, or been refused.
    await page.goto(`http://127.0.0.1:${port}/`);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(frame, 'the other site has its frame');
    const title = await frame.evaluate(() => document.title).catch(() => 'no page');
    assert.notEqual(title, 'KIVO+', 'the app was shown in the frame');
  } finally {
    await context.close();
    site.close();
  }
});

browserTest(
  'a profile photo picked on the device uploads and shows on the profile',
  async ({ page, context, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'pia@example.com', 'Pia'));
    await page.goto('/');
    await page.getByText('Hello, Pia').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Upload from gallery').click();
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/attachment/upload'));
    await (await chooser).setFiles(PHOTO);
    assert.equal(((await (await uploaded).json()) as { code: number }).code, 200);
    const photo = page.getByTestId('profile-avatar-image');
    await photo.waitFor();
    // Drawn, not swapped for the person icon of a picture that could not be loaded.
    await page.waitForTimeout(500);
    await photo.waitFor();
  },
);
