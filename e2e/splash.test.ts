/*
 * Checks that the splash video really plays through before sign-in opens, once with the file
 * loading normally and once with it held back. The proof is the media element's ended state or
 * event, since reaching sign-in alone could also come from a time-out.
 */
import assert from 'node:assert/strict';

import { browserTest, snapshot } from './harness';

browserTest('the splash video plays to its end and hands over to sign-in', async ({ page }) => {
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
        // The video may have ended before this runs, and the event would not fire again, so the
        // state is looked at first.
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

browserTest('a video held back before it loads still plays to its end', async ({ page }) => {
  // Media events do not bubble: caught on their way down.
  await page.addInitScript(() => {
    // The flag sits on window, so it is still there at sign-in only if the app moves on without
    // loading a new document.
    document.addEventListener('ended', () => ((window as { ended?: boolean }).ended = true), true);
  });
  await page.route('**/*.mp4*', async (route) => {
    const response = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 6_500));
    await route.fulfill({ response });
  });
  await page.goto('/');
  // The 30 seconds have to cover the 6.5 second hold as well as the whole video.
  await page.waitForURL('**/signin', { timeout: 30_000 });
  assert.equal(await page.evaluate(() => (window as { ended?: boolean }).ended), true);
});
