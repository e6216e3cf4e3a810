// What a page opened by its address paints first. The sign-in page's picture, its largest paint,
// and a copy of its first screen come with its first HTML, before any script has run, and the app
// draws them again in the same place in the frame that lays the page out; every other address
// starts on black.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest } from './harness';

/**
 * A phone screen the picture (390 x 844) does not fill exactly, as Lighthouse's: a picture that
 * fills the screen is taken for a background, never for the largest paint.
 */
const PHONE = { width: 412, height: 823 };

interface Paint {
  tag?: string;
  className?: string;
  url: string;
}

/** Keeps the browser's own largest-paint entries of the page in `window.largestPaints`. */
async function watchLargestPaints(page: Page) {
  await page.addInitScript(() => {
    const paints: Paint[] = [];
    (window as unknown as { largestPaints: Paint[] }).largestPaints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        element: Element | null;
        url: string;
      })[]) {
        paints.push({
          tag: entry.element?.tagName,
          className: entry.element?.className,
          url: entry.url,
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const largestPaints = (page: Page) =>
  page.evaluate(() => (window as unknown as { largestPaints: Paint[] }).largestPaints);

/** Refuses every script of the page's loads: what its HTML and CSS draw alone. */
const refuseScripts = (page: Page) => page.route('**/*.js', (route) => route.abort());

const TITLE = 'Sign in to your Account';

/** The sign-in page's title as the app draws it (the first HTML's copy is not in the column). */
const appTitle = (page: Page) => page.getByTestId('app-column').getByText(TITLE);

/** Where the sign-in page's texts stand on screen. */
const textBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#root [dir="auto"]')).map((element) => {
      const { left, top, width, height } = element.getBoundingClientRect();
      return { text: element.textContent, left, top, width, height };
    }),
  );

browserTest(
  'the sign-in page paints its picture from its first HTML, before any script has run',
  async ({ page }) => {
    await page.setViewportSize(PHONE);
    await watchLargestPaints(page);
    await refuseScripts(page);
    await page.goto('/signin');
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('img.first-background');
      return !!picture?.complete && picture.naturalWidth > 0;
    });
    assert.equal(
      await page.locator('#root > :not(.first-text)').count(),
      0,
      'no script has drawn anything',
    );
    await page.waitForFunction(
      () => (window as unknown as { largestPaints: Paint[] }).largestPaints.length > 0,
    );
    const [paint] = (await largestPaints(page)).slice(-1);
    assert.equal(paint?.tag, 'IMG');
    assert.equal(paint?.className, 'first-background');
    assert.match(paint?.url ?? '', /\/bg-dark\.[0-9a-f]+\.png$/);
  },
);

browserTest(
  'the app draws the sign-in picture over the first one, the same picture in the same place, with no frame without it',
  async ({ page }) => {
    await page.setViewportSize(PHONE);
    await watchLargestPaints(page);
    // Whether the app's picture was in the page, ready to be drawn, when the page's title came:
    // drawn in the same frame.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        const app = document.querySelector('[data-testid="app-column"]');
        if (!app?.textContent?.includes('Sign in to your Account')) return;
        observer.disconnect();
        const drawn = document.querySelector<HTMLImageElement>(
          '[data-testid="custom-background"] img',
        );
        (window as unknown as { readyWithPage: boolean }).readyWithPage =
          !!drawn?.complete && drawn.naturalWidth > 0;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/signin');
    await appTitle(page).waitFor();
    // The first HTML's picture and the app's, as drawn.
    const [first, drawn] = await page.evaluate(() =>
      ['img.first-background', '[data-testid="custom-background"] img'].map((selector) => {
        const img = document.querySelector<HTMLImageElement>(selector);
        if (!img) return undefined;
        const { left, top, width, height } = img.getBoundingClientRect();
        return { src: img.src, left, top, width, height, fit: getComputedStyle(img).objectFit };
      }),
    );
    const readyWithPage = await page.evaluate(
      () => (window as unknown as { readyWithPage?: boolean }).readyWithPage,
    );
    assert.ok(first, 'the first HTML names the picture');
    assert.deepEqual(drawn, first);
    assert.equal(readyWithPage, true, 'the app drew its page with the picture at once');
    // Drawing the same picture again is no larger paint: the first HTML's stays the largest.
    await page.waitForTimeout(300);
    const [paint] = (await largestPaints(page)).slice(-1);
    assert.equal(paint?.className, 'first-background');
    // In a wide window both stand in the app's centred column.
    await page.setViewportSize({ width: 1024, height: 768 });
    const boxes = await page.evaluate(() =>
      ['img.first-background', '[data-testid="custom-background"] img'].map((selector) =>
        document.querySelector(selector)?.getBoundingClientRect().toJSON(),
      ),
    );
    assert.deepEqual(boxes[1], boxes[0]);
    assert.ok(boxes[0].width < 1024, 'the picture keeps to the column');
  },
);

browserTest(
  'every other address starts on black, with no picture of another page',
  async ({ page }) => {
    await refuseScripts(page);
    for (const address of ['/', '/home', '/privacy_policy', '/onboarding']) {
      await page.goto(address);
      assert.equal(await page.locator('img').count(), 0, `${address} names no picture`);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      assert.equal(background, 'rgb(0, 0, 0)');
    }
  },
);

