#!/usr/bin/env node
// Writes the brotli and gzip twins (`name.br`, `name.gz`) of the text files of a web build, which
// the dev back-end serves to browsers that take them. Part of `npm run build:web`.
//
//   node scripts/compress-web.mjs dist
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|svg|txt|map|ico|ttf|otf|wasm)$/i;
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) yield* files(file);
    else yield file;
  }
}

const dir = process.argv[2];
if (!dir) {
  console.error('Usage: node scripts/compress-web.mjs <web build folder>');
  process.exit(2);
}
for (const file of files(dir)) {
  if (!COMPRESSIBLE.test(file)) continue;
  const bytes = readFileSync(file);
  if (bytes.length < MIN_BYTES) continue;
  const twins = {
    br: brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz: gzipSync(bytes, { level: 9 }),
  };
  for (const [ext, packed] of Object.entries(twins)) {
    if (packed.length < bytes.length) writeFileSync(`${file}.${ext}`, packed);
  }
}
