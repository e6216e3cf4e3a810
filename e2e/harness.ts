// Browser test harness: the dev back-end serving the test web build on a free loopback port with
// an in-memory database, and Debian's Chromium driven by playwright-core. Each test file runs in a
// process of its own with a harness of its own, so files run side by side.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';
import { buildServer } from '../server/src/app';
import { goodCard } from '../server/src/testing/support';
import { builtTestWebRoot } from './testWebBuild';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

/** San Francisco, where the dev back-end's stations stand. */
export const CITY = { latitude: 37.7749, longitude: -122.4194 };

export interface Harness {
  server: FastifyInstance;
  baseUrl: string;
  browser: Browser;
  /** A fresh browser profile at phone size, with geolocation granted at the city centre. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** A y4m video that Chromium's fake camera plays to every page that opens the camera. */
  cameraVideo?: string;
  /** Further Chromium switches. */
  launchArgs?: string[];
  /** Another web build to serve than the test build of the app. */
  webRoot?: string;
}

function cameraArgs(video: string | undefined): string[] {
  if (!video) return [];
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const webRoot = options.webRoot ?? builtTestWebRoot('app');
  const server = await buildServer({ dbFile: ':memory:', devMode: true, webRoot });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('The server has no port.');
  const baseUrl = `http://127.0.0.1:${address.port}`;

  const browser = await launchChromium([
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
    ...cameraArgs(options.cameraVideo),
    ...(options.launchArgs ?? []),
  ]);

  return {
    server,
    baseUrl,
    browser,
    async newPage() {
      const context = await browser.newContext({
        baseURL: baseUrl,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        hasTouch: true,
        geolocation: CITY,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

let fileHarness: (() => Harness) | undefined;

/**
 * The one harness of a test file (each file runs in a process of its own): started before its
 * first test, closed after its last. Every call in a file answers the same harness; a file that
 * needs options passes them in its first call, before its first `browserTest`.
 */
export function harnessForFile(options: HarnessOptions = {}): () => Harness {
  if (fileHarness) {
    if (Object.keys(options).length > 0) {
      throw new Error('Harness options go in the first harnessForFile() call of a file.');
    }
    return fileHarness;
  }
  let harness: Harness | undefined;
  before(async () => {
    harness = await startHarness(options);
  });
  after(async () => {
    await harness?.close();
  });
  fileHarness = () => {
    if (!harness) throw new Error('The harness has not started.');
    return harness;
  };
  return fileHarness;
}

/** Runs a test body; on failure saves a screenshot under e2e/artifacts before passing it on. */
export async function withScreenshotOnFailure(page: Page, name: string, body: () => Promise<void>) {
  try {
    await body();
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw error;
  }
}

/**
 * What the page's content policy refuses on the pages of `context`, as the pages report it: a
 * refused style, picture or request would be missing from the page.
 */
export async function policyViolations(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, report: string) => {
    refused.push(report);
  });
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportPolicyViolation(report: string): void }).reportPolicyViolation(
        `${e.effectiveDirective} refused ${e.blockedURI.slice(0, 80) || 'inline code'} ` +
          `(${e.sourceFile}:${e.lineNumber}) ${e.sample}`,
      ),
    ),
  );
  return refused;
}

export interface BrowserTest {
  /** A fresh phone-sized page, at the city centre with location granted. */
  page: Page;
  /** The page's own browser profile, for more pages or a stored session. */
  context: BrowserContext;
  harness: Harness;
}

/**
 * A browser test: the body gets a fresh page in a browser profile of its own, and fails when the
 * content policy refused anything on its pages. When it fails, a screenshot named after the test
 * is kept under e2e/artifacts; the profile is closed either way.
 */
export function browserTest(name: string, body: (t: BrowserTest) => Promise<void>): void {
  const harness = harnessForFile();
  test(name, async () => {
    const { context, page } = await harness().newPage();
    const refused = await policyViolations(context);
    try {
      await withScreenshotOnFailure(page, name, async () => {
        await body({ page, context, harness: harness() });
        assert.deepEqual(refused, [], 'the content policy refused nothing');
      });
    } finally {
      await context.close();
    }
  });
}

