#!/usr/bin/env node
// Cuts the web build's first script into parts of about PART_BYTES, loaded by the page in the
// same order. A browser reads and compiles each script it downloads on a thread of its own, so
// parts are made ready side by side, where one large script keeps the page waiting until all of
// it is read. Nothing runs sooner or later: the parts only define the modules, and the script's
// closing lines that start the app stay in the last part. Part of `npm run build:web`; hello
// world in `npm run bench:web` gets the same treatment.
//
//   node scripts/split-web-script.mjs dist
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Raw size of a part: big enough to keep the request count low, small enough to share the work. */
export const PART_BYTES = 280_000;

// Each module of a Metro bundle is one `__d(function…},<id>,[<deps>]…);` statement on lines of its
// own; a part may end only after such a statement.
const MODULE_END = /\},\d+,\[[\d,]*\](?:,"[^"]*")?\);$/;
const MODULE_START = /^__d\(/;

/**
 * The parts of a Metro bundle's text, in order: whole modules each, the bundle's closing
 * statements (`__r(…)`) in the last. One part when the bundle is small.
 */
export function splitBundle(text, partBytes = PART_BYTES) {
  const lines = text.split('\n');
  const count = Math.max(1, Math.round(text.length / partBytes));
  const parts = [];
  let start = 0;
  let size = 0;
  for (let i = 0; i < lines.length - 1; i++) {
    size += lines[i].length + 1;
    const canCut = MODULE_END.test(lines[i]) && MODULE_START.test(lines[i + 1]);
    if (canCut && parts.length < count - 1 && size >= (text.length / count) * (parts.length + 1)) {
      parts.push(lines.slice(start, i + 1).join('\n') + '\n');
      start = i + 1;
    }
  }
  parts.push(lines.slice(start).join('\n'));
  return parts;
}

/** The name of part `index` (0-based) of `count`: the last keeps the script's own name. */
const partName = (name, index, count) =>
  index === count - 1 ? name : name.replace(/^([^-]+)-/, `$1-${index + 1}-`);

/** Splits the page's entry script in the web build in `dir`; a build with source maps is left whole. */
export function splitEntryScript(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const entry = sources.at(-1);
  if (!entry) throw new Error('The page loads no script.');
  const src = entry[1];
  const file = join(dir, src);
  // Source maps would no longer fit the parts.
  if (existsSync(`${file}.map`)) return;
  const parts = splitBundle(readFileSync(file, 'utf8'));
  if (parts.length === 1) return;
  const name = basename(src);
  const tags = parts.map((part, index) => {
    const partSrc = `${dirname(src)}/${partName(name, index, parts.length)}`;
    writeFileSync(join(dir, partSrc), part);
    return `<script src="${partSrc}" defer></script>`;
  });
  writeFileSync(page, html.replace(entry[0], tags.join('')));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/split-web-script.mjs <web build folder>');
    process.exit(2);
  }
  splitEntryScript(dir);
}
