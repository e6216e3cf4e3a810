import assert from 'node:assert/strict';

import {
  browserTest,
  harnessForFile,
  signInThroughApi,
  snapshot,
  useStoredSession,
} from './harness';

const harness = harnessForFile();

browserTest(
  'home greets the user, maps the stations around them and lists the four nearest',
  async ({ context, page }) => {
    const token = await signInThroughApi(harness(), 'grace@example.com', 'Grace');
    await useStoredSession(context, token);
    const nearby = page.waitForResponse((r) => r.url().endsWith('/api/chargerBox/findByLonAndLat'));
    await page.goto('/home');
    const answer = (await (await nearby).json()) as {
      data: {
        id: number;
        address: string;
        distance: number;
        code: string;
        storeName: string;
        serviceTime: string;
      }[];
    };
    await page.getByText('Hello, Grace').waitFor();
    for (let i = 0; i < 4; i++) {
      const card = page.getByTestId(`station-card-${i}`);
      await card.waitFor();
      const station = answer.data[i]!;
      await card.getByText(station.address).waitFor();
      const distance = await card.getByText(/m away from your location$/).textContent();
      assert.equal(Number(distance?.replace('m away from your location', '')), station.distance);
    }
    assert.equal(await page.getByTestId('station-card-4').count(), 0);
    const markers = page.locator('[data-testid^="marker-"]');
    await markers.first().waitFor();
    assert.ok((await markers.count()) > 4);
    await snapshot(page, 'home');

    // The small map opens the full map; a marker opens its station's sheet.
    await page.getByTestId('around-you-map').click();
    await page.waitForURL('**/map');
    const first = answer.data[0]!;
    const marker = page.getByTestId(`marker-${first.id}`).last();
    await marker.waitFor();
    await marker.click();
    const sheet = page.getByTestId('store-details-sheet');
    await sheet.waitFor();
    assert.equal(await sheet.getByTestId('store-details-address').textContent(), first.address);
    await sheet.getByText(/ away/).first().waitFor();
    // Beneath them, what decides whether the walk is worth it.
    const lines = ['store', 'hours', 'terms', 'deposit'].map((line) =>
      sheet.getByTestId(`store-details-${line}`),
    );
    await lines[3]!.waitFor();
    assert.deepEqual(await Promise.all(lines.map((line) => line.textContent())), [
      first.storeName,
      `Opening hours: ${first.serviceTime}`,
      '$1 per hour · first 15 minutes free · at most $5 a day',
      'Deposit: $20.0',
    ]);
    await page.waitForTimeout(600); // let the sheet finish sliding in
    await snapshot(page, 'map-sheet');

    // Browser Back takes the sheet away with its page.
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByText('Hello, Grace').waitFor();
    assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
  },
);

browserTest(
  'the stations tab stacks its cards in order and adds the next ten below at the end of the list',
  async ({ context, page }) => {
    const token = await signInThroughApi(harness(), 'paging@example.com', 'Paging');
    await useStoredSession(context, token);
    await page.goto('/Navbar');
    await page.getByRole('tab', { name: 'Stations' }).click();
    await page.getByTestId('station-card-1').waitFor();
    const below = async (upper: number, lower: number) => {
      const a = (await page.getByTestId(`station-card-${upper}`).boundingBox())!;
      const b = (await page.getByTestId(`station-card-${lower}`).boundingBox())!;
      assert.ok(
        b.y >= a.y + a.height,
        `card ${lower} at ${b.y}, card ${upper} ends at ${a.y + a.height}`,
      );
      assert.equal(b.x, a.x);
    };
    await below(0, 1);
    // The list reuses its cells as it scrolls: the cards drawn again sit where they belong.
    await page
      .getByTestId('stations-list')
      .evaluate((list) => (list.scrollTop = list.scrollHeight));
    await page.getByTestId('station-card-10').waitFor();
    await below(8, 9);
    await below(9, 10);

    // A jump back to the top has its cards in the page by the frame that shows it, not a frame
    // later (the frame between would show the list empty there).
    const list = page.getByTestId('stations-list');
    assert.equal(await page.getByTestId('station-card-0').count(), 0);
    // The list hears of a scroll as it starts, then at most every 16 ms and 100 ms after its last
    // move: for the jump to be heard at once, the list must have been still for longer than that.
    await list.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const moves = new AbortController();
          let still = setTimeout(() => (moves.abort(), resolve()), 200);
          element.addEventListener(
            'scroll',
            () => {
              clearTimeout(still);
              still = setTimeout(() => (moves.abort(), resolve()), 200);
            },
            { signal: moves.signal },
          );
        }),
    );
    const firstCardInFrame = await list.evaluate(
      (element) =>
        new Promise<boolean>((resolve) => {
          element.addEventListener(
            'scroll',
            () =>
              requestAnimationFrame(() =>
                resolve(document.querySelector('[data-testid="station-card-0"]') !== null),
              ),
            { once: true },
          );
          element.scrollTop = 0;
        }),
    );
    assert.ok(firstCardInFrame, 'card 0 drawn a frame after the jump to the top');

    // A long scroll at a finger's pace (40 px a frame) keeps the list drawn all the way, frame by
    // frame, and the next page comes on the way.
    const scroll = await list.evaluate(async (element) => {
      const view = element.getBoundingClientRect();
      // Below the last card the list has only its padding: no card belongs there.
      const padding = parseFloat(getComputedStyle(element.firstElementChild!).paddingBottom);
      let widestGap = 0;
      let frames = 0;
      for (; frames < 400 && !document.querySelector('[data-testid="station-card-20"]'); frames++) {
        element.scrollTop += 40;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const shown = Array.from(document.querySelectorAll('[data-testid^="station-card-"]'))
          .map((card) => card.getBoundingClientRect())
          .filter((card) => card.bottom > view.top && card.top < view.bottom);
        const top = Math.min(...shown.map((card) => card.top));
        const bottom = Math.max(...shown.map((card) => card.bottom));
        const cardsEnd = view.top + element.scrollHeight - element.scrollTop - padding;
        const gap =
          shown.length === 0
            ? view.height
            : Math.max(top - view.top, Math.min(view.bottom, cardsEnd) - bottom);
        widestGap = Math.max(widestGap, gap);
      }
      return { widestGap, frames };
    });
    assert.ok(scroll.frames < 400, 'no next page during the scroll');
    // No more than the space between two cards: an undrawn stretch of the list is far wider.
    assert.ok(scroll.widestGap < 60, `${scroll.widestGap} px of the list left empty in a frame`);
  },
);

