import { Config } from '../../config';

/** fetch that gives up after a while, so a dead connection ends as an error, not a spinner. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number = Config.requestTimeoutMs,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
