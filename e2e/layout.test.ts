/*
 * Measures the app's pages at four window sizes and reports whatever sticks out of its column or
 * is cut off at the sides. The browser-side helpers return plain descriptions of what they find,
 * and the test gathers them in one list that is asserted empty at the very end, so a single run
 * names the faults of all sizes. Column width, centring and height are asserted on the spot
 * instead, since the later measurements are taken against that column. Positions are in CSS
 * pixels, with about half a pixel allowed for rounding in most comparisons.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, signInThroughApi, snapshot, useStoredSession } from './harness';

/**
 * The first entry also decides when the sign-in picture is checked; the last is the only one wider
 * than COLUMN_MAX.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
/** The widest the app's column may be on a wide window. */
const COLUMN_MAX = 480;
/**
 * Least distance in pixels kept between the column's sides and the phone field's right end or the
 * row of code boxes.
 */
const PAGE_MARGIN = 22;

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The elements that show outside the app's column (or the window), after the clipping of any
 * scrolling or clipping parent inside the column (the column's own clipping does not count), and
 * the elements that a page scrolling up and down cuts off at its sides.
 */
function findOverflows(page: Page): Promise<string[]> {
  // This function runs inside the browser, so it can use nothing from the test's scope and has to
  // return plain data.
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-column"]') ?? document.body;
    const c = column.getBoundingClientRect();
    // The column cut to the window: a column reaching below the window still counts only down to
    // the window's bottom.
    const bounds = {
      left: Math.max(0, c.left),
      right: Math.min(window.innerWidth, c.right),
      top: Math.max(0, c.top),
      bottom: Math.min(window.innerHeight, c.bottom),
    };
    const faults: string[] = [];
    for (const el of Array.from(column.querySelectorAll('*'))) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Starts as the element's full box and shrinks at each clipping parent, until only the part
      // that can be seen is left.
      const shown = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      let cut = false;
      for (let up = el.parentElement; up && up !== column; up = up.parentElement) {
        const s = getComputedStyle(up);
        const u = up.getBoundingClientRect();
        const scrollsDown = s.overflowX === 'hidden' && /auto|scroll/.test(s.overflowY);
        // Has to come before the clipping below, which would hide the evidence. With a parent
        // spanning 0 to 320 and a child 10 to 340, cut becomes true, then shown.right drops to 320
        // and the child no longer counts as outside.
        if (scrollsDown && (shown.left < u.left - 0.5 || shown.right > u.right + 0.5)) cut = true;
        if (s.overflowX !== 'visible') {
          shown.left = Math.max(shown.left, u.left);
          shown.right = Math.min(shown.right, u.right);
        }
        if (s.overflowY !== 'visible') {
          shown.top = Math.max(shown.top, u.top);
          shown.bottom = Math.min(shown.bottom, u.bottom);
        }
      }
      // Nothing is left to see, as with a row scrolled out of its list, so the element is passed
      // over even if it was marked as cut.
      if (shown.left >= shown.right || shown.top >= shown.bottom) continue;
      const out =
        shown.left < bounds.left - 0.5 ||
        shown.right > bounds.right + 0.5 ||
        shown.top < bounds.top - 0.5 ||
        shown.bottom > bounds.bottom + 0.5;
      if (!out && !cut) continue;
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 30);
      const at = [shown.left, shown.right, shown.top, shown.bottom].map(Math.round).join(', ');
      const how = cut ? 'is cut off at the side' : 'shows';
      faults.push(`<${el.tagName.toLowerCase()}> "${name}" ${how} at ${at}`);
    }
    return faults;
  });
}

/** Waits out slides and fades; answers the overflows that remain. */
async function settledOverflows(page: Page): Promise<string[]> {
  let faults = await findOverflows(page);
  // Up to ten more reads, 200 ms apart, give animations about two seconds to end. The first read
  // without faults returns at once.
  for (let tries = 0; faults.length > 0 && tries < 10; tries++) {
    await page.waitForTimeout(200);
    faults = await findOverflows(page);
  }
  return faults;
}

const boxOf = async (page: Page, testId: string): Promise<Box> => {
  const r = await page.getByTestId(testId).first().boundingBox();
  // boundingBox() gives null for an element that is not visible; failing here names the test id.
  assert.ok(r, `${testId} is not shown`);
  return { left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height };
};

/** A background picture shown at its own size must meet the page's black at every edge. */
async function pictureEdgesAreBlack(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const holder = document.querySelector('[data-testid="custom-background"]');
    const inner = holder?.querySelector('img') as HTMLImageElement | null;
    const url = inner?.src;
    if (!url) return 'no background picture found';
    const img = new Image();
    img.src = url;
    // The natural size and the pixels are dependable only once the picture has been decoded.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Skips the inside of the picture, leaving its outermost rows and columns.
        if (y !== 0 && y !== height - 1 && x !== 0 && x !== width - 1) continue;
        // Each pixel takes four bytes (red, green, blue, alpha), row after row: in a picture 100
        // wide, pixel (3, 2) starts at (2 * 100 + 3) * 4 = 812.
        const i = (y * width + x) * 4;
        // A channel may reach 2 and still pass as black. Alpha is not looked at, so a fully
        // transparent pixel, read back as zeros, passes too.
        if (Math.max(data[i]!, data[i + 1]!, data[i + 2]!) > 2) {
          return `${url.split('/').pop()} is not black at its edge (${x}, ${y})`;
        }
      }
    }
    return undefined;
  });
}

