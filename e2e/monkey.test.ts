// A monkey run: random taps, typing, swipes, Back presses and reloads over the whole signed-in
// app against the dev back-end. It fails on a page error or console error, a screen left blank
// for more than 2 s, a money request no tap on its own button asked for, or a burst of more than
// 20 service calls in one second. The seed is printed, so a failing run can be replayed:
//   KIVO_MONKEY_SEED=<seed> KIVO_MONKEY_ACTIONS=<count> node --import tsx --test e2e/monkey.test.ts
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { cabinetQrUrl } from '../server/src/stationSeed';
import { writeQrCodeVideo } from './fakeCameraVideo';
import {
  type BrowserTest,
  browserTest,
  depositThroughApi,
  type Harness,
  harnessForFile,
  postJson,
} from './harness';

/** A whole-number setting, or its default when unset. */
function wholeNumberSetting(name: string, text: string | undefined, fallback: () => number) {
  if (text === undefined || text === '') return fallback();
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}".`);
  return Number(text);
}

const SEED = wholeNumberSetting('KIVO_MONKEY_SEED', process.env.KIVO_MONKEY_SEED, () =>
  Math.floor(Math.random() * 2 ** 31),
);
const ACTIONS = wholeNumberSetting(
  'KIVO_MONKEY_ACTIONS',
  process.env.KIVO_MONKEY_ACTIONS,
  () => 300,
);

const CABINETS = ['KV1001', 'KV1002', 'KV1003', 'KV1004', 'KV1005'];
const cameraVideo = path.join(mkdtempSync(path.join(tmpdir(), 'kivo-camera-')), 'sticker.y4m');
writeQrCodeVideo(cameraVideo, cabinetQrUrl('KV1002'));
harnessForFile({ cameraVideo });

const BLANK_MS = 2_000;
const ASKED_WITHIN_MS = 2_000;
const BURST_LIMIT = 20;
/** Longer than any action takes on a page that still answers. */
const ACTION_LIMIT_MS = 30_000;

/**
 * The requests that move money or power banks, with the buttons whose tap may send them. The
 * browser build offers no Apple Pay, so nothing here may ask for an Apple Pay payment.
 */
const MONEY_BUTTONS: Record<string, readonly string[]> = {
  '/api/order/payDepositByCard': ['Pay now'],
  '/api/order/payOrderByCard': ['Pay now'],
  '/api/order/payOrderByPoint': ['Pay with points'],
  '/api/order/payDepositByApplePay': [],
  '/api/order/payOrderByApplePay': [],
  '/api/order/refundDeposit': ['Confirm'],
  '/api/chargerBox/confirmLease': ['Rent this Powerbank', 'Purchase'],
};

/** What a finger can press or type into; a click is credited to the innermost one. */
const INTERACTIVE =
  '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], ' +
  '[role="switch"], [tabindex="0"], a[href], input, textarea';

/** Never tapped: what signs out or deletes the account, and what hands off to another app. */
const EXCLUDED_IDS = [
  'profile-logout',
  'settings-delete-account',
  'contact-call',
  'contact-email',
  'contact-website',
  'store-details-navigate',
  'upgrade-continue',
];
const EXCLUDED_LABELS = [
  'Logout',
  'Delete your Account',
  'Navigate',
  'Call us',
  'Send us an Email',
  'Visit our website',
];

