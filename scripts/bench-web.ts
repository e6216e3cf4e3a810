/**
 * How fast the web build is on a phone, against a hello-world React Native page built the same
 * way in a temporary folder (not part of `npm test`):
 *
 *   npm run bench:web                      # builds the app (npm run build:web) and hello world
 *   BENCH_SKIP_BUILD=1 npm run bench:web   # measures the app build already in dist/
 *
 * Prints, in one run: the JS the first page loads (raw, gzip -9, brotli as served) for both; the
 * median of 5 cold loads from navigation start to the first visible text ("/signin"; hello world's
 * only page) and their ratio; the largest paint of as many cold loads on Lighthouse's phone screen,
 * as the browser reports it (when, and what it painted); Lighthouse 12's mobile figures (slow 4G,
 * 4x slower CPU) for both with the ratio of their largest paints, once as Lighthouse works them out
 * from a full-speed load (its default) and once from a load slowed while it runs; a returning
 * customer's cold start (a remembered session and a granted position, from navigation start to the
 * first station card on Home, median of 7, and the same less the splash video's length); and the
 * main-thread work of appending a page of 10 to the stations list as it grows to 5,000 stations
 * (the dev back-end seeded with 5,000 by a setting), from the scroll that reaches the end of the
 * list to the new cards painted. The pages reach the end in turns in one jump from the end of the
 * page before (drawing the cards passed over in the same window; the same jump two pages before the
 * end, where nothing loads, is printed beside as the scroll's own part), by a scroll of one screen
 * from where the list has drawn the cards before the end, and at a finger's pace (40 px a frame,
 * the window opening with the step that reaches the end, so that it holds little more than the
 * page's own work). The work is timed on the clock and in the main thread's CPU time, which the
 * other loads of a shared machine stretch less, and printed net of the measuring's own work (the
 * same page script and clock reads, timed right after each append with nothing to wait for and no
 * frame asked for; about 1.5 ms, printed beside). The list runs in an emulated phone (touch, no
 * mouse; the tab is tapped): a mouse click would leave a pointer over the list, and every scroll
 * under it would cost hit testing for mouse moves that a phone never makes.
 *
 * Both builds are served by the dev back-end (one instance each, same code, same compression and
 * caching). Last, the customer journey from sign-in to refund: service calls per flow against the
 * calls it has to make, and the longest main-thread task on each screen (BENCH_JOURNEY=0 skips;
 * BENCH_LIST=0 skips the stations list, BENCH_COLD_START=0 the cold start).
 * BENCH_LOADS, BENCH_COLD_STARTS, BENCH_STATIONS and BENCH_LIGHTHOUSE_RUNS change the counts (0
 * runs skips Lighthouse); BENCH_WEB_ROOT measures another app build than dist/.
 *
 *   BENCH_ONLY=list npm run bench:web      # the stations list alone
 *   BENCH_BASELINE_ROOT=../main-dist ...   # the list of another build too, in turns with this one
 *
 * BENCH_LIST_RUNS (1 by default) is the number of list runs per build; with a baseline the runs
 * alternate between the two builds, so both see much the same load on the machine.
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { type Browser, type Page } from 'playwright-core';

// Not a React hook, whatever its name says.
import { CITY, signInThroughApi, useStoredSession as storeSession } from '../e2e/harness';
import { buildServer } from '../server/src/app';
import { LIST_END_THRESHOLD } from '../src/utils/listEnd';
import { benchJourney } from './bench-journey';
import { asRoot, findChromium, launchChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const STATIONS = Number(process.env.BENCH_STATIONS ?? 5000);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 1);
const COLD_STARTS = Number(process.env.BENCH_COLD_STARTS ?? 7);
const LIST_ONLY = process.env.BENCH_ONLY === 'list';
const PAGE_SIZE = 10;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function run(command: string, args: string[], cwd: string) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}

/** Hello world with the app's own packages, exported, split and compressed as build:web does. */
function buildHelloWorld(): { dir: string; webRoot: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-hello-'));
  const modules = realpathSync(path.join(root, 'node_modules'));
  symlinkSync(modules, path.join(dir, 'node_modules'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'hello-world', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'Hello', slug: 'hello', web: { bundler: 'metro', output: 'single' } },
    }),
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
    ].join('\n'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
      '    <Text>Hello, world!</Text></View>;',
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  const webRoot = path.join(dir, 'dist');
  run(path.join(modules, '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', webRoot], dir);
  for (const step of ['split-web-script.mjs', 'compress-web.mjs']) {
    run(process.execPath, [path.join(root, 'scripts', step), webRoot], root);
  }
  return { dir, webRoot };
}

