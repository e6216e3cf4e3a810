/*
 * Walks the whole journey while collecting console messages and uncaught page errors, then
 * searches them for the session token, the one-time code and the card details. The listeners are
 * attached before the walk, because events from before that are not replayed. Tokens are picked
 * out of the sign-in answers as they arrive.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import { browserTest, harnessForFile, latestCode } from './harness';
import { JOURNEY_EMAIL, JourneyRecorder, walkJourney } from './journey';

const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
// Has to come before `browserTest`, which calls `harnessForFile()` itself and would otherwise
// start the harness without the camera.
harnessForFile({ cameraVideo });

const CARD_NUMBER = /4242[\s-]?4242[\s-]?4242[\s-]?4242/;
/**
 * Allows up to four non-word characters between label and digits, so `"cvv":"123"` matches through
 * the three in `":"`.
 */
const SECURITY_CODE = /(csv|cvv|cvc|security)\W{0,4}123/i;

browserTest(
  'the whole journey writes no token, code, card number or security code to the console',
  async ({ page, harness }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(String(error)));
    const tokens = new Set<string>();
    page.on('response', async (response) => {
      if (!/\/api\/user\/loginBy/.test(response.url())) return;
      const answer = (await response.json().catch(() => null)) as { data?: unknown } | null;
      if (typeof answer?.data === 'string') tokens.add(answer.data);
    });

    await walkJourney(page, harness, new JourneyRecorder(page, harness.baseUrl), {
      checkCalls: false,
    });

    const code = await latestCode(harness, JOURNEY_EMAIL);
    // With no token captured, the search below would pass without having looked for one.
    assert.ok(tokens.size > 0, 'the sign-in answer was seen');
    const leaks = lines.filter(
      (line) =>
        [...tokens, code].some((secret) => line.includes(secret)) ||
        CARD_NUMBER.test(line) ||
        SECURITY_CODE.test(line),
    );
    assert.deepEqual(leaks, []);
  },
);