/** A small seeded generator (mulberry32): the same seed gives the same choices. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}
type Random = ReturnType<typeof seededRandom>;

const TEXTS = [
  '',
  'a',
  'Kivo',
  '4242424242424242',
  '1230',
  '123',
  '94105',
  'monkey@example.com',
  '+14155550100',
  '000000',
  '   ',
  '😀🔋⚡',
  'Ünïcødé ñame',
  '<b>bold</b><script>alert(1)</script>',
  "'; DROP TABLE users; --",
  '\u202etxet desrever',
];

function randomText(random: Random): string {
  if (random.chance(0.1)) return 'x'.repeat(50 + random.int(400));
  if (random.chance(0.3)) {
    const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789 .-@+';
    return Array.from({ length: 1 + random.int(20) }, () => random.pick([...alphabet])).join('');
  }
  return random.pick(TEXTS);
}

interface Target {
  kind: 'tap' | 'type';
  x: number;
  y: number;
  label: string;
}
interface Scrollable {
  left: number;
  top: number;
  width: number;
  height: number;
  vertical: boolean;
}

/** What the in-page watch shares with the monkey's reads of the screen. */
interface InPageMonkey {
  labelOf(el: Element): string;
  /** Never to be tapped: it signs out, deletes the account or leaves the app. */
  excluded(el: Element): boolean;
}
type MonkeyWindow = Window & {
  kivoMonkey?: InPageMonkey;
  kivoMonkeyClick?: (label: string, at: number) => void;
  kivoMonkeyHeldBack?: (label: string) => void;
  kivoMonkeyBlank?: (address: string, ms: number) => void;
};

/**
 * What is visible and tappable now, and what a blind tap at `spot` would reach (null: what must
 * not be tapped); read in the page.
 */
function readTargets({
  interactive,
  spot,
}: {
  interactive: string;
  spot: { x: number; y: number };
}) {
  const monkey = (window as MonkeyWindow).kivoMonkey;
  const targets: Target[] = [];
  if (!monkey) return { targets, spotLabel: null };

  for (const el of Array.from(document.querySelectorAll(interactive))) {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (r.width < 1 || r.height < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight)
      continue;
    // What a finger there would really touch: the innermost control under the point.
    const owner = document.elementFromPoint(x, y)?.closest(interactive);
    if (!owner || !el.contains(owner) || monkey.excluded(owner)) continue;
    if (owner.closest('[aria-hidden="true"]')) continue;
    const field =
      owner instanceof HTMLTextAreaElement ||
      (owner instanceof HTMLInputElement && !['checkbox', 'radio'].includes(owner.type));
    targets.push({ kind: field ? 'type' : 'tap', x, y, label: monkey.labelOf(owner) });
  }

  const spotOwner = document.elementFromPoint(spot.x, spot.y)?.closest(interactive);
  const spotLabel = !spotOwner
    ? '(no control)'
    : monkey.excluded(spotOwner)
      ? null
      : monkey.labelOf(spotOwner);
  return { targets, spotLabel };
}

/** What can be scrolled on screen now: lists, sheets, pagers; read in the page. */
function readScrollables() {
  const scrollables: Scrollable[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('div'))) {
    const style = getComputedStyle(el);
    const vertical = /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 4;
    const horizontal = /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 4;
    if (!vertical && !horizontal) continue;
    if (!el.checkVisibility()) continue;
    const r = el.getBoundingClientRect();
    const left = Math.max(0, r.left);
    const top = Math.max(0, r.top);
    const width = Math.min(innerWidth, r.right) - left;
    const height = Math.min(innerHeight, r.bottom) - top;
    if (width > 40 && height > 40) scrollables.push({ left, top, width, height, vertical });
  }
  return scrollables;
}

/**
 * Runs in every page: reports each trusted click with the label of the control it reached (the
 * control whose press handler runs), and a screen that has shown nothing for too long. A click
 * that reaches an excluded control (a blind tap, or the second tap of a double tap, landing on
 * what just slid in) is held back before the app sees it.
 */
