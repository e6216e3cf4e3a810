// The build step that gives the sign-in address a page of its own, which paints its picture.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'web-first-pages.mjs');
const policyScript = path.join(__dirname, 'web-content-policy.mjs');
const picture = path.join(__dirname, '..', 'assets', 'images', 'bg-dark.png');
const md5 = createHash('md5').update(fs.readFileSync(picture)).digest('hex');
const EXPORTED = `/assets/assets/images/bg-dark.${md5}.png`;

const STYLES =
  '<style id="web-fonts">@font-face { font-family: "N"; src: url("/fonts/n.woff2"); }</style>' +
  '<style id="expo-reset">.first-background { object-fit: scale-down; }</style>';
const PAGE =
  '<!doctype html><html lang="en-US"><head><meta charset="utf-8" /><title>KIVO+</title>' +
  '<link rel="preload" href="/fonts/n.woff2" as="font" type="font/woff2" crossorigin />' +
  `${STYLES}</head><body><noscript>KIVO+ needs JavaScript to run.</noscript>` +
  '<div id="root"></div><script src="/_expo/static/js/web/index-0123456789ab.js" defer>' +
  '</script></body></html>';

/** A web build folder holding the page, and the exported picture unless `withPicture` is false. */
function build(withPicture = true): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-first-pages-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  if (withPicture) {
    fs.mkdirSync(path.join(dir, path.dirname(EXPORTED)), { recursive: true });
    fs.copyFileSync(picture, path.join(dir, EXPORTED));
  }
  return dir;
}

const run = (step: string, dir: string) =>
  execFileSync(process.execPath, [step, dir], { stdio: ['ignore', 'ignore', 'pipe'] });
const read = (dir: string, file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
const styleBlocks = (html: string) => html.match(/<style\b[^>]*>[\s\S]*?<\/style>/g);

describe('the page of the sign-in address', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('is the page of every address with the sign-in picture, asked for first and painted behind the app', () => {
    dir = build();
    run(script, dir);
    expect(read(dir, 'index.html')).toBe(PAGE);
    const page = read(dir, 'signin.html');
    const preload = `<link rel="preload" href="${EXPORTED}" as="image" fetchpriority="high" />`;
    // The first thing the page fetches, and the only thing before its largest paint.
    expect(page.indexOf(preload)).toBeGreaterThan(-1);
    expect(page.slice(0, page.indexOf(preload))).not.toMatch(/<link|<script/);
    // The first thing of the body, under the app's root.
    expect(page).toMatch(
      new RegExp(
        `<body>\\s*<img class="first-background" src="${EXPORTED}" alt="" />\\s*<noscript>`,
      ),
    );
    // The same style blocks as every other page: the same content policy fits both.
    expect(styleBlocks(page)).toEqual(styleBlocks(PAGE));
  });

  test("asks for the app's fonts and scripts from a script of its own, which waits for the picture", () => {
    dir = build();
    run(script, dir);
    const page = read(dir, 'signin.html');
    expect(page).not.toContain('as="font"');
    expect(page).not.toContain('index-0123456789ab.js');
    const starter =
      /<script src="(\/_expo\/static\/js\/web\/first-page-[0-9a-f]{32}\.js)" defer><\/script>\s*<\/body>/.exec(
        page,
      );
    expect(starter).not.toBeNull();
    const source = read(dir, starter![1]!);
    expect(source).toContain('img.first-background');
    expect(source).toContain(
      '["/fonts/n.woff2"], ["/_expo/static/js/web/index-0123456789ab.js"], 1000',
    );
    // The page's name for it follows its content, as its files are kept by browsers for good.
    expect(starter![1]).toContain(createHash('md5').update(source).digest('hex'));
    // Nothing else changed.
    const without = page
      .replace(/<link rel="preload" [^>]*as="image"[^>]*>\n\s*/, '')
      .replace(/\s*<img [^>]*>/, '')
      .replace(starter![0], '</body>');
    expect(without).toBe(
      PAGE.replace(/<link rel="preload"[^>]*as="font"[^>]*>/, '').replace(
        /<script src="[^"]*" defer><\/script>/,
        '',
      ),
    );
  });

  test('gets the content policy every page of the build gets', () => {
    dir = build();
    run(script, dir);
    run(policyScript, dir);
    const policyOf = (file: string) =>
      /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(read(dir, file))?.[1];
    expect(policyOf('signin.html')).toBeDefined();
    expect(policyOf('signin.html')).toBe(policyOf('index.html'));
  });

  test('is not written when the build lacks the picture, and the build fails', () => {
    dir = build(false);
    expect(() => run(script, dir)).toThrow();
    expect(fs.existsSync(path.join(dir, 'signin.html'))).toBe(false);
  });
});
