import { Config } from '@/config';

/**
 * fetch that gives up after a while, so a dead connection ends as an error, not a spinner. The
 * answer is read by `read` within the same time limit: a body that stalls after its headers also
 * ends as an error.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  read: (res: Response) => Promise<T>,
  timeoutMs: number = Config.requestTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    return await read(res);
  } finally {
    clearTimeout(timer);
  }
}
