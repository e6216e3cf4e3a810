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

/**
 * Serving of the web build: the compressed twins made by the build (`.br`, `.gz`) where the
 * browser takes them, and long caching for content-hashed files.
 */
export function webAppFiles(root: string): FastifyStaticOptions {
  return {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => reply.header('cache-control', webCacheControl(filePath)),
  };
}
