/*
 * Runs the whole rental journey once in a browser whose camera plays a generated video of a
 * station's QR code.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import { browserTest, harnessForFile } from './harness';
import { JourneyRecorder, screenshotStep, walkJourney } from './journey';

const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
// Written before harnessForFile gets the path, so the file already exists when a browser is
// started with it.
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
harnessForFile({ cameraVideo });

browserTest(
  'a new customer signs in, pays the deposit with a new card, rents, returns, pays and is refunded, sending only the calls each step needs',
  async ({ page, harness }) => {
    const recorder = new JourneyRecorder(page, harness.baseUrl);
    await recorder.install();
    await walkJourney(page, harness, recorder, { step: screenshotStep(page, 'journey') });
  },
);