browserTest(
  "the sign-in page asks for the app's scripts and fonts once its picture is on screen, and starts without the picture too",
  async ({ page }) => {
    await page.goto('/signin');
    await appTitle(page).waitFor();
    const timings = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const { name, startTime, responseEnd } = entry as PerformanceResourceTiming;
        return { name: new URL(name).pathname, startTime, responseEnd };
      }),
    );
    const picture = timings.find((entry) => /\/bg-dark\.[0-9a-f]+\.png$/.test(entry.name));
    const later = timings.filter(
      (entry) => /\.(js|woff2)$/.test(entry.name) && !entry.name.includes('/first-page-'),
    );
    assert.ok(picture, 'the picture was loaded');
    assert.ok(
      later.some((entry) => entry.name.endsWith('.woff2')),
      'the fonts were asked for',
    );
    assert.ok(later.filter((entry) => entry.name.endsWith('.js')).length > 0);
    for (const entry of later) {
      assert.ok(entry.startTime >= picture.responseEnd, `${entry.name} waited for the picture`);
    }

    // A picture that cannot be loaded holds nothing back.
    const fresh = await page.context().newPage();
    await fresh.route('**/bg-dark.*.png', (route) => route.abort());
    await fresh.goto('/signin');
    await fresh.getByText('Sign in to your Account').waitFor();
    await fresh.close();
  },
);

browserTest(
  'the sign-in page shows its first screen from its first HTML, inert and hidden from assistive tech',
  async ({ page }) => {
    // The page's own starter runs, the app's scripts are refused.
    await page.route(
      (url) => url.pathname.endsWith('.js') && !url.pathname.includes('/first-page-'),
      (route) => route.abort(),
    );
    await page.goto('/signin');
    await page.getByText(TITLE).waitFor({ state: 'visible', timeout: 2_000 });
    // Once the picture is on screen the copy takes the app's fonts.
    await page.locator('.first-text.with-fonts').waitFor({ state: 'attached' });
    await page.evaluate(() => document.fonts.ready);
    const titleFont = await page
      .getByText(TITLE)
      .evaluate((element) => getComputedStyle(element).fontFamily);
    assert.equal(titleFont, 'Nunito_600SemiBold');
    assert.equal(await page.locator('#root > :not(.first-text)').count(), 0, 'no script ran');
    const copy = page.locator('#root > .first-text');
    assert.equal(await copy.getAttribute('inert'), '');
    assert.equal(await copy.getAttribute('aria-hidden'), 'true');
    // Nothing in it answers for the app's own elements, and nothing in it can be used.
    assert.equal(await copy.locator('[id], [data-testid]').count(), 0);
    assert.ok((await copy.locator('input').count()) > 0);
    assert.equal(await copy.locator('input:not([readonly])').count(), 0);
    assert.equal(await page.getByRole('textbox').count(), 0, 'no field for assistive tech');
    assert.equal(await page.getByRole('button').count(), 0, 'no button for assistive tech');
    await page
      .getByText(TITLE)
      .click({ timeout: 500, trial: true })
      .then(
        () => assert.fail('the copy takes a click'),
        (error: Error) => assert.match(error.message, /intercepts pointer events|Timeout/),
      );
    const drawnFirst = await textBoxes(page);

    // The app's own page, drawn over it, sets every text where the copy had it.
    const fresh = await page.context().newPage();
    await fresh.setViewportSize(page.viewportSize()!);
    await fresh.goto('/signin');
    await appTitle(fresh).waitFor();
    await fresh.evaluate(() => document.fonts.ready);
    assert.ok(drawnFirst.length > 5, "the copy holds the page's texts");
    assert.deepEqual(await textBoxes(fresh), drawnFirst);
    await fresh.close();
  },
);

browserTest(
  "the app's sign-in page takes the copy's place in one commit, with no moment without its texts",
  async ({ page }) => {
    // Every change to the page, from its first HTML: whether the title was there, and from whom.
    await page.addInitScript((title) => {
      const seen: { copy: boolean; app: boolean }[] = [];
      (window as unknown as { seen: typeof seen }).seen = seen;
      // No named function inside: the page has no helper for compiled names.
      new MutationObserver(() => {
        const copy = !!document.querySelector('.first-text')?.textContent?.includes(title);
        const app = !!document
          .querySelector('[data-testid="app-column"]')
          ?.textContent?.includes(title);
        seen.push({ copy, app });
      }).observe(document, { childList: true, subtree: true });
    }, TITLE);
    await page.goto('/signin');
    await appTitle(page).waitFor();
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { copy: boolean; app: boolean }[] }).seen,
    );
    const firstCopy = seen.findIndex((look) => look.copy);
    const firstApp = seen.findIndex((look) => look.app);
    assert.ok(
      firstCopy >= 0 && firstCopy < firstApp,
      `the copy came first: ${JSON.stringify(seen)}`,
    );
    for (const look of seen.slice(firstCopy)) {
      assert.ok(look.copy !== look.app, `one title at a time: ${JSON.stringify(look)}`);
    }
    assert.equal(await page.getByText(TITLE).count(), 1);
    assert.equal(await page.locator('.first-text').count(), 0);
  },
);
