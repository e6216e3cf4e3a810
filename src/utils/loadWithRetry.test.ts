/*
 * Runs loads whose first zero, two or three calls are rejected, and checks outcome and call count
 * on fake time.
 */
import { loadWithRetry } from './loadWithRetry';

describe('loadWithRetry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a load that works at once', 0, 'loaded', 1],
    ['a dropped connection, then the load', 2, 'loaded', 3],
    ['a connection that stays down', 3, 'failed', 3],
  ])('%s', async (_name, failures, outcome, tries) => {
    let calls = 0;
    const load = () =>
      ++calls <= failures ? Promise.reject(new Error('down')) : Promise.resolve(7);
    // Handling both outcomes before the clock moves keeps the final failure from becoming an
    // unhandled rejection.
    const result = loadWithRetry(load).then(
      () => 'loaded',
      () => 'failed',
    );
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await result).toBe(outcome);
    expect(calls).toBe(tries);
  });
});
