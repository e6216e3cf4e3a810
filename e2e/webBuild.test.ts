// What the shipped web build holds, read from dist/ as the server serves it.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const dist = path.resolve(__dirname, '..', 'dist');

// Names of XML and schema vocabularies: identifiers in http form, never fetched.
const NAMESPACE_HOSTS = new Set(['www.w3.org', 'json-schema.org']);

/**
 * Walks the folders recursively and keeps only the text formats that can hold an address; images,
 * fonts and the like are skipped.
 */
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

// The page of every address, and the sign-in address's own, which paints its picture first.
const PAGES = ['index.html', 'signin.html'];

for (const file of PAGES) {
  test(`the shipped page ${file} carries its content policy: its own scripts and its own style blocks only`, () => {
    const page = readFileSync(path.join(dist, file), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
    assert.ok(policy, 'the page carries a content policy');
    // Maps a directive's name to its sources, so "script-src 'self'" becomes script-src with one
    // entry.
    const directives = new Map(
      policy.split(';').map((directive) => {
        const [name = '', ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    // An exact match: one more script source, even a hash, fails the test.
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    const styles = directives.get('style-src') ?? [];
    assert.ok(!styles.includes("'unsafe-inline'"));
    for (const [, block = ''] of page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
      // A browser hashes the exact text between the tags, whitespace included, so the block must
      // not be trimmed here.
      const hash = `'sha256-${createHash('sha256').update(block).digest('base64')}'`;
      assert.ok(styles.includes(hash), `a style block of the page is not in the policy: ${hash}`);
    }
  });
}
