#!/usr/bin/env node
// Writes the web build's content policy into each of its pages (index.html, and the page of an
// address that has one of its own) as a <meta http-equiv> tag, so the policy travels with the
// build to any static host: scripts only from the app's own files (no inline script, no eval),
// styles from its own files and the page's own inline style blocks (by hash), and pictures,
// fonts, media and requests only from the hosts the build's settings name. Part of
// `npm run build:web`, after the pages' last change but before their compressed twins are made.
//
//   node scripts/web-content-policy.mjs dist
//
// The hosts come from the same EXPO_PUBLIC_* settings src/config.ts reads (from the environment
// and the project's .env files, as `expo export` reads them).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isEnabled, parseProjectEnv } from '@expo/env';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// react-native-web puts its style sheet into an empty <style> element and fills it through the
// CSSOM, which the policy does not check. The empty element is checked: without its hash the
// browser gives it no sheet, and the app draws without any of its styles.
const RUNTIME_INLINE_STYLES = [''];

const SELF = "'self'";

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin of an http(s) address, or undefined for anything else (a path, an empty text). */
function originOf(address) {
  const text = address?.trim();
  if (!text || !/^https?:\/\/[^/]/i.test(text)) return undefined;
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/** Whether the web map draws street tiles: the rule of `mapTileTemplate` in src/config.ts. */
function drawsTiles(template) {
  const text = template?.trim();
  if (!text || !['{z}', '{x}', '{y}'].every((part) => text.includes(part))) return false;
  return /^https?:\/\/[^/]/i.test(text) || /^\/(?!\/)/.test(text);
}

/**
 * The host of a tile template as a policy source: `{s}.tiles.example` (a server per letter)
 * becomes `*.tiles.example`. Paths of the page's own origin need nothing more.
 */
function tileSource(template) {
  const match = /^(https?:\/\/)([^/?#]+)/i.exec(template?.trim() ?? '');
  if (!match) return undefined;
  const host = match[2].replace(/^\{[a-z]+\}\./i, '*.');
  // Anything but a host name (and port) would change the policy's text.
  const plainHost = /^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i.test(host);
  return plainHost ? `${match[1]}${host}`.toLowerCase() : undefined;
}

const sources = (...list) => [...new Set(list.filter(Boolean))].join(' ');

/**
 * The policy of a build made with the settings `env`, for a page whose inline <style> blocks
 * hold `inlineStyles`. Framing is refused by the server's header: a meta policy cannot.
 */
function contentPolicy(env, inlineStyles) {
  // Without a service address the app talks to the origin it was loaded from, and the file host
  // and the placeholder pictures live there too.
  const service = originOf(env.EXPO_PUBLIC_API_BASE_URL) ?? SELF;
  const pictures = [
    env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
    env.EXPO_PUBLIC_PLACEHOLDER_STORE_URL,
    env.EXPO_PUBLIC_PLACEHOLDER_COUPON_URL,
  ].map(originOf);
  const tiles = env.EXPO_PUBLIC_MAP_TILE_URL;
  // The tile layer stops a tile's download by pointing it at an inline empty picture. A data:
  // picture is drawn, never run, and fetches nothing.
  const tileImages = drawsTiles(tiles) ? [tileSource(tiles), 'data:'] : [];
  const styleHashes = [...inlineStyles, ...RUNTIME_INLINE_STYLES].map(hashOf);
  return [
    `default-src 'none'`,
    `script-src ${SELF}`,
    `style-src ${sources(SELF, ...styleHashes)}`,
    `img-src ${sources(SELF, service, ...pictures, ...tileImages)}`,
    `font-src ${SELF}`,
    `media-src ${SELF}`,
    // The app's own files (the map style), the service, and the picked photo read back for
    // its upload (an object URL).
    `connect-src ${sources(SELF, service, 'blob:')}`,
    `base-uri 'none'`,
    `form-action 'none'`,
    `object-src 'none'`,
  ].join('; ');
}

const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>/i;
const INLINE_HANDLER_OR_STYLE = /<[a-z][^>]*\s(on[a-z]+|style)\s*=/i;
const POLICY_TAG = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The page `html` with the policy for `env` in its head, first after the charset. */
function withContentPolicy(html, env) {
  // The policy refuses these: a page that holds one would break under it.
  const refused = INLINE_SCRIPT.exec(html) ?? INLINE_HANDLER_OR_STYLE.exec(html);
  if (refused) throw new Error(`The page holds inline code the policy refuses: ${refused[0]}`);
  const page = html.replace(POLICY_TAG, '');
  const styles = [...page.matchAll(STYLE_BLOCK)].map((match) => match[1]);
  const tag = `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(env, styles)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('The page has no <meta charset>.');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${tag}${page.slice(at)}`;
}

/** The settings a build reads: the project's .env files under the environment's own values. */
const buildSettings = () => ({
  ...(isEnabled() ? parseProjectEnv(root, { mode: 'production', silent: true }).env : {}),
  ...process.env,
});

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/web-content-policy.mjs <web build folder>');
  process.exit(2);
}
const settings = buildSettings();
for (const name of readdirSync(dir).filter((file) => file.endsWith('.html'))) {
  const page = join(dir, name);
  writeFileSync(page, withContentPolicy(readFileSync(page, 'utf8'), settings));
}
