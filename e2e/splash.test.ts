import assert from 'node:assert/strict';
import { test } from 'node:test';

import { snapshot, harnessForFile, withScreenshotOnFailure } from './harness';

const harness = harnessForFile();

test('the splash video plays to its end and hands over to sign-in', async () => {
  const { context, page } = await harness().newPage();
  await withScreenshotOnFailure(page, 'splash-to-signin', async () => {
    await page.goto('/');
    const video = page.getByTestId('splash-video');
    await video.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.currentTime > 0;
    });
    await snapshot(page, 'splash');
    // The hand-over follows the end of the video, not the fallback time-out.
    const ended = await video.evaluate(
      (v: HTMLVideoElement) =>
        new Promise<boolean>((resolve) => {
          if (v.ended) resolve(true);
          else v.addEventListener('ended', () => resolve(true), { once: true });
        }),
    );
    assert.equal(ended, true);
    await page.waitForURL('**/signin');
    await page.getByText('Sign in to your Account').waitFor();
    const fontFamily = await page
      .getByText('Sign in to your Account')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(fontFamily, /Nunito/);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(background, 'rgb(0, 0, 0)');
    await snapshot(page, 'signin');
  });
  await context.close();
});
