/*
 * Checks over HTTP how a web build is served: cache headers, compressed twins, the content policy
 * and the choice of page for an address. Most tests share one server over a small build written to
 * a temporary folder. The last group makes a second build with a `signin.html` of its own, so that
 * the shared one keeps answering `/signin` with `index.html`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { origin, testServer } from './testing/support';
import { webContentPolicy } from './webApp';

/**
 * Must hold no double quote, because `webContentPolicy` reads the meta tag's content up to the
 * next one.
 */
const POLICY = "default-src 'none'; script-src 'self'; img-src 'self' https://files.example";
const PAGE =
  `<!doctype html><meta charset="utf-8" />` +
  `<meta http-equiv="Content-Security-Policy" content="${POLICY}" />` +
  `<title>KIVO+</title>${'<p>page</p>'.repeat(200)}`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
/**
 * The 32 hex digits after the dash meet the pattern for hashed names, which asks for at least 12.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A web build as `npm run build:web` leaves it: files with their compressed twins. */
function webBuild(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'kivo-web-'));
  const put = (file: string, text: string, twins: boolean) => {
    const full = path.join(root, file);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, text);
    if (twins) {
      // A twin is named by adding to the full file name; the server strips that ending again
      // before it chooses the cache header and the policy.
      writeFileSync(`${full}.br`, brotliCompressSync(text));
      writeFileSync(`${full}.gz`, gzipSync(text));
    }
  };
  put('index.html', PAGE, true);
  put(SCRIPT_PATH, SCRIPT, true);
  // Has no twins, so a request that accepts brotli and gzip must still get the plain file.
  put('metadata.json', '{"version":0}', false);
  return root;
}

let root: string;
let app: FastifyInstance;
beforeAll(async () => {
  root = webBuild();
  app = await testServer({ webRoot: root });
});
afterAll(async () => {
  // The server is closed before the files it serves are removed.
  await app.close();
  rmSync(root, { recursive: true });
});

/** The answer as sent, bytes not decoded. */
function get(pathname: string, encodings = 'br, gzip') {
  return new Promise<{ status?: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // Node's `http.get` leaves the body compressed, whereas `fetch` would decode it and hide
      // what was sent.
      const req = httpGet(
        `${origin(app)}${pathname}`,
        { headers: { 'accept-encoding': encodings } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
    },
  );
}

describe('web build files', () => {
  // The title's two `%s` take the first two columns, which is why the path comes last.
  it.each([
    ['a content-hashed script', 'public, max-age=31536000, immutable', SCRIPT_PATH],
    ['the page at /', 'no-cache', '/'],
    ['the page at an app path', 'no-cache', '/signin'],
    ['a file without a hash', 'no-cache', '/metadata.json'],
  ])('answers %s with cache-control "%s"', async (_n, cacheControl, pathname) => {
    const res = await get(pathname);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The first row accepts both encodings and expects brotli, so it also fixes which one is
  // preferred.
  it.each([
    ['brotli', 'br, gzip', 'br'],
    ['gzip', 'gzip', 'gzip'],
  ])(
    'sends the page and the script as %s to a browser that takes it',
    async (_n, accepts, sent) => {
      for (const [pathname, text] of [
        ['/signin', PAGE],
        [SCRIPT_PATH, SCRIPT],
      ] as const) {
        const res = await get(pathname, accepts);
        expect(res.headers['content-encoding']).toBe(sent);
        // Without `vary`, a shared cache could hand compressed bytes to a browser that cannot read
        // them.
        expect(res.headers['vary']).toMatch(/accept-encoding/i);
        const decode = sent === 'br' ? brotliDecompressSync : gunzipSync;
        // Decoding proves that the body really has the encoding its header names.
        expect(decode(res.body).toString()).toBe(text);
      }
    },
  );

  it('sends the plain file to a browser that takes no compression', async () => {
    const res = await get(SCRIPT_PATH, 'identity');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(SCRIPT);
    expect(res.headers['content-type']).toMatch(/javascript/);
  });
});

describe('the content policy of the web build', () => {
  it.each([
    ['the page at /', '/'],
    ['the page at an app path', '/signin'],
    ['a script', SCRIPT_PATH],
  ])('sends %s with the page’s own policy, and refuses framing', async (_n, pathname) => {
    const res = await get(pathname);
    // A script has no policy of its own and carries the one from `index.html`, so all three rows
    // expect the same header.
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('refuses framing for a page that carries no policy of its own', () => {
    // With no policy found, the joined header must not begin with a stray "; ".
    expect(webContentPolicy('<!doctype html><title>KIVO+</title>')).toBe("frame-ancestors 'none'");
  });
});

describe('an address with a page of its own', () => {
  // Page and policy both differ from the shared ones, so body and header each show which page was
  // used.
  const OWN_POLICY = `${POLICY}; style-src 'self' 'sha256-own'`;
  const OWN_PAGE = PAGE.replace(POLICY, OWN_POLICY).replace('<title>', '<img alt="" /><title>');
  let ownRoot: string;
  let ownApp: FastifyInstance;
  beforeAll(async () => {
    ownRoot = webBuild();
    writeFileSync(path.join(ownRoot, 'signin.html'), OWN_PAGE);
    writeFileSync(path.join(ownRoot, 'signin.html.br'), brotliCompressSync(OWN_PAGE));
    ownApp = await testServer({ webRoot: ownRoot });
  });
  afterAll(async () => {
    await ownApp.close();
    rmSync(ownRoot, { recursive: true });
  });

  const load = async (pathname: string) => {
    // `fetch` decodes the body, so the text compares directly with the page's source whichever
    // twin was sent.
    const res = await fetch(`${origin(ownApp)}${pathname}`);
    return { text: await res.text(), policy: res.headers.get('content-security-policy') };
  };

  it('is answered with that page and that page’s own policy', async () => {
    const page = await load('/signin');
    expect(page.text).toBe(OWN_PAGE);
    expect(page.policy).toBe(`${OWN_POLICY}; frame-ancestors 'none'`);
  });

  // `/` holds no name to look up, and `/home` has no `home.html`. `/signin/more` looks for
  // `signin/more.html`, so a page of its own covers its exact address and not the paths below it.
  it.each(['/', '/home', '/signin/more', '/account_settings/edit_name'])(
    'leaves every other address (%s) to the page of every address',
    async (pathname) => {
      const page = await load(pathname);
      expect(page.text).toBe(PAGE);
      expect(page.policy).toBe(`${POLICY}; frame-ancestors 'none'`);
    },
  );
});