/** The scripts the page loads before it can draw, with their sizes. */
function initialScripts(webRoot: string) {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const src of sources) {
    const file = path.join(webRoot, src);
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += existsSync(`${file}.br`) ? statSync(`${file}.br`).size : bytes.length;
  }
  return { files: sources.length, raw, gzip, brotli };
}

async function serve(webRoot: string, stationCount?: number) {
  const server = await buildServer({ dbFile: ':memory:', devMode: true, webRoot, stationCount });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('The server has no port.');
  return { server, baseUrl: `http://127.0.0.1:${address.port}` };
}

// Marks the moment the first text node is visible, checked on every frame from the start. A
// string, as functions compiled here may call helpers the page does not have.
const WATCH_FIRST_TEXT = `(() => {
  const check = () => {
    const body = document.body;
    if (body) {
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!node.textContent.trim() || !element || element.closest('noscript, script, style')) continue;
        const box = element.getBoundingClientRect();
        const shown = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
          window.__firstText = performance.now();
          return;
        }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * Waits until the page's `window[name]` is set, and gives it. Read from outside the page, as the
 * page's content policy forbids the string evaluation of `page.waitForFunction`.
 */
async function windowValue<T>(page: Page, name: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate<T | undefined>(`window.${name}`);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`window.${name} was not set in ${timeoutMs} ms.`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function firstTextMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FIRST_TEXT });
  await page.goto(url);
  const value = await windowValue<number>(page, '__firstText');
  await context.close();
  return value;
}

/** Lighthouse's phone screen, where its largest paint is judged. */
const LIGHTHOUSE_SCREEN = { width: 412, height: 823 };

// Keeps the browser's own largest-paint entries: when each was painted and what it was.
const WATCH_LARGEST_PAINT = `window.__largestPaints = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    const element = entry.element;
    const what = element instanceof HTMLImageElement
      ? 'picture <img' + (element.className ? ' class="' + element.className + '"' : '') + '>'
      : entry.url
        ? 'picture ' + entry.url.split('/').pop().replace(/\\.[0-9a-f]{12,}/, '')
        : 'text "' + (element ? element.textContent.trim().slice(0, 30) : '') + '"';
    window.__largestPaints.push({ time: entry.startTime, what });
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

/**
 * The largest paint of a cold load on Lighthouse's phone screen, as the browser reports it:
 * its last entry once the page has drawn its first text and rested. (On a 390 x 844 screen the
 * sign-in picture fills the screen exactly, which the browser counts as a background and not as
 * the largest paint.)
 */
interface LargestPaint {
  time: number;
  what: string;
}

async function largestPaint(browser: Browser, url: string): Promise<LargestPaint> {
  const context = await browser.newContext({ viewport: LIGHTHOUSE_SCREEN });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FIRST_TEXT });
  await page.addInitScript({ content: WATCH_LARGEST_PAINT });
  await page.goto(url);
  await windowValue<number>(page, '__firstText');
  await page.waitForTimeout(500);
  const entries = await page.evaluate<LargestPaint[]>('window.__largestPaints');
  await context.close();
  const last = entries.at(-1);
  if (!last) throw new Error(`No largest paint reported for ${url}.`);
  return last;
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
}

