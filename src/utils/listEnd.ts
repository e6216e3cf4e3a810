/**
 * How close to the end, in screen heights, counts as the end of a list. On its own, without the
 * list hook's platform types, so that the benchmark scripts can read it too.
 */
export const LIST_END_THRESHOLD = 0.2;
