#!/usr/bin/env node
// Writes a page of its own for the address whose first screen the page can start drawing before
// its scripts have run: "/signin" gets signin.html, the web build's index.html naming the sign-in
// page's background picture. The browser fetches the picture with the page and paints it at once
// (the page's CSS places it where the app draws it, `.first-background` in public/index.html);
// the app then draws the same picture over it. The page's scripts and font preloads are asked
// for by a small script of the page's own (`first-page-<hash>.js`) once the picture is on screen,
// so that the picture has the line to itself and is not held back by them; on a slow line that
// costs the app about one round trip, as the scripts are what it waits for anyway. Every other
// address loads index.html, whose first screen (the splash on "/", any page reloaded) starts on
// black, so no other page shows a picture that is not its own. Hosts serve an address's page of
// the same name when there is one (the dev back-end does, as do static hosts with clean
// addresses); a host that sends index.html for every address still shows the sign-in page, its
// picture painted with the scripts. Part of `npm run build:web`, after the page's scripts are in
// it and before its content policy.
//
//   node scripts/web-first-pages.mjs dist
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The pages written, by file name: the picture each names, from the app's own assets. */
export const FIRST_PAGES = { 'signin.html': 'assets/images/bg-dark.png' };

/**
 * The address of an app asset in the web build in `dir`: the export names a file after its
 * content's MD5 (`assets/images/bg-dark.png` → `/assets/assets/images/bg-dark.<md5>.png`).
 */
export function exportedAsset(dir, asset) {
  const hash = createHash('md5')
    .update(readFileSync(join(root, asset)))
    .digest('hex');
  const ext = extname(asset);
  const address = `/assets/${dirname(asset)}/${basename(asset, ext)}.${hash}${ext}`;
  if (!existsSync(join(dir, address))) throw new Error(`The web build has no ${asset}.`);
  return address;
}

/**
 * The page `html` with `picture` painted as its first background: asked for first of the page's
 * files (before the fonts, which only the scripts' texts use), as it is the largest thing the page
 * paints, and drawn behind everything else.
 */
export function withFirstBackground(html, picture) {
  const firstLink = /<link\b/i.exec(html) ?? /<\/head>/i.exec(html);
  const body = /<body[^>]*>/i.exec(html);
  if (!firstLink || !body) throw new Error('The page has no <head> or no <body>.');
  const preload = `<link rel="preload" href="${picture}" as="image" fetchpriority="high" />\n    `;
  const img = `\n    <img class="first-background" src="${picture}" alt="" />`;
  const afterBody = body.index + body[0].length;
  return (
    html.slice(0, firstLink.index) +
    preload +
    html.slice(firstLink.index, afterBody) +
    img +
    html.slice(afterBody)
  );
}

const APP_SCRIPT = /[ \t]*<script src="([^"]+)" defer><\/script>\n?/g;
const FONT_PRELOAD = /[ \t]*<link\b[^>]*\bas="font"[^>]*>\n?/g;
const hrefOf = (tag) => /\bhref="([^"]+)"/.exec(tag)?.[1];

/**
 * Runs in the page: asks for the app's fonts (and has the drawn copy of the first screen take
 * them) and scripts (in the page's order) once the first background has been painted, or has
 * failed to load, or after `latestMs` at most (a stalled picture, a page opened in a background
 * tab, where frames wait). Written into the build as its own source text.
 */
function startAfterPicture(fonts, scripts, latestMs) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // The first screen's copy (drawn in by scripts/web-drawn-signin.ts) takes the app's fonts.
    document.querySelector('.first-text')?.classList.add('with-fonts');
    for (const href of fonts) {
      const link = document.createElement('link');
      Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', href });
      link.crossOrigin = 'anonymous';
      document.head.appendChild(link);
    }
    for (const src of scripts) {
      const script = document.createElement('script');
      // Run in the order given, as the page's own deferred scripts would.
      script.async = false;
      script.src = src;
      document.body.appendChild(script);
    }
  };
  const img = document.querySelector('img.first-background');
  // A loaded picture is drawn only once decoded, in the frame after that: a timer set in that
  // frame's callback runs after it is painted.
  if (!img) start();
  else img.decode().then(() => requestAnimationFrame(() => setTimeout(start, 0)), start);
  setTimeout(start, latestMs);
}

/** How long the app's scripts wait for the picture at most. */
export const LATEST_START_MS = 1000;

/**
 * The page `html` whose scripts and font preloads a script of its own asks for once its first
 * background is painted: the page without them, naming that script, and the script's source.
 */
export function withScriptsAfterPicture(html) {
  const scripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
  const fonts = (html.match(FONT_PRELOAD) ?? []).map(hrefOf).filter(Boolean);
  if (scripts.length === 0) throw new Error('The page names no deferred script.');
  const source =
    `(${startAfterPicture.toString()})(` +
    [fonts, scripts, LATEST_START_MS].map((value) => JSON.stringify(value)).join(', ') +
    ');\n';
  const hash = createHash('md5').update(source).digest('hex');
  const address = `${dirname(scripts[0])}/first-page-${hash}.js`;
  const page = html
    .replace(FONT_PRELOAD, '')
    .replace(APP_SCRIPT, '')
    .replace(/<\/body>/i, `<script src="${address}" defer></script>\n</body>`);
  return { page, script: { address, source } };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/web-first-pages.mjs <web build folder>');
    process.exit(2);
  }
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [file, asset] of Object.entries(FIRST_PAGES)) {
    const picture = exportedAsset(dir, asset);
    const { page, script } = withScriptsAfterPicture(withFirstBackground(index, picture));
    mkdirSync(join(dir, dirname(script.address)), { recursive: true });
    writeFileSync(join(dir, script.address), script.source);
    writeFileSync(join(dir, file), page);
  }
}
