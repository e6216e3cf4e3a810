// Debian's Chromium as the web build, the browser tests and the benchmark drive it.
import { execFileSync } from 'node:child_process';

import { type Browser, chromium } from 'playwright-core';

/** Chromium's path: KIVO_CHROMIUM, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const configured = process.env.KIVO_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it or set KIVO_CHROMIUM.');
}

/** Chromium's sandbox cannot start as root. */
export const asRoot = process.getuid?.() === 0;

/** A headless Chromium, with `args` after the flags every caller gives. */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !asRoot,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
}
