import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyStaticOptions } from '@fastify/static';

// Build files whose name carries a hash of their content (index-<hash>.js, icon.<hash>.png,
// Nunito_400Regular-latin.<hash>.woff2): a new build gives a changed file a new name.
const CONTENT_HASHED = /[.-][0-9a-f]{12,}\.[a-z0-9]+$/i;
const COMPRESSED_TWIN = /\.(br|gz)$/;

/** How long a browser may keep a file of the web build without asking again. */
export function webCacheControl(filePath: string): string {
  return CONTENT_HASHED.test(filePath.replace(COMPRESSED_TWIN, ''))
    ? 'public, max-age=31536000, immutable'
    : // The page and the files without a hash are checked on every load.
      'no-cache';
}

// The policy the build wrote into its page (scripts/web-content-policy.mjs).
const PAGE_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/**
 * The content policy of a page as a header: the page's own policy, and no framing by any other
 * page, which a policy in the page itself cannot say.
 */
export function webContentPolicy(page: string): string {
  const own = PAGE_POLICY.exec(page)?.[1];
  return [own, "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/**
 * The page the web build in `root` has for a browser path: the page of the same name where the
 * build wrote one (signin.html for /signin: it starts drawing its first screen before its scripts
 * run), else index.html, the page of every address.
 */
export function webPageFor(root: string, pathname: string): string {
  const name = /^\/([a-z0-9_-]+(?:\/[a-z0-9_-]+)*)$/i.exec(pathname)?.[1];
  const own = name && `${name}.html`;
  return own && statSync(path.join(root, own), { throwIfNoEntry: false })?.isFile()
    ? own
    : 'index.html';
}

/**
 * The header policy for a file of the build in `root`: a page's own, read again when a new build
 * replaces it; other files carry index.html's.
 */
function pagePolicyOf(root: string): (filePath: string) => string {
  const read = new Map<string, { mtimeMs: number; policy: string }>();
  return (filePath) => {
    const page = /\.html$/.test(filePath) ? filePath : path.join(root, 'index.html');
    const { mtimeMs } = statSync(page, { throwIfNoEntry: false }) ?? { mtimeMs: -1 };
    let known = read.get(page);
    if (known?.mtimeMs !== mtimeMs) {
      known = { mtimeMs, policy: webContentPolicy(mtimeMs < 0 ? '' : readFileSync(page, 'utf8')) };
      read.set(page, known);
    }
    return known.policy;
  };
}

/**
 * Serving of the web build: the compressed twins made by the build (`.br`, `.gz`) where the
 * browser takes them, long caching for content-hashed files, and the page's content policy with
 * framing refused on every file.
 */
export function webAppFiles(root: string): FastifyStaticOptions {
  const policy = pagePolicyOf(root);
  return {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) =>
      reply.headers({
        'cache-control': webCacheControl(filePath),
        'content-security-policy': policy(filePath.replace(COMPRESSED_TWIN, '')),
        'x-frame-options': 'DENY',
      }),
  };
}
