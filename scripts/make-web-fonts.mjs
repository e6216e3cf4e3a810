#!/usr/bin/env node
// Regenerates the web build's fonts from the Nunito package: each face the app uses as two woff2
// files, its Latin characters (preloaded by the page) and all its other characters (fetched by the
// browser only when a text needs one of them), and the block of public/index.html that preloads
// and declares them. Run again after a change of the faces or of the font package.
//
//   node scripts/make-web-fonts.mjs
//
// Needs: Debian fonttools and python3-brotli (/usr/bin/pyftsubset). Nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'public', 'fonts');
const page = join(root, 'public', 'index.html');
const python = '/usr/bin/python3';

/** The faces of src/constants/theme.ts. */
const FACES = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

// The Latin block of the web's usual font splits: Basic Latin, Latin-1 and common punctuation.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const isLatin = (cp) => LATIN.some(([a, b]) => cp >= a && cp <= b);

const hex = (cp) => cp.toString(16).toUpperCase();
/** Code points as CSS unicode-range (runs joined). */
function unicodeRange(points) {
  const runs = [];
  for (const cp of [...points].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && cp === last[1] + 1) last[1] = cp;
    else runs.push([cp, cp]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

function codePoints(ttf) {
  const script =
    'import sys\nfrom fontTools.ttLib import TTFont\nprint(" ".join(str(c) for c in TTFont(sys.argv[1]).getBestCmap()))';
  return execFileSync(python, ['-c', script, ttf], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number);
}

function subset(ttf, points, out) {
  execFileSync('/usr/bin/pyftsubset', [
    ttf,
    `--unicodes=${points.map(hex).join(',')}`,
    '--flavor=woff2',
    '--layout-features=*',
    `--output-file=${out}`,
  ]);
  const bytes = readFileSync(out);
  return { bytes, hash: createHash('sha256').update(bytes).digest('hex').slice(0, 12) };
}

const work = mkdtempSync(join(tmpdir(), 'kivo-fonts-'));
for (const old of readdirSync(fontsDir)) rmSync(join(fontsDir, old));
const preloads = [];
const faces = [];
for (const face of FACES) {
  const family = `Nunito_${face}`;
  const ttf = join(root, 'node_modules', '@expo-google-fonts', 'nunito', face, `${family}.ttf`);
  const all = codePoints(ttf);
  const parts = [
    ['latin', all.filter(isLatin)],
    ['other', all.filter((cp) => !isLatin(cp))],
  ];
  for (const [part, points] of parts) {
    const { bytes, hash } = subset(ttf, points, join(work, `${family}-${part}.woff2`));
    const name = `${family}-${part}.${hash}.woff2`;
    writeFileSync(join(fontsDir, name), bytes);
    if (part === 'latin') {
      preloads.push(
        `<link rel="preload" href="/fonts/${name}" as="font" type="font/woff2" crossorigin />`,
      );
    }
    faces.push(
      `@font-face { font-family: '${family}'; src: url('/fonts/${name}') format('woff2'); ` +
        `font-display: swap; unicode-range: ${unicodeRange(points)}; }`,
    );
    console.log(`${name} ${bytes.length} B`);
  }
}
rmSync(work, { recursive: true });

const START = '<!-- web fonts: made by scripts/make-web-fonts.mjs -->';
const END = '<!-- /web fonts -->';
const html = readFileSync(page, 'utf8');
const block = [START, ...preloads, '<style id="web-fonts">', ...faces, '</style>', END]
  .map((line) => `    ${line}`)
  .join('\n');
const from = html.indexOf(START);
const to = html.indexOf(END);
const next =
  from >= 0
    ? html.slice(0, html.lastIndexOf('\n', from) + 1) + block + html.slice(to + END.length)
    : html.replace('    <title>', `${block}\n    <title>`);
writeFileSync(page, next);