browserTest(
  'the pages fit every phone size, and a wide window keeps them in a phone-width column',
  async ({ context, page, harness }) => {
    await useStoredSession(context, await signInThroughApi(harness, 'sizes@example.com', 'Sizes'));
    const faults: string[] = [];
    const checkPage = async (name: string, tag: string) => {
      for (const fault of await settledOverflows(page)) faults.push(`${name} ${tag}: ${fault}`);
      await snapshot(page, `layout-${tag}-${name}`);
    };

    for (const size of SIZES) {
      await page.setViewportSize(size);
      const tag = `${size.width}x${size.height}`;
      await page.goto('/signin');
      await page.getByText('Sign in to your Account').waitFor();

      const col = await boxOf(page, 'app-column');
      // A 320 window gives a column of 320 starting at 0; a 1280 window gives 480, starting at
      // (1280 - 480) / 2 = 400.
      const width = Math.min(size.width, COLUMN_MAX);
      assert.ok(Math.abs(col.right - col.left - width) < 1, `${tag}: the column is ${width} wide`);
      assert.ok(Math.abs(col.left - (size.width - width) / 2) < 1, `${tag}: the column is centred`);
      assert.equal(col.bottom - col.top, size.height, `${tag}: the column is the window's height`);

      const phone = await boxOf(page, 'signin-phone');
      // At 320 wide the field may end at 298.5 at most: 320 less the margin of 22, plus the
      // tolerance.
      if (phone.right > col.right - PAGE_MARGIN + 0.5) {
        faults.push(`signin ${tag}: the phone field ends at ${phone.right}`);
      }
      // The check reads the picture at its natural size, whatever the window, so one size is
      // enough.
      if (size.width === SIZES[0]!.width) {
        const edge = await pictureEdgesAreBlack(page);
        if (edge) faults.push(`signin ${tag}: ${edge}`);
      }
      await checkPage('signin', tag);

      await page.getByRole('radio', { name: 'Email' }).click();
      await page.getByTestId('signin-email').fill(`sizes-${tag}@example.com`);
      await page.getByTestId('signin-continue').click();
      await page.getByTestId('verification-code-input').waitFor();
      const boxes = [];
      for (let i = 0; i < 6; i++) boxes.push(await boxOf(page, `code-box-${i}`));
      for (const [i, box] of boxes.entries()) {
        const w = box.right - box.left;
        // Only equal width and height are compared here; the corner radius is not measured.
        if (Math.abs(w - (box.bottom - box.top)) > 0.5)
          faults.push(`code ${tag}: box ${i} not round`);
        // Undefined after the sixth box, which has no neighbour to keep a gap of 6 pixels from.
        const next = boxes[i + 1];
        if (next && next.left - box.right < 6)
          faults.push(`code ${tag}: boxes ${i} and ${i + 1} touch`);
      }
      if (
        boxes[0]!.left < col.left + PAGE_MARGIN - 0.5 ||
        boxes[5]!.right > col.right - PAGE_MARGIN + 0.5
      ) {
        faults.push(`code ${tag}: the boxes span ${boxes[0]!.left}-${boxes[5]!.right}`);
      }
      await checkPage('code', tag);

      // Home in the tab shell, with its floating bottom bar, then the shell's side drawer.
      await page.goto('/Navbar');
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByText('Hello, Sizes').waitFor();
      await page.getByTestId('station-card-0').waitFor();
      await page.locator('[data-testid^="marker-"]').first().waitFor();
      await checkPage('home', tag);
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('side-drawer').waitFor();
      await checkPage('drawer', tag);
      // Clicks near the scrim's corner, because Playwright's default, the centre, could lie under
      // the drawer.
      await page.getByTestId('side-drawer-scrim').click({ position: { x: 10, y: 10 } });
      // The drawer must be gone before the next step clicks the map in the page beneath it.
      await page.getByTestId('side-drawer').waitFor({ state: 'detached' });

      await page.getByTestId('around-you-map').click();
      await page.waitForURL('**/map');
      const marker = page.locator('[data-testid^="marker-"]').last();
      await marker.waitFor();
      await marker.click();
      await page.getByTestId('store-details-sheet').waitFor();
      await checkPage('map-sheet', tag);

      await page.goto('/account_settings');
      await page.getByText('Account Settings').waitFor();
      await page.getByTestId('settings-name').getByText('Sizes').waitFor();
      await checkPage('settings', tag);
    }

    await page.goto('/onboarding');
    await page.getByText('Welcome to kivo plus').waitFor();
    const edge = await pictureEdgesAreBlack(page);
    if (edge) faults.push(`onboarding: ${edge}`);

    assert.deepEqual(faults, []);
  },
);