// Lighthouse runs in a process of its own: it sends its own functions to the page as text,
// which must not pass through this script's compiler.
const LIGHTHOUSE_CLI = path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * How Lighthouse slows the load to a phone's: `simulate` (its default) loads the page at full
 * speed and works out the slow load from what it saw; `devtools` slows the network and the CPU
 * while the page loads.
 */
type Throttling = 'simulate' | 'devtools';

async function lighthouseMobile(url: string, throttling: Throttling): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    const flags = ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])];
    // Not a blocking call: the servers of this process answer Lighthouse's browser.
    const { stdout: report } = await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE_CLI,
        url,
        '--output=json',
        '--output-path=stdout',
        '--only-categories=performance',
        '--quiet',
        `--throttling-method=${throttling}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const lhr = JSON.parse(report) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    const audit = (id: string) => lhr.audits[id]!.numericValue;
    runs.push({
      score: lhr.categories.performance.score,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
    });
  }
  // The run with the median score stands for all.
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  return byScore[Math.floor(byScore.length / 2)]!;
}

/** How the list reaches its end: in one jump from the last page's end; by a scroll of one screen
 * from where the cards before the end are already drawn; or at a finger's pace, a step of
 * FINGER_STEP a frame, the window opening with the step that reaches the end. */
type Reach = 'jump' | 'scroll' | 'finger';
const REACHES: readonly Reach[] = ['jump', 'scroll', 'finger'];
/** A brisk finger's scroll: 40 px a frame is 2,400 px a second. */
const FINGER_STEP = 40;

interface Append {
  size: number;
  reach: Reach;
  /** Main-thread work until the new cards are painted: its tasks' time on the clock... */
  paintedMs: number;
  /** ...and on the thread's own CPU clock, which other loads on the machine stretch less. */
  paintedCpuMs: number;
  /** The same until the list has settled. */
  settledMs: number;
  /** The measuring's own work (the same page script and clock reads with nothing to wait for),
   * taken right after this append; the figures are printed net of it. */
  harnessMs: number;
  harnessCpuMs: number;
  /** For a jump: the same jump two pages before the end, where nothing loads (the scroll's own
   * drawing of the cards it brings into view), net of the measuring too. */
  scrollOnlyMs?: number;
  scrollOnlyCpuMs?: number;
  longTasks: number;
}

// Resolves once the list has not changed for a while: it goes on laying out cells in later tasks.
const LIST_SETTLED = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="stations-list"]');
  let quiet = setTimeout(done, 300);
  const observer = new MutationObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(done, 300);
  });
  function done() {
    observer.disconnect();
    resolve();
  }
  observer.observe(list, { childList: true, subtree: true, attributes: true });
})`;

/** Resolves after the frame that shows card `index`, or with false when no page comes within 3 s.
 * With `scroll` (a script that moves the list) it runs that first; without, it times the
 * measuring alone. */
const waitForCard = (index: number, scroll?: string) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="stations-list"]');
  const finish = (added) => {
    observer.disconnect();
    clearTimeout(noPage);
    // The frame that shows the new cards, then the task after its paint. Alone, the measuring
    // asks for no frame: the frame's own work belongs to the append.
    const after = () => setTimeout(() => resolve(added), 0);
    if (${Boolean(scroll)}) requestAnimationFrame(after);
    else after();
  };
  const shown = () => document.querySelector('[data-testid="station-card-${index}"]');
  const observer = new MutationObserver(() => shown() && finish(true));
  // The list's end: no page comes back within this time.
  const noPage = setTimeout(() => finish(false), 3000);
  // A list that reuses its cells shows a new card by renaming one it already has.
  observer.observe(list, { childList: true, subtree: true, attributeFilter: ['data-testid'] });
  ${scroll ?? 'finish(Boolean(shown()));'}
})`;

/** Scrolls the stations list by `distance` (a script expression) and resolves after the frame
 * that shows where it got to. */
const scrollListBy = (distance: string) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="stations-list"]');
  const after = () => requestAnimationFrame(() => setTimeout(resolve, 0));
  list.addEventListener('scroll', after, { once: true });
  list.scrollTop += ${distance};
})`;

