export const TEST_BASE_URL = 'http://kivo.test/api';

/** A fetch that answers from a table of path → envelope; records every request. */
export function fakeFetch(answers: Record<string, unknown | ((body: unknown) => unknown)>) {
  const calls: { path: string; method: string; headers: Record<string, string>; body: unknown }[] =
    [];
  const impl = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api/, '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    calls.push({
      path,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body,
    });
    const answer = answers[path];
    if (answer === undefined) return new Response('not found', { status: 404 });
    // An answer function may return a promise, to hold the answer back until a test releases it.
    const value: unknown =
      typeof answer === 'function' ? await (answer as (b: unknown) => unknown)(body) : answer;
    return new Response(JSON.stringify(value), { status: 200 });
  });
  return { impl, calls };
}
