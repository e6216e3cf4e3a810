import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { cabinetQrUrl } from '../server/src/stationSeed';
import {
  browserTest,
  depositThroughApi,
  harnessForFile,
  snapshot,
  useStoredSession,
} from './harness';

// Chromium's own fake camera (a moving test pattern, no QR code), with no one to answer its
// prompt: a page is refused the camera unless its profile was given the permission.
const harness = harnessForFile({ launchArgs: ['--use-fake-device-for-media-stream'] });

const torchSwitch = (page: Page) => page.getByRole('switch', { name: 'Torch' });

/** Waits until the camera plays into the scan screen's video. */
async function cameraPlaying(page: Page) {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="qr-camera"]');
    return video !== null && video.readyState >= 2 && video.currentTime > 0;
  });
}

browserTest(
  'with the camera refused, the device number typed by hand opens the terms and leases',
  async ({ context, page }) => {
    const { token } = await depositThroughApi(harness(), 'typist@example.com', 'Tia');
    await useStoredSession(context, token);
    await page.goto('/scan');
    await page.getByText(/Camera access is off/).waitFor();
    await snapshot(page, 'scan-camera-refused');

    await page.getByText('Enter the code').click();
    const field = page.getByLabel('Device number');
    await field.fill('KV 1003');
    await page.getByText('Continue').click();
    await page.getByText('Use only letters, digits, - and _.').waitFor();
    await snapshot(page, 'scan-typed-code');

    const lookup = page.waitForRequest((r) => r.url().endsWith('/api/chargerBox/findByCode'));
    await field.fill(' KV1003 ');
    await field.press('Enter');
    // The lookup and the lease get the sticker's text, as if the camera had read it.
    assert.deepEqual((await lookup).postDataJSON(), { code: cabinetQrUrl('KV1003') });
    const lease = page.waitForRequest((r) => r.url().endsWith('/api/chargerBox/confirmLease'));
    await page.getByText('Rent this Powerbank').click();
    assert.deepEqual((await lease).postDataJSON(), { chargerBoxCode: cabinetQrUrl('KV1003') });
    await page.getByText('You have successfully rented this Power Bank').waitFor();
  },
);

browserTest(
  'the torch switch shows only where the camera reports a torch, and lights it',
  async ({ context, page }) => {
    const { token } = await depositThroughApi(harness(), 'torch@example.com', 'Toni');
    await useStoredSession(context, token);
    await context.grantPermissions(['camera']);

    // The fake camera, like most laptop cameras, has no torch.
    await page.goto('/scan');
    await cameraPlaying(page);
    await page.getByText('Enter the code').waitFor();
    assert.equal(await torchSwitch(page).count(), 0);
    await snapshot(page, 'scan-camera');

    // A camera that reports a torch, as a phone's rear camera does in its browser.
    const phone = await context.newPage();
    await phone.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { torchCalls: calls });
      const { getCapabilities } = MediaStreamTrack.prototype;
      MediaStreamTrack.prototype.getCapabilities = function (this: MediaStreamTrack) {
        return { ...getCapabilities.call(this), torch: true } as MediaTrackCapabilities;
      };
      MediaStreamTrack.prototype.applyConstraints = async (constraints) => {
        calls.push(constraints);
      };
    });
    await phone.goto('/scan');
    await torchSwitch(phone).click();
    await phone.waitForFunction(
      () => (window as unknown as { torchCalls: unknown[] }).torchCalls.length > 0,
    );
    assert.equal(await torchSwitch(phone).getAttribute('aria-checked'), 'true');
    await snapshot(phone, 'scan-torch-on');
    await torchSwitch(phone).click();
    await phone.waitForFunction(
      () => (window as unknown as { torchCalls: unknown[] }).torchCalls.length > 1,
    );
    assert.deepEqual(
      await phone.evaluate(() => (window as unknown as { torchCalls: unknown[] }).torchCalls),
      [{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }],
    );
    assert.equal(await torchSwitch(phone).getAttribute('aria-checked'), 'false');
  },
);