/**
 * Scrolls the stations list to its end until the server has no more, timing each page: the
 * main-thread work (the renderer's busy time) from the scroll that reaches the end to the new cards
 * painted, and on to the list settled. The pages take the three ways of reaching the end in turns.
 */
async function appendStations(browser: Browser, baseUrl: string): Promise<Append[]> {
  const token = await signInThroughApi({ baseUrl }, 'bench@example.com', 'Bench');
  // A phone: touch, and no pointer left hovering over the list.
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: CITY,
    permissions: ['geolocation'],
  });
  await storeSession(context, token);
  const page: Page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('navbar-tab-1').tap();
  await page.getByTestId('station-card-0').waitFor();
  await page.evaluate(`window.__longTasks = 0;
    new PerformanceObserver((list) => (window.__longTasks += list.getEntries().length))
      .observe({ type: 'longtask' });`);
  // The renderer's busy time in two clocks, a session each.
  const clocks = await Promise.all(
    (['timeTicks', 'threadTicks'] as const).map(async (timeDomain) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable', { timeDomain });
      return cdp;
    }),
  );
  const busySeconds = () =>
    Promise.all(
      clocks.map(async (cdp) => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return metrics.find((m) => m.name === 'TaskDuration')!.value;
      }),
    );

  const appends: Append[] = [];
  for (let size = PAGE_SIZE; ; size += PAGE_SIZE) {
    const reach = REACHES[(size / PAGE_SIZE) % REACHES.length]!;
    // One page's height of the list as it is, the length of the jump to its new end.
    const pageHeight = `(list.scrollHeight * ${PAGE_SIZE} / ${size})`;
    let scrollOnly: number[] | undefined;
    if (reach === 'jump' && size >= 3 * PAGE_SIZE) {
      // The same jump far from the end first, which leaves the list where the jump starts.
      await page.evaluate(`(() => {
        const list = document.querySelector('[data-testid="stations-list"]');
        list.scrollTop = list.scrollHeight - list.clientHeight - 2 * ${pageHeight};
      })()`);
      await page.evaluate(LIST_SETTLED);
      const start = await busySeconds();
      await page.evaluate(scrollListBy(pageHeight));
      const end = await busySeconds();
      scrollOnly = end.map((t, i) => (t - start[i]!) * 1000);
      await page.evaluate(LIST_SETTLED);
    }
    if (reach !== 'jump') {
      // One screen short of the end is not yet near it (LIST_END_THRESHOLD): nothing loads.
      await page.evaluate(`(() => {
        const list = document.querySelector('[data-testid="stations-list"]');
        list.scrollTop = list.scrollHeight - 2 * list.clientHeight;
      })()`);
      await page.evaluate(LIST_SETTLED);
    }
    if (reach === 'finger') {
      // A step a frame until one more step reaches the end.
      await page.evaluate(`new Promise((resolve) => {
        const list = document.querySelector('[data-testid="stations-list"]');
        // Pixels left before the list counts as at its end.
        const toEnd = () =>
          list.scrollHeight - list.clientHeight * ${1 + LIST_END_THRESHOLD} - list.scrollTop;
        const step = () => {
          if (toEnd() <= ${FINGER_STEP}) return resolve();
          list.scrollTop += ${FINGER_STEP};
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })`);
      await page.evaluate(LIST_SETTLED);
    }
    const reachEnd =
      reach === 'finger'
        ? `list.scrollTop += ${FINGER_STEP}`
        : 'list.scrollTop = list.scrollHeight';
    const longTasksBefore = await page.evaluate<number>('window.__longTasks');
    const before = await busySeconds();
    const appended = await page.evaluate<boolean>(waitForCard(size, reachEnd));
    const painted = await busySeconds();
    await page.evaluate(LIST_SETTLED);
    const after = await busySeconds();
    if (!appended) break;
    // The measuring alone: the same script and clock reads, a card already there, no scroll.
    const harnessBefore = await busySeconds();
    await page.evaluate(waitForCard(size));
    const harnessAfter = await busySeconds();
    const longTasks = (await page.evaluate<number>('window.__longTasks')) - longTasksBefore;
    appends.push({
      size: size + PAGE_SIZE,
      reach,
      paintedMs: (painted[0]! - before[0]!) * 1000,
      paintedCpuMs: (painted[1]! - before[1]!) * 1000,
      settledMs: (after[0]! - before[0]!) * 1000,
      harnessMs: (harnessAfter[0]! - harnessBefore[0]!) * 1000,
      harnessCpuMs: (harnessAfter[1]! - harnessBefore[1]!) * 1000,
      scrollOnlyMs: scrollOnly?.[0],
      scrollOnlyCpuMs: scrollOnly?.[1],
      longTasks,
    });
  }
  await context.close();
  return appends;
}