browserTest(
  'a page opened over the stations tab leaves the hidden list where it was, asking for nothing',
  async ({ context, page }) => {
    const token = await signInThroughApi(harness(), 'hidden@example.com', 'Hidden');
    await useStoredSession(context, token);
    await page.goto('/Navbar');
    await page.getByRole('tab', { name: 'Stations' }).click();
    await page.getByTestId('station-card-1').waitFor();
    const list = page.getByTestId('stations-list');
    await list.evaluate((element) => (element.scrollTop = 300));
    await page.waitForTimeout(300);
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/chargerBox/findByLonAndLat')) pages.push(r.postData() ?? '');
    });

    // A new customer's SCAN opens the deposit page over the shell.
    await page.getByTestId('navbar-scan').click();
    await page.waitForURL('**/deposit');
    await page.getByText('Deposit $20.0').waitFor();
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.waitForURL('**/Navbar');
    await page.getByTestId('station-card-1').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(pages, []);
    assert.equal(await list.evaluate((element) => element.scrollTop), 300);
  },
);

browserTest(
  'the first-run screens lead from onboarding through the guide to location access',
  async ({ context, page, harness }) => {
    const token = await signInThroughApi(harness, 'new@example.com');
    await useStoredSession(context, token);
    await page.goto('/onboarding');
    const title = page.getByText('Welcome to kivo plus');
    await title.waitFor();
    // The text sits in the middle of the area the pages scroll in.
    const area = (await page.getByTestId('onboarding-pages').boundingBox())!;
    const text = (await title.boundingBox())!;
    const body = (await page.getByText(/^A cutting-edge shared power bank/).boundingBox())!;
    const middle = (text.y + body.y + body.height) / 2;
    assert.ok(Math.abs(middle - (area.y + area.height / 2)) < 20, `text centre at ${middle}`);
    await snapshot(page, 'onboarding');
    await page.getByTestId('onboarding-next').click();
    await page.getByText('Account Created.').waitFor();
    await snapshot(page, 'guide');
    await page.getByTestId('guide-start').click();
    await page.getByText('Enable your location', { exact: true }).waitFor();
    await snapshot(page, 'enable-location');
    await page.getByTestId('enable-location-button').click();
    // A new splash plays and ends in the tab shell.
    await page.waitForURL('**/Navbar', { timeout: 20_000 });
  },
);

browserTest(
  'the full map follows a drag all the way, the movement before the drag is recognised too',
  async ({ context, page }) => {
    const token = await signInThroughApi(harness(), 'drag@example.com', 'Drag');
    await useStoredSession(context, token);
    await page.goto('/home');
    await page.getByTestId('around-you-map').click();
    await page.waitForURL('**/map');
    const marker = page.locator('[data-testid^="marker-"]').first();
    await marker.waitFor();
    const before = (await marker.boundingBox())!;
    // From a point of the map beside the marker, 50 to the right in small steps.
    const start = { x: before.x + before.width + 20, y: before.y + before.height + 20 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + step * 5, start.y);
    await page.mouse.up();
    const after = (await marker.boundingBox())!;
    assert.ok(Math.abs(after.x - before.x - 50) <= 1, `moved ${after.x - before.x}`);
    assert.ok(Math.abs(after.y - before.y) <= 1, `moved down ${after.y - before.y}`);
  },
);