function watchInPage({
  blankMs,
  interactive,
  excludedIds,
  excludedLabels,
}: {
  blankMs: number;
  interactive: string;
  excludedIds: string[];
  excludedLabels: string[];
}) {
  const w = window as MonkeyWindow;
  const labelOf = (el: Element) =>
    (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.tagName)
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);
  const leavesApp = (el: Element) => {
    const href = el.getAttribute('href');
    if (!href) return false;
    const url = new URL(href, location.href);
    return (
      url.host !== location.host ||
      /^(tel|mailto|sms):/.test(url.protocol) ||
      /\.apk$/.test(url.pathname)
    );
  };
  const excluded = (el: Element) =>
    excludedIds.includes(el.getAttribute('data-testid') ?? '') ||
    excludedLabels.some((label) => labelOf(el).startsWith(label)) ||
    leavesApp(el);
  w.kivoMonkey = { labelOf, excluded };

  const inApp = () =>
    location.protocol.startsWith('http') && !location.pathname.startsWith('/api/');
  window.addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted || !(event.target instanceof Element)) return;
      const owner = event.target.closest(interactive) ?? event.target;
      if (excluded(owner)) {
        event.preventDefault();
        event.stopImmediatePropagation();
        w.kivoMonkeyHeldBack?.(labelOf(owner));
        return;
      }
      w.kivoMonkeyClick?.(labelOf(owner), Date.now());
    },
    true,
  );

  const media = 'img, svg, video, canvas, input, textarea';
  const showsSomething = () => {
    const body = document.body;
    // Of a body that is not drawn, innerText reads all its text: the check needs it drawn.
    if (!body?.checkVisibility()) return false;
    if (body.innerText.trim() !== '') return true;
    return Array.from(body.querySelectorAll(media)).some((el) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  };
  // Blank from the start of the page's load until it first shows something.
  let blankSince: number | null = performance.timeOrigin;
  let reported = false;
  setInterval(() => {
    if (!inApp()) return;
    const now = performance.timeOrigin + performance.now();
    if (showsSomething()) {
      blankSince = null;
      reported = false;
      return;
    }
    blankSince ??= now;
    if (!reported && now - blankSince > blankMs) {
      reported = true;
      w.kivoMonkeyBlank?.(location.href, Math.round(now - blankSince));
    }
  }, 100);
}

interface Click {
  label: string;
  at: number;
  used: boolean;
}
interface MoneyRequest {
  path: string;
  buttons: readonly string[];
  at: number;
}

/** Everything the run watches; `faults` gathers what went wrong. */
class Watch {
  readonly faults: string[] = [];
  readonly actions: string[] = [];
  /** Pages seen and money requests answered, for the summary. */
  readonly visited = new Set<string>();
  readonly moneySent: string[] = [];
  private clicks: Click[] = [];
  private money: MoneyRequest[] = [];
  private apiTimes: number[] = [];

  constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {}

  async install(context: BrowserContext) {
    await context.exposeBinding('kivoMonkeyClick', (_source, label: string, at: number) => {
      this.clicks.push({ label, at, used: false });
      this.actions.push(`  (click reached "${label}")`);
    });
    await context.exposeBinding('kivoMonkeyHeldBack', (_source, label: string) => {
      this.actions.push(`  (a click on "${label}" was held back)`);
    });
    await context.exposeBinding('kivoMonkeyBlank', (_source, address: string, ms: number) => {
      this.faults.push(`the screen stayed blank for ${ms} ms at ${address}`);
    });
    // The test runner names every function it compiles through a helper the page lacks.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    await context.addInitScript(watchInPage, {
      blankMs: BLANK_MS,
      interactive: INTERACTIVE,
      excludedIds: EXCLUDED_IDS,
      excludedLabels: EXCLUDED_LABELS,
    });

    this.page.on('pageerror', (error) => this.faults.push(`page error: ${error.stack ?? error}`));
    this.page.on('crash', () => this.faults.push('the page crashed'));
    this.page.on('console', (message) => {
      if (message.type() === 'error') this.faults.push(`console error: ${message.text()}`);
    });
    this.page.on('dialog', (dialog) => void dialog.dismiss().catch(() => undefined));
    this.page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== this.origin || !url.pathname.startsWith('/api/')) return;
      const now = Date.now();
      this.apiTimes = [...this.apiTimes.filter((at) => at > now - 1_000), now];
      if (this.apiTimes.length > BURST_LIMIT) {
        this.faults.push(
          `${this.apiTimes.length} service calls within one second (${url.pathname})`,
        );
        this.apiTimes = [];
      }
      const buttons = MONEY_BUTTONS[url.pathname];
      if (buttons) this.money.push({ path: url.pathname, buttons, at: now });
    });
    // A window another app would have opened: closed at once.
    context.on('page', (opened) => {
      this.actions.push(`  (a window opened at ${opened.url()}: closed)`);
      void opened.close().catch(() => undefined);
    });
  }

  /**
   * Matches the money requests older than `settledMs` with the taps that asked for them: each
   * request needs a tap of its own on one of its buttons in the 2 s before it.
   */
  checkMoney(settledMs: number) {
    const now = Date.now();
    const settled = this.money.filter((request) => request.at <= now - settledMs);
    this.money = this.money.filter((request) => request.at > now - settledMs);
    for (const { path, buttons, at } of settled) {
      const asking = this.clicks.find(
        (click) =>
          !click.used &&
          buttons.includes(click.label) &&
          click.at <= at + 50 &&
          click.at >= at - ASKED_WITHIN_MS,
      );
      if (asking) {
        asking.used = true;
        this.moneySent.push(path.replace('/api/', ''));
      } else {
        const wanted = buttons.map((b) => `"${b}"`).join(' or ') || 'no button on the web';
        this.faults.push(`${path} was sent without a tap on ${wanted} before it`);
      }
    }
    this.clicks = this.clicks.filter((click) => click.at >= now - 10_000);
  }

  /** Fails with the seed and the last actions when anything went wrong. */
  assertClean(step: number) {
    this.checkMoney(500);
    if (this.faults.length === 0) return;
    const replay = `KIVO_MONKEY_SEED=${SEED} KIVO_MONKEY_ACTIONS=${ACTIONS}`;
    assert.fail(
      [
        `The monkey (seed ${SEED}) found a fault at action ${step} of ${ACTIONS}:`,
        ...this.faults.map((fault) => `- ${fault}`),
        'Last actions:',
        ...this.actions.slice(-25),
        `Replay: ${replay} node --import tsx --test e2e/monkey.test.ts`,
      ].join('\n'),
    );
  }
}