function printAppends(appends: Append[], build?: string) {
  const bands = [
    [0, 100],
    [100, 1000],
    [1000, 2500],
    [2500, 4000],
    [4000, Infinity],
  ] as const;
  console.log(
    `\nAppending a page of ${PAGE_SIZE} to the stations list (main-thread work, net of the ` +
      `measuring's own)` +
      `${build ? `, ${build}` : ''}${LIST_RUNS > 1 ? `, ${LIST_RUNS} runs` : ''}:`,
  );
  const last = Math.max(...appends.map((a) => a.size));
  for (const reach of REACHES) {
    console.log(
      {
        jump: '  the end reached in one jump from the end of the page before:',
        scroll: '  the end reached by a scroll of one screen, the cards before it drawn:',
        finger:
          `  the end reached at a finger's pace (${FINGER_STEP} px a frame), ` +
          'from the step that reaches it:',
      }[reach],
    );
    for (const [from, to] of bands) {
      const band = appends.filter((a) => a.reach === reach && a.size > from && a.size <= to);
      if (band.length === 0) continue;
      const painted = band.map((a) => a.paintedMs - a.harnessMs);
      const paintedCpu = band.map((a) => a.paintedCpuMs - a.harnessCpuMs);
      const settled = band.map((a) => a.settledMs - a.harnessMs);
      const harness = band.map((a) => a.harnessMs);
      const harnessCpu = band.map((a) => a.harnessCpuMs);
      const label = `${from + PAGE_SIZE}–${Math.min(to, last)} stations`;
      const alone = band.filter((a) => a.scrollOnlyMs !== undefined);
      const scrollOnly =
        alone.length === 0
          ? ''
          : `; the same jump with nothing to load: median ` +
            `${median(alone.map((a) => a.scrollOnlyMs! - a.harnessMs)).toFixed(1)} ms ` +
            `(CPU ${median(alone.map((a) => a.scrollOnlyCpuMs! - a.harnessCpuMs)).toFixed(1)} ms)`;
      console.log(
        `    ${label.padEnd(22)} to painted: median ${median(painted).toFixed(1)} ms ` +
          `(CPU ${median(paintedCpu).toFixed(1)} ms), ` +
          `max ${Math.max(...painted).toFixed(1)} ms; settled: median ${median(settled).toFixed(1)} ms; ` +
          `measuring ${median(harness).toFixed(1)} ms (CPU ${median(harnessCpu).toFixed(1)} ms); ` +
          `long tasks ${band.reduce((n, a) => n + a.longTasks, 0)}${scrollOnly}`,
      );
    }
  }
}