/** Saves a screenshot of the current page for people to look at. */
export async function snapshot(page: Page, name: string) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** What the server holds for a user: every order and every balance movement. */
export function ledger(harness: Harness, email: string) {
  const { db } = harness.server;
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  return {
    orders: db
      .prepare('SELECT order_type AS type, payment_status AS status FROM orders WHERE user_id = ?')
      .all(user.id),
    balance: db
      .prepare(
        'SELECT direction, amount_cents AS cents, comment FROM balance_items WHERE user_id = ?',
      )
      .all(user.id),
  };
}

/** No progress indicator is left on the page. */
export async function noSpinner(page: Page) {
  await page
    .locator('[role="progressbar"]:not([data-testid="hours-left-bar"])')
    .first()
    .waitFor({ state: 'detached' });
}

/** The newest one-time code the dev outbox holds for an address. */
export async function latestCode(harness: Pick<Harness, 'baseUrl'>, to: string): Promise<string> {
  const res = await fetch(`${harness.baseUrl}/api/dev/outbox?to=${encodeURIComponent(to)}`);
  const body = (await res.json()) as { data: { code: string }[] };
  const code = body.data[0]?.code;
  if (!code) throw new Error(`No code was sent to ${to}.`);
  return code;
}

/** Posts to the back-end API as the app does and reads the answer. */
export async function postJson(
  harness: Pick<Harness, 'baseUrl'>,
  path: string,
  body: unknown,
  token?: string,
) {
  const res = await fetch(`${harness.baseUrl}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'access-token': token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message?: string; data: unknown };
}

/** Reads from the back-end API as the app does. */
export async function getJson(harness: Harness, path: string, token: string) {
  const res = await fetch(`${harness.baseUrl}/api${path}`, { headers: { 'access-token': token } });
  return (await res.json()) as { code: number; message?: string; data: unknown };
}

/** Creates a session through the API, as a sign-in by e-mail code would; answers its token. */
export async function signInThroughApi(
  harness: Pick<Harness, 'baseUrl'>,
  email: string,
  nickname?: string,
) {
  await postJson(harness, '/login/sendVolidateMessageByEmail', { email });
  const login = await postJson(harness, '/user/loginByCaptcha', {
    username: email,
    captcha: await latestCode(harness, email),
  });
  const token = String(login.data);
  if (nickname) {
    await postJson(
      harness,
      '/user/update',
      { user: { avatar: null, nickname, sex: null, birthday: null } },
      token,
    );
  }
  return token;
}

/** Saves the test card for the user of `token` through the API; answers the card's id. */
export async function addCardThroughApi(harness: Pick<Harness, 'baseUrl'>, token: string) {
  const card = await postJson(
    harness,
    '/creditCard/addCreditCard',
    { creditCard: goodCard },
    token,
  );
  if (card.code !== 200) throw new Error(`The test card was refused: ${card.message}`);
  return String((card.data as { id: number }).id);
}

/** A signed-in user who has saved the test card and paid the deposit with it, ready to rent. */
export async function depositThroughApi(
  harness: Pick<Harness, 'baseUrl'>,
  email: string,
  nickname?: string,
) {
  const token = await signInThroughApi(harness, email, nickname);
  const cardId = await addCardThroughApi(harness, token);
  const paid = await postJson(harness, '/order/payDepositByCard', { cardId }, token);
  if (paid.code !== 200) throw new Error(`The deposit was refused: ${paid.message}`);
  return { token, cardId };
}

/** Opens pages of the app as a user whose session is already stored on the device. */
export async function useStoredSession(context: BrowserContext, token: string) {
  await context.addInitScript((t) => {
    window.localStorage.setItem('kivo.token', t);
    window.localStorage.setItem('kivo.remember_me', 'true');
  }, token);
}
