// The build step that writes the page's content policy from the build's settings.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The step is tested as a separate process, the way the build runs it, so its argument handling,
 * file reading and file writing are covered along with the policy text.
 */
const script = path.join(__dirname, 'web-content-policy.mjs');

/**
 * Hashes cover a style block's exact text, so the line breaks at both ends of this constant and
 * the next one count: trimming either in the page alone would change its hash.
 */
const FONTS = "\n  @font-face { font-family: 'Nunito_400Regular'; src: url('/fonts/n.woff2'); }\n";
const RESET = '\n  html, body { height: 100%; }\n';
/**
 * The one script here has a `src`, so the step's check for inline scripts lets the page through;
 * the charset tag must stay, as the step throws without it.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8" /><title>KIVO+</title>' +
  `<style id="web-fonts">${FONTS}</style><style id="expo-reset">${RESET}</style></head>` +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789ab.js" defer>' +
  '</script></body></html>';

/**
 * The settings that shape the policy. A new one read by the step belongs here too, or a value in
 * the developer's shell would reach the tests.
 */
const SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL',
  'EXPO_PUBLIC_PLACEHOLDER_STORE_URL',
  'EXPO_PUBLIC_PLACEHOLDER_COUPON_URL',
  'EXPO_PUBLIC_MAP_TILE_URL',
];

/** Runs the step on a build folder holding `page`; answers the page it leaves. */
function withPolicy(page: string, settings: Record<string, string> = {}): string {
  // A folder of its own for each call, since the step rewrites its pages in place.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-policy-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    // Inherited values are dropped first, then the case's own are laid over the rest, which still
    // carries things such as PATH.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !SETTINGS.includes(name)),
    );
    // A non-zero exit makes this call throw, which is how a refused page reaches the test; the
    // piped stderr goes into that error instead of the console.
    execFileSync(process.execPath, [script, dir], {
      env: { ...env, ...settings },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The page's policy as directive name → its sources. */
function policyOf(page: string): Record<string, string[]> {
  // Policy sources are quoted with single quotes, so the next double quote ends the attribute.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  if (content === undefined) throw new Error('The page has no content policy.');
  return Object.fromEntries(
    content.split(';').map((directive) => {
      // For example, `img-src 'self' data:` becomes the name `img-src` with the list `'self'`,
      // `data:`.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
}

/**
 * Computed here rather than imported, so a change to the step's hashing shows up as a failure.
 */
const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('the content policy of the web build', () => {
  test('allows scripts only from its own files and styles from its files and its own blocks', () => {
    const page = withPolicy(PAGE);
    const policy = policyOf(page);
    // `toEqual` compares order as well: the page's blocks in document order, then the run-time
    // sheet.
    expect(policy['script-src']).toEqual(["'self'"]);
    // The page's font and reset blocks, and the empty sheet the UI library fills at run time.
    expect(policy['style-src']).toEqual(["'self'", hash(FONTS), hash(RESET), hash('')]);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['font-src']).toEqual(["'self'"]);
    expect(policy['media-src']).toEqual(["'self'"]);
    // Before anything the policy governs.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<style'));
    expect(page.indexOf('<meta charset')).toBeLessThan(page.indexOf('Content-Security-Policy'));
  });

  // Each row holds a name, the settings, then the expected `connect-src` and `img-src`. Addresses
  // shrink to their origins and repeats collapse, so the two pictures on `pics.example` give one
  // source. A tile host that fails the host name pattern is left out whole, while `data:` stays
  // because the template still counts as drawing tiles.
  test.each([
    ['no settings: everything from the page’s own origin', {}, ["'self'", 'blob:'], ["'self'"]],
    [
      'a service on another origin, where the photos are too',
      { EXPO_PUBLIC_API_BASE_URL: 'https://api.kivo.example/api/' },
      ["'self'", 'https://api.kivo.example', 'blob:'],
      ["'self'", 'https://api.kivo.example'],
    ],
    [
      'placeholder pictures on their own hosts',
      {
        EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: 'https://pics.example/avatar.png',
        EXPO_PUBLIC_PLACEHOLDER_STORE_URL: 'https://pics.example/store.png',
        EXPO_PUBLIC_PLACEHOLDER_COUPON_URL: 'https://cdn.example:8443/coupon.png',
      },
      ["'self'", 'blob:'],
      ["'self'", 'https://pics.example', 'https://cdn.example:8443'],
    ],
    [
      'a tile host with a server per letter',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.Tiles.example/{z}/{x}/{y}.png' },
      ["'self'", 'blob:'],
      ["'self'", 'https://*.tiles.example', 'data:'],
    ],
    [
      'a tile address whose host is no plain host name',
      { EXPO_PUBLIC_MAP_TILE_URL: 'https://t.example;script-src_*/{z}/{x}/{y}.png' },
      ["'self'", 'blob:'],
      ["'self'", 'data:'],
    ],
    [
      'tiles from the page’s own origin',
      { EXPO_PUBLIC_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png' },
      ["'self'", 'blob:'],
      ["'self'", 'data:'],
    ],
  ])('follows the settings: %s', (_name, settings, connect, images) => {
    const policy = policyOf(withPolicy(PAGE, settings));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['img-src']).toEqual(images);
  });

  test('a second run replaces the policy instead of adding another', () => {
    const once = withPolicy(PAGE, { EXPO_PUBLIC_API_BASE_URL: 'https://a.example/api' });
    // The input already carries a policy, as when the step runs again on a finished build.
    const twice = withPolicy(once, { EXPO_PUBLIC_API_BASE_URL: 'https://b.example/api' });
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(policyOf(twice)['connect-src']).toEqual(["'self'", 'https://b.example', 'blob:']);
    // Style hashes depend on the page's blocks and not on the settings, so they must survive the
    // replacement.
    expect(policyOf(twice)['style-src']).toEqual(policyOf(once)['style-src']);
  });

  test.each([
    ['an inline script', '<script>window.started = true</script>'],
    ['an inline event handler', '<img src="/icon.png" onload="start()" />'],
    ['a style attribute', '<div style="color: red"></div>'],
  ])('refuses to finish a page that holds %s, which the policy would block', (_name, code) => {
    // The sample takes the place of the root element, leaving the rest of the page acceptable, so
    // the sample alone causes the refusal.
    expect(() => withPolicy(PAGE.replace('<div id="root"></div>', code))).toThrow();
  });
});