// Resolves with the moment the first station card of Home is visible, checked on every frame from
// the start, and keeps the length of the splash video once the page knows it. A promise the
// driver awaits: the page's content policy refuses the code a polling wait would run in it.
const WATCH_FIRST_CARD = `window.__firstCard = new Promise((resolve) => {
  const check = () => {
    const video = document.querySelector('video');
    if (video && Number.isFinite(video.duration)) window.__videoSeconds = video.duration;
    const card = document.querySelector('[data-testid="station-card-0"]');
    if (card && card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const box = card.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        resolve(performance.now());
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
});`;

/**
 * A returning customer's cold start: a fresh browser profile holding a remembered session, its
 * position granted, from navigation start to the first station card on Home; and the same less
 * the splash video's length, which the start waits for.
 */
async function benchColdStart(browser: Browser, baseUrl: string) {
  const token = await signInThroughApi({ baseUrl }, 'returning@example.com', 'Returning');
  const firstCard: number[] = [];
  const video: number[] = [];
  for (let i = 0; i < COLD_STARTS; i++) {
    const context = await browser.newContext({
      baseURL: baseUrl,
      viewport: { width: 390, height: 844 },
      geolocation: CITY,
      permissions: ['geolocation'],
    });
    await storeSession(context, token);
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_FIRST_CARD });
    await page.goto('/');
    firstCard.push(await page.evaluate<number>('window.__firstCard'));
    video.push(await page.evaluate<number>('window.__videoSeconds ?? NaN'));
    await context.close();
  }
  const videoMs = median(video) * 1000;
  const cold = median(firstCard);
  console.log(
    `\nCold start with a remembered session and a granted position, navigation start to the ` +
      `first station card on Home, median of ${COLD_STARTS}:`,
  );
  console.log(`  ${ms(cold)} (${firstCard.map((v) => v.toFixed(0)).join(', ')})`);
  console.log(`  less the splash video (${(videoMs / 1000).toFixed(2)} s): ${ms(cold - videoMs)}`);
}

