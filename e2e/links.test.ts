/*
 * Opens the address that a cabinet's code carries, with and without a session, and checks where it
 * leads. Signed out, the station code has to survive the whole sign-in; signed in, an unknown code
 * must end in a message over the shell.
 */
import assert from 'node:assert/strict';

import { cabinetQrUrl } from '../server/src/stationSeed';
import {
  browserTest,
  harnessForFile,
  latestCode,
  signInThroughApi,
  useStoredSession,
} from './harness';

const harness = harnessForFile();

browserTest(
  'a cabinet link opened without a session leads through sign-in to the rent terms',
  async ({ page }) => {
    await page.goto('/scan?code=KV1003');
    await page.waitForURL('**/signin');
    await page.getByRole('radio', { name: 'Email' }).click();
    await page.getByTestId('signin-email').fill('linked@example.com');
    await page.getByTestId('signin-continue').click();
    await page.getByText('Sent Verification Code!!').waitFor();
    // Starts listening before the code is typed, since the lookup may be sent as soon as sign-in
    // completes, and is awaited only afterwards.
    const lookup = page.waitForRequest((r) => r.url().endsWith('/api/chargerBox/findByCode'), {
      timeout: 30_000,
    });
    await page
      .getByTestId('verification-code-input')
      .pressSequentially(await latestCode(harness(), 'linked@example.com'));
    // The lookup gets the sticker's own text, as if the camera had read it.
    assert.deepEqual((await lookup).postDataJSON(), { code: cabinetQrUrl('KV1003') });
    await page.getByText('Start Renting').waitFor();
  },
);

browserTest(
  'a cabinet link of an unknown station says so over the shell',
  async ({ context, page }) => {
    await useStoredSession(context, await signInThroughApi(harness(), 'lost@example.com'));
    await page.goto('/scan?code=NOPE42');
    await page.getByText('Invalid QR Code!!!').waitFor();
    // The SCAN button belongs to the shell, so finding it shows the user was not left on a bare
    // error page.
    await page.getByRole('button', { name: 'SCAN' }).waitFor();
  },
);