/** A finger on the touch screen, dragged from one point to another. */
async function swipe(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const NOTHING_TO_RETURN = 'You have no power bank to return.';

/** Returns the rented power bank at a cabinet; with none out, rents one as another phone would. */
async function devReturnOrLease(harness: Harness, token: string, random: Random) {
  const cabinet = random.pick(CABINETS);
  const minutes = random.pick([0, 1, 30, 70, 200, 1500]);
  const returned = await fetch(`${harness.baseUrl}/api/dev/return`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': token },
    body: JSON.stringify({ chargerBoxCode: cabinet, minutes }),
  });
  const answer = (await returned.json()) as { code: number; message?: string };
  if (answer.code === 200) return `dev return at ${cabinet} after ${minutes} min`;
  if (answer.message !== NOTHING_TO_RETURN) return `dev return at ${cabinet}: ${answer.message}`;
  const leased = await postJson(
    harness,
    '/chargerBox/confirmLease',
    { chargerBoxCode: cabinet },
    token,
  );
  if (leased.code !== 200) return `dev lease at ${cabinet}: ${leased.message}`;
  // With an order waiting for payment the server leases nothing and answers no record.
  return leased.data === null
    ? 'dev lease: an unpaid order comes first'
    : `dev lease at ${cabinet}`;
}

/** The signed-in app with a deposit paid, opened under the watch. */
async function openWatchedApp({ page, context, harness }: BrowserTest, email: string) {
  const { token } = await depositThroughApi(harness, email, 'Momo');
  // Points enough to pay an order with them.
  harness.server.db.prepare('UPDATE users SET points = 5000 WHERE email = ?').run(email);
  // The session is stored once, as a sign-in would leave it, not put back on every load.
  await context.addInitScript((t) => {
    if (!location.protocol.startsWith('http')) return;
    if (window.localStorage.getItem('monkey.started')) return;
    window.localStorage.setItem('monkey.started', '1');
    window.localStorage.setItem('kivo.token', t);
    window.localStorage.setItem('kivo.remember_me', 'true');
  }, token);
  const watch = new Watch(page, harness.baseUrl);
  await watch.install(context);
  await page.goto('/');
  await page.getByRole('button', { name: 'SCAN' }).waitFor({ timeout: 20_000 });
  return { watch, token };
}

