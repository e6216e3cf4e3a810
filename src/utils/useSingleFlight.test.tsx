/*
 * Starts two runs back to back and checks that only the first reaches the action, then that a
 * failed run leaves the guard open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

test('a second run while the first is in flight does nothing; after it ends, runs again', async () => {
  const { result } = renderHook(() => useSingleFlight());
  let finish: () => void = () => undefined;
  // Stays pending until finish is called, which holds the first run in flight.
  const action = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));

  let first: Promise<string | undefined> = Promise.resolve(undefined);
  let second: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    first = result.current(action);
    second = result.current(action);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(await second).toBeUndefined();
  await act(async () => finish());
  expect(await first).toBe('done');

  const failing = jest.fn(async () => {
    throw new Error('refused');
  });
  await expect(result.current(failing)).rejects.toThrow('refused');
  // Were the guard still set after the throw, this run would resolve to undefined instead of
  // rejecting.
  await expect(result.current(failing)).rejects.toThrow('refused');
  expect(failing).toHaveBeenCalledTimes(2);
});