/** The stations list of this build, and of a baseline build in turns with it when one is given. */
async function benchStationsList(browser: Browser, appBaseUrl: string) {
  const baselineRoot = process.env.BENCH_BASELINE_ROOT;
  const builds: { name: string; baseUrl: string }[] = [{ name: 'this build', baseUrl: appBaseUrl }];
  const servers: FastifyInstance[] = [];
  try {
    if (baselineRoot) {
      const baseline = await serve(path.resolve(baselineRoot), STATIONS);
      servers.push(baseline.server);
      builds.unshift({ name: `baseline (${baselineRoot})`, baseUrl: baseline.baseUrl });
    }
    const appends = new Map(builds.map((b) => [b.name, [] as Append[]]));
    for (let i = 0; i < LIST_RUNS; i++) {
      for (const build of builds) {
        appends.get(build.name)!.push(...(await appendStations(browser, build.baseUrl)));
      }
    }
    for (const [name, list] of appends) printAppends(list, builds.length > 1 ? name : undefined);
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('Building the app (npm run build:web)…');
    run('npm', ['run', 'build:web', '--silent'], root);
  }
  const appRoot = process.env.BENCH_WEB_ROOT ?? path.join(root, 'dist');
  if (!existsSync(path.join(appRoot, 'index.html'))) throw new Error('No web build in dist/.');
  if (LIST_ONLY) {
    const app = await serve(appRoot, STATIONS);
    const browser = await launchChromium();
    try {
      await benchStationsList(browser, app.baseUrl);
    } finally {
      await browser.close();
      await app.server.close();
    }
    return;
  }
  console.log('Building hello world…');
  const hello = buildHelloWorld();
  const servers: FastifyInstance[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serve(appRoot, STATIONS);
    const helloServer = await serve(hello.webRoot);
    servers.push(app.server, helloServer.server);
    const appUrl = `${app.baseUrl}/signin`;
    const helloUrl = `${helloServer.baseUrl}/`;

    const sizes = { app: initialScripts(appRoot), hello: initialScripts(hello.webRoot) };
    console.log('\nJS the first page loads:');
    for (const [name, s] of Object.entries(sizes)) {
      console.log(
        `  ${name.padEnd(6)} ${s.files} file(s): ${s.raw} B raw, ${s.gzip} B gzip ` +
          `(${kib(s.gzip)}), ${s.brotli} B brotli as served`,
      );
    }

    browser = await launchChromium();
    const loads = { app: [] as number[], hello: [] as number[] };
    // Taken in turns, so both see the same load on the machine.
    for (let i = 0; i < LOADS; i++) {
      loads.app.push(await firstTextMs(browser, appUrl));
      loads.hello.push(await firstTextMs(browser, helloUrl));
    }
    const appMedian = median(loads.app);
    const helloMedian = median(loads.hello);
    console.log(`\nFirst visible text, median of ${LOADS} cold loads:`);
    console.log(
      `  app "/signin" ${ms(appMedian)} (${loads.app.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  hello world   ${ms(helloMedian)} (${loads.hello.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio         ${(appMedian / helloMedian).toFixed(2)}×`);

    const paints = { app: [] as LargestPaint[], hello: [] as LargestPaint[] };
    for (let i = 0; i < LOADS; i++) {
      paints.app.push(await largestPaint(browser, appUrl));
      paints.hello.push(await largestPaint(browser, helloUrl));
    }
    console.log(
      `\nLargest paint (the browser's own entries, ${LIGHTHOUSE_SCREEN.width} x ` +
        `${LIGHTHOUSE_SCREEN.height}), median of ${LOADS} cold loads:`,
    );
    const paintMedians = Object.entries(paints).map(([name, list]) => {
      const whats = [...new Set(list.map((p) => p.what))].join(' / ');
      const times = list.map((p) => p.time);
      console.log(
        `  ${(name === 'app' ? 'app "/signin"' : 'hello world').padEnd(13)} ` +
          `${ms(median(times))} (${times.map((v) => v.toFixed(0)).join(', ')}): ${whats}`,
      );
      return median(times);
    });
    console.log(`  ratio         ${(paintMedians[0]! / paintMedians[1]!).toFixed(2)}×`);

    for (const throttling of LIGHTHOUSE_RUNS > 0 ? (['simulate', 'devtools'] as const) : []) {
      console.log(
        `\nLighthouse ${LIGHTHOUSE_RUNS > 1 ? `(median of ${LIGHTHOUSE_RUNS} runs) ` : ''}mobile, ` +
          (throttling === 'simulate'
            ? 'its own default: a full-speed load, its slow load worked out:'
            : 'the load itself slowed (network and CPU throttled while it loads):'),
      );
      const figures: LighthouseFigures[] = [];
      for (const [name, url] of [
        ['app "/signin"', appUrl],
        ['hello world', helloUrl],
      ] as const) {
        const lh = await lighthouseMobile(url, throttling);
        figures.push(lh);
        console.log(
          `  ${name.padEnd(13)} performance ${lh.score.toFixed(2)}, FCP ${(lh.fcp / 1000).toFixed(2)} s, ` +
            `LCP ${(lh.lcp / 1000).toFixed(2)} s, TBT ${ms(lh.tbt)}, ${kib(lh.bytes)} transferred`,
        );
      }
      const [appLh, helloLh] = figures as [LighthouseFigures, LighthouseFigures];
      console.log(`  LCP ratio     ${(appLh.lcp / helloLh.lcp).toFixed(2)}×`);
    }

    if (process.env.BENCH_COLD_START !== '0') await benchColdStart(browser, app.baseUrl);

    if (process.env.BENCH_LIST !== '0') await benchStationsList(browser, app.baseUrl);
    if (process.env.BENCH_JOURNEY !== '0') await benchJourney();
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(hello.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
