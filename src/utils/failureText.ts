import type { FailureKind } from '../models/api/ApiResponse';

/** Said where a step failed because no answer came: the network, not the card or the code. */
export const NO_CONNECTION = 'No connection. Please try again.';

/**
 * The text for a step that failed: "No connection…" when one of its requests got no answer,
 * else the step's own text (a refusal, or the fallback when the server's answer was unusable).
 */
export const failureText = (text: string, ...failures: (FailureKind | undefined)[]): string =>
  failures.includes('network') ? NO_CONNECTION : text;