type Log = (line: string) => void;

/** One random action: Back, reload, Escape, a dev return, a swipe, or mostly a tap or typing. */
async function act(
  { page, harness }: BrowserTest,
  cdp: CDPSession,
  random: Random,
  token: string,
  log: Log,
) {
  const roll = random.next();
  const viewport = page.viewportSize()!;
  const where = new URL(page.url()).pathname;

  if (roll < 0.04) {
    log(`back from ${where}`);
    await page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => undefined);
    return;
  }
  if (roll < 0.07) {
    log(`reload ${where}`);
    await page.reload({ waitUntil: 'commit', timeout: 10_000 }).catch(() => undefined);
    return;
  }
  if (roll < 0.09) {
    log(`Escape on ${where}`);
    await page.keyboard.press('Escape');
    return;
  }
  if (roll < 0.11) {
    log(await devReturnOrLease(harness, token, random));
    return;
  }
  if (roll < 0.24) {
    const scrollables = await page.evaluate(readScrollables).catch(() => [] as Scrollable[]);
    const area = scrollables.length
      ? random.pick(scrollables)
      : { left: 0, top: 0, ...viewport, vertical: true };
    const at = (from: number, size: number) => from + size * (0.2 + 0.6 * random.next());
    const start = { x: at(area.left, area.width), y: at(area.top, area.height) };
    const reach = (area.vertical ? area.height : area.width) * (0.3 + 0.5 * random.next());
    const sign = random.chance(0.5) ? 1 : -1;
    const end = area.vertical
      ? { x: start.x, y: start.y + sign * reach }
      : { x: start.x + sign * reach, y: start.y };
    if (random.chance(0.7)) {
      log(`swipe on ${where} from ${point(start)} to ${point(end)}`);
      await swipe(cdp, start, end, 4 + random.int(8)).catch(() => undefined);
    } else {
      log(`wheel on ${where} at ${point(start)}`);
      await page.mouse.move(start.x, start.y);
      await page.mouse.wheel(0, sign * reach);
    }
    return;
  }

  const spot = { x: random.int(viewport.width), y: random.int(viewport.height) };
  const screen = await page
    .evaluate(readTargets, { interactive: INTERACTIVE, spot })
    .catch(() => ({ targets: [] as Target[], spotLabel: null }));
  if (roll < 0.3 && screen.spotLabel !== null) {
    // Anywhere on the screen: a backdrop, a map, a picture, a gap between buttons.
    log(`tap at ${point(spot)} ("${screen.spotLabel}") on ${where}`);
    await page.touchscreen.tap(spot.x, spot.y);
  } else if (screen.targets.length > 0) {
    const target = random.pick(screen.targets);
    if (target.kind === 'type') {
      const text = randomText(random);
      log(`type ${JSON.stringify(text.slice(0, 40))} into "${target.label}" on ${where}`);
      await page.mouse.click(target.x, target.y);
      // Only into a field that took the focus: keys on a focused button would press it.
      const focused = await page
        .evaluate(() => document.activeElement?.matches('input, textarea') ?? false)
        .catch(() => false);
      if (focused) {
        if (random.chance(0.4)) {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
        }
        await page.keyboard.type(text);
      }
    } else if (random.chance(0.1)) {
      log(`double tap "${target.label}" on ${where}`);
      await page.touchscreen.tap(target.x, target.y);
      await page.touchscreen.tap(target.x, target.y);
    } else if (random.chance(0.5)) {
      log(`tap "${target.label}" on ${where}`);
      await page.touchscreen.tap(target.x, target.y);
    } else {
      log(`click "${target.label}" on ${where}`);
      await page.mouse.click(target.x, target.y);
    }
  } else {
    // The splash screen, or a page still loading: give it time rather than actions.
    log(`wait on ${where} (nothing to tap)`);
    await page.waitForTimeout(500);
  }
}

