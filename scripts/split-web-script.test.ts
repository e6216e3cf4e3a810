// The build step that cuts the page's first script into parts loaded in order.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'split-web-script.mjs');
/** The script's part size (PART_BYTES). */
const PART = 280_000;
const JS = '/_expo/static/js/web';
/**
 * The script cuts the last tag matching its pattern, so the entry comes after the common script,
 * and both tags keep the exact `src="…" defer` shape.
 */
const PAGE = (entry: string) =>
  `<!doctype html><html><head></head><body><div id="root"></div>` +
  `<script src="${JS}/__common-0123456789abcdef.js" defer></script>` +
  `<script src="${JS}/${entry}" defer></script></body></html>`;

/**
 * A Metro-like bundle of `count` modules of about `size` bytes. Module 9 spans two lines, its
 * second one starting like a module, where the first part's size is reached.
 */
function bundle(count: number, size: number): string {
  const modules = Array.from({ length: count }, (_, id) => {
    const filler = `var x=${'1'.repeat(size)};`;
    // Modules 0 to 8 hold about 252,000 characters and the first line of module 9 adds 56,000,
    // passing the part size of roughly 285,000. The next line starts with `__d(`, so only the
    // missing module ending on the first line prevents a cut inside the template string.
    const body =
      id === 9 ? `${filler}${filler}const t=\`line one\n__d(not a module start\`;` : filler;
    return `__d(function(g,r,i,a,m,e,d){${body}},${id},[${id > 0 ? id - 1 : ''}]);`;
  });
  // The last module is not followed by a `__d(` line, so no cut can separate it from these calls.
  return `${modules.join('\n')}\n__r(4);\n__r(0);`;
}

function build(text: string, withMap = false) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-split-'));
  const entry = 'index-89be95c1d02dd7eaf7c10799f1c8aeb4.js';
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE(entry));
  fs.writeFileSync(path.join(dir, JS, entry), text);
  // Only the map's existence matters; its content is not read.
  if (withMap) fs.writeFileSync(path.join(dir, JS, `${entry}.map`), '{}');
  execFileSync(process.execPath, [script, dir]);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!);
  // The common script is skipped because the page names it but no such file was written here.
  const parts = sources.slice(1).map((src) => fs.readFileSync(path.join(dir, src), 'utf8'));
  fs.rmSync(dir, { recursive: true, force: true });
  return { sources, parts };
}

describe('splitting the first script', () => {
  test('a large bundle becomes whole modules in order, the start-up lines last', () => {
    const text = bundle(60, PART / 10);
    const { sources, parts } = build(text);
    expect(sources[0]).toBe(`${JS}/__common-0123456789abcdef.js`);
    expect(sources.at(-1)).toBe(`${JS}/index-89be95c1d02dd7eaf7c10799f1c8aeb4.js`);
    expect(sources[1]).toBe(`${JS}/index-1-89be95c1d02dd7eaf7c10799f1c8aeb4.js`);
    // About 1.71 million characters over 280,000 gives 6.1, so six parts.
    expect(parts.length).toBe(Math.round(text.length / PART));
    // Each part but the last keeps its final newline, so joining with nothing restores the text
    // exactly.
    expect(parts.join('')).toBe(text);
    for (const part of parts) {
      expect(part.startsWith('__d(function')).toBe(true);
      expect(part.includes('line one\n__d(not')).toBe(part.includes('line one'));
    }
    for (const part of parts.slice(0, -1)) expect(part).not.toContain('__r(');
    expect(parts.at(-1)!.endsWith('__r(4);\n__r(0);')).toBe(true);
  });

  // The small bundle's 5,000 or so characters round to zero parts, which the script raises to one;
  // the large one would be cut if it had no map.
  test.each([
    ['a small bundle', bundle(5, 1_000), false],
    ['a build with source maps', bundle(60, PART / 10), true],
  ])('%s is left whole', (_, text, withMap) => {
    const { sources, parts } = build(text, withMap);
    expect(sources).toHaveLength(2);
    expect(parts).toEqual([text]);
  });
});
