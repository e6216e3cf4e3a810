// What the shipped web build holds, read from dist/ as the server serves it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const dist = path.resolve(__dirname, '..', 'dist');

// Names of XML and schema vocabularies: identifiers in http form, never fetched.
const NAMESPACE_HOSTS = new Set(['www.w3.org', 'json-schema.org']);

const shippedFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return shippedFiles(file);
    return /\.(js|html|json|css)$/.test(entry.name) ? [file] : [];
  });

test('the web build names no plain-http address to talk to', () => {
  const found = shippedFiles(dist).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/http:\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])[^\s"'`)]*/gi)]
      .filter(([, host]) => !NAMESPACE_HOSTS.has((host ?? '').toLowerCase()))
      .map(([url]) => `${path.relative(dist, file)}: ${url}`),
  );
  assert.deepEqual(found, []);
});