/** Whether `work` settles within `ms`; it runs on either way. */
async function finishesWithin(ms: number, work: Promise<unknown>): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([work.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

const point = (p: { x: number; y: number }) => `${Math.round(p.x)},${Math.round(p.y)}`;

/** A Back press past the app's first page, or a link out of it, ends outside: open it again. */
async function returnToApp(page: Page, origin: string, log: Log) {
  const url = page.url();
  if (url.startsWith(origin) && !new URL(url).pathname.startsWith('/api/')) return;
  log(`  (left the app for ${url}: opened it again)`);
  await page.goto('/', { waitUntil: 'commit' }).catch(() => undefined);
}

browserTest(`a monkey run of ${ACTIONS} actions finds no fault`, async (t) => {
  const { page, context, harness } = t;
  console.log(`monkey seed ${SEED}, ${ACTIONS} actions`);
  const random = seededRandom(SEED);
  const { watch, token } = await openWatchedApp(t, 'monkey@example.com');
  page.on('filechooser', (chooser) => {
    const picture = path.join(__dirname, '..', 'assets', 'images', 'placeholder-avatar.png');
    void chooser.setFiles(picture).catch(() => undefined);
  });
  const cdp = await context.newCDPSession(page);

  for (let step = 1; step <= ACTIONS; step++) {
    watch.visited.add(new URL(page.url()).pathname);
    const log: Log = (line) => watch.actions.push(line.startsWith(' ') ? line : `${step}. ${line}`);
    if (!(await finishesWithin(ACTION_LIMIT_MS, act(t, cdp, random, token, log)))) {
      watch.faults.push(`the action was not done after ${ACTION_LIMIT_MS / 1000} s`);
    }
    // Now and then the next action comes at once, before the screen has settled.
    await page.waitForTimeout(random.chance(0.3) ? 0 : random.int(250));
    await returnToApp(page, harness.baseUrl, log);
    if (new URL(page.url()).pathname === '/signin') {
      watch.faults.push('the app signed out though Logout was never tapped');
    }
    watch.assertClean(step);
  }
  // What the last actions set off: a blank screen or a request still to come.
  await page.waitForTimeout(BLANK_MS + 500);
  watch.checkMoney(0);
  watch.assertClean(ACTIONS);
  console.log(`pages: ${[...watch.visited].sort().join(' ')}`);
  console.log(`money requests: ${watch.moneySent.join(' ') || 'none'}`);
});

// The watch itself: a monkey that cannot see a fault would pass whatever the app did.
browserTest('the watch catches each fault the monkey looks for', async (t) => {
  const { page } = t;
  const { watch, token } = await openWatchedApp(t, 'watched@example.com');
  const send = (path: string, times = 1) =>
    page.evaluate(
      ([path, times, token]) =>
        Promise.all(
          Array.from({ length: times }, () =>
            fetch(`/api${path}`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', 'access-token': token },
              body: '{}',
            }),
          ),
        ).then(() => undefined),
      [path, times, token] as const,
    );
  const cases: [string, () => Promise<unknown>, RegExp][] = [
    ['console error', () => page.evaluate(() => console.error('boom')), /console error: boom/],
    [
      'page error',
      () => page.evaluate(() => setTimeout(() => Promise.reject(new Error('bang')))),
      /page error: .*bang/,
    ],
    [
      'refund nobody asked for',
      () => send('/order/refundDeposit'),
      /\/api\/order\/refundDeposit was sent without a tap on "Confirm"/,
    ],
    [
      'burst of service calls',
      () => send('/order/findRentingOrder', 25),
      /service calls within one second/,
    ],
    [
      'blank screen',
      () =>
        page.evaluate(async (ms) => {
          document.body.style.display = 'none';
          await new Promise((resolve) => setTimeout(resolve, ms + 500));
          document.body.style.display = '';
        }, BLANK_MS),
      /the screen stayed blank for \d+ ms/,
    ],
  ];
  for (const [name, fault, reported] of cases) {
    watch.assertClean(0);
    await fault();
    await page.waitForTimeout(600);
    assert.throws(() => watch.assertClean(0), reported, name);
    watch.faults.length = 0;
  }
});
