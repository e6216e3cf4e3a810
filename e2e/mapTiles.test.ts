import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { project } from '../src/platform/maps/mercator';
import {
  type BrowserTest,
  browserTest,
  harnessForFile,
  signInThroughApi,
  snapshot,
  // Not a React hook, whatever its name says.
  useStoredSession as storeSession,
} from './harness';
import { builtTestWebRoot, TILE_SETTINGS } from './testWebBuild';

// The app built with the dev back-end's street tiles: the same map, markers and sheet over them.
const harness = harnessForFile({ webRoot: builtTestWebRoot('tiles') });

interface Station {
  id: number;
  address: string;
  latitude: number;
  longitude: number;
}

/** Signs in, opens home and answers the stations the app was given. */
async function openHome({ context, page }: BrowserTest, email: string): Promise<Station[]> {
  await storeSession(context, await signInThroughApi(harness(), email, 'Tiles'));
  const nearby = page.waitForResponse((r) => r.url().endsWith('/api/chargerBox/findByLonAndLat'));
  await page.goto('/home');
  return ((await (await nearby).json()) as { data: Station[] }).data;
}

async function openFullMap(page: Page) {
  await page.getByTestId('around-you-map').click();
  await page.waitForURL('**/map');
  const map = page.getByTestId('map-view');
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  return map;
}

/** Where the bottom centre of a marker is on the page. */
async function markerTip(marker: Locator) {
  const box = (await marker.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/**
 * How far, in page pixels, a position is drawn from where the loaded tiles put it: the tile
 * holding it is found by its z/x/y address, and the position placed by Web Mercator inside it.
 */
async function tileOffsetOf(map: Locator, position: Station, at: { x: number; y: number }) {
  const tiles = await map.locator('img.leaflet-tile-loaded').evaluateAll((images) =>
    images.map((img) => {
      const r = img.getBoundingClientRect();
      return { src: (img as HTMLImageElement).src, x: r.x, y: r.y, size: r.width };
    }),
  );
  for (const tile of tiles) {
    const [z, x, y] = new URL(tile.src).pathname.split(/[/.]/).slice(2, 5).map(Number);
    const world = project(position, z!);
    if (Math.floor(world.x / 256) !== x || Math.floor(world.y / 256) !== y) continue;
    const scale = tile.size / 256;
    return {
      dx: tile.x + (world.x - x * 256) * scale - at.x,
      dy: tile.y + (world.y - y * 256) * scale - at.y,
    };
  }
  throw new Error(`No loaded tile holds station ${position.id}.`);
}

function assertAligned(offset: { dx: number; dy: number }, what: string) {
  assert.ok(Math.hypot(offset.dx, offset.dy) <= 1.5, `${what}: off by ${JSON.stringify(offset)}`);
}

browserTest(
  'the maps draw street tiles from the dev back-end under markers that keep their taps',
  async (t) => {
    const { page } = t;
    const tileAnswers: { status: number; type: string | undefined; path: string }[] = [];
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/tiles/')) {
        tileAnswers.push({
          status: r.status(),
          type: r.headers()['content-type'],
          path: url.pathname,
        });
      }
    });
    const stations = await openHome(t, 'tiles@example.com');

    // The home preview shows tiles too, and its taps still open the full map.
    const preview = page.getByTestId('around-you-map');
    await preview.locator('img.leaflet-tile-loaded').first().waitFor();
    await snapshot(page, 'home-tiles');

    const map = await openFullMap(page);
    const first = stations[0]!;
    const marker = page.getByTestId(`marker-${first.id}`).last();
    await marker.waitFor();
    // Each marker stands with its bottom centre on its station's place in the streets.
    for (const station of stations.slice(0, 4)) {
      const pin = page.getByTestId(`marker-${station.id}`).last();
      assertAligned(
        await tileOffsetOf(map, station, await markerTip(pin)),
        `station ${station.id}`,
      );
    }
    assert.ok(tileAnswers.length > 0);
    for (const answer of tileAnswers) {
      assert.equal(answer.status, 200, answer.path);
      assert.equal(answer.type, 'image/png', answer.path);
    }
    await page.getByText(TILE_SETTINGS.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION).last().waitFor();
    // Tiles are pictures only: nobody can tab to them and screen readers skip them.
    assert.equal(await map.getByTestId('map-tiles').getAttribute('aria-hidden'), 'true');
    await snapshot(page, 'map-tiles');

    await marker.click();
    const sheet = page.getByTestId('store-details-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('store-details-address').textContent(), first.address);
    await page.waitForTimeout(600); // let the sheet finish sliding in
    await snapshot(page, 'map-tiles-sheet');
  },
);

browserTest('the street tiles follow a drag, a zoom and a resize of the map', async (t) => {
  const { page } = t;
  const stations = await openHome(t, 'tiles-drag@example.com');
  const map = await openFullMap(page);
  const station = stations[0]!;
  const marker = page.getByTestId(`marker-${station.id}`).last();
  await marker.waitFor();
  const before = await markerTip(marker);
  const start = { x: before.x + 30, y: before.y + 30 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(start.x + step * 5, start.y + step * 3);
  await page.mouse.up();
  const dragged = await markerTip(marker);
  assert.ok(Math.abs(dragged.x - before.x - 50) <= 1, `moved ${dragged.x - before.x}`);
  assert.ok(Math.abs(dragged.y - before.y - 30) <= 1, `moved down ${dragged.y - before.y}`);
  assertAligned(await tileOffsetOf(map, station, dragged), 'after the drag');

  // Half a zoom step out: the tiles are scaled between their levels, still under the marker.
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(300);
  const zoomed = await markerTip(marker);
  assert.ok(Math.abs(zoomed.y - dragged.y) > 1, 'the map did not zoom');
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  assertAligned(await tileOffsetOf(map, station, zoomed), 'after the zoom');

  // A smaller window: the tiles are fitted to the new size of the map.
  await page.setViewportSize({ width: 360, height: 700 });
  await page.waitForTimeout(300);
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  assertAligned(await tileOffsetOf(map, station, await markerTip(marker)), 'after a resize');
});

browserTest(
  'tiles that cannot be loaded leave the schematic map, markers and sheet as they were',
  async (t) => {
    const { page, context } = t;
    await context.route('**/tiles/**', (route) => route.fulfill({ status: 503, body: '' }));
    const stations = await openHome(t, 'tiles-down@example.com');
    await page.getByTestId('around-you-map').click();
    await page.waitForURL('**/map');
    const map = page.getByTestId('map-view');
    const first = stations[0]!;
    const marker = page.getByTestId(`marker-${first.id}`).last();
    await marker.waitFor();
    await map.locator('img.leaflet-tile').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    assert.equal(await map.locator('img.leaflet-tile-loaded').count(), 0);
    // No broken pictures over the schematic map, and no credits for tiles that are not there.
    assert.equal(await map.locator('img.leaflet-tile:visible').count(), 0);
    assert.equal(await page.getByText(TILE_SETTINGS.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION).count(), 0);
    await snapshot(page, 'map-tiles-failed');
    await marker.click();
    await page.getByTestId('store-details-sheet').waitFor();
  },
);
