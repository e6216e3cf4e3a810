// The customer journey's figures for `npm run bench:web`: service calls per flow against the
// calls the flow has to make, and the longest main-thread task on each screen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeQrCodeVideo } from '../e2e/fakeCameraVideo';
import { startHarness } from '../e2e/harness';
import { JourneyRecorder, walkJourney } from '../e2e/journey';
import { cabinetQrUrl } from '../server/src/stationSeed';

export async function benchJourney() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-bench-camera-'));
  const cameraVideo = path.join(dir, 'sticker.y4m');
  writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
  const harness = await startHarness({ cameraVideo });
  try {
    const { context, page } = await harness.newPage();
    const recorder = new JourneyRecorder(page, harness.baseUrl);
    await recorder.install();
    // Figures, not a verdict: the calls are printed, the browser test checks them.
    await walkJourney(page, harness, recorder, { checkCalls: false });
    await context.close();

    console.log('\nThe journey, service calls per flow (sent / the calls it has to make):');
    for (const f of recorder.figures) {
      console.log(
        `  ${f.flow.padEnd(15)} ${String(f.sent).padStart(3)} / ${String(f.minimum).padStart(3)}` +
          `  ratio ${(f.sent / f.minimum).toFixed(2)}  longest task ${f.longestTaskMs.toFixed(0)} ms`,
      );
    }
    const sent = recorder.figures.reduce((n, f) => n + f.sent, 0);
    const minimum = recorder.figures.reduce((n, f) => n + f.minimum, 0);
    console.log(
      `  ${'all'.padEnd(15)} ${String(sent).padStart(3)} / ${String(minimum).padStart(3)}  ratio ${(sent / minimum).toFixed(2)}`,
    );
    console.log('\nThe journey, longest main-thread task per screen (0: none over 50 ms):');
    for (const s of recorder.screens) {
      console.log(`  ${s.screen.padEnd(17)} ${s.longestTaskMs.toFixed(0)} ms`);
    }
  } finally {
    await harness.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
