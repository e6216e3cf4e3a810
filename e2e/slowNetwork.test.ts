// The whole journey over the network of a phone far away: slow, with long round trips.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import { browserTest, harnessForFile, ledger, noSpinner } from './harness';
import { JOURNEY_EMAIL, JourneyRecorder, walkJourney } from './journey';

/**
 * A new temporary directory for each run keeps runs side by side from writing over each other's
 * video.
 */
const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
harnessForFile({ cameraVideo });

browserTest(
  'the whole journey ends in success over a slow, far-away network',
  async ({ page, context, harness }) => {
    // Raised from Playwright's usual 30 seconds, because a step that needs several round trips
    // pays the added latency each time.
    page.setDefaultTimeout(90_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Latency is in milliseconds and throughput in bytes per second: 50 * 1024 is 51,200, so one
    // megabyte takes about 20 seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 2000,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    const recorder = new JourneyRecorder(page, harness.baseUrl);
    await recorder.install();
    await walkJourney(page, harness, recorder);
    await noSpinner(page);
    const { orders, balance } = ledger(harness, JOURNEY_EMAIL);
    // Deposits are listed among the orders and left out of this count; a second order made by a
    // repeated request would show as 2.
    assert.equal(orders.filter((o) => (o as { type: string }).type !== 'deposit').length, 1);
    assert.equal(balance.length, 2);
  },
);
