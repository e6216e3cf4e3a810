#!/usr/bin/env node
// Writes a page of its own for the address whose first screen the page can start drawing before
// its scripts have run: "/signin" gets signin.html, the web build's index.html naming the sign-in
// page's background picture. The browser fetches the picture with the page and paints it at once
// (the page's CSS places it where the app draws it, `.first-background` in public/index.html);
// the app then draws the same picture over it. Every other address loads index.html, whose first
// screen (the splash on "/", any page reloaded) starts on black, so no other page shows a picture
// that is not its own. Hosts serve an address's page of the same name when there is one (the dev
// back-end does, as do static hosts with clean addresses); a host that sends index.html for every
// address still shows the sign-in page, its picture painted with the scripts. Part of
// `npm run build:web`, after the page's scripts are in it and before its content policy.
//
//   node scripts/web-first-pages.mjs dist
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/web-first-pages.mjs <web build folder>');
    process.exit(2);
  }
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  for (const [file, asset] of Object.entries(FIRST_PAGES)) {
    writeFileSync(join(dir, file), withFirstBackground(page, exportedAsset(dir, asset)));
  }
}
