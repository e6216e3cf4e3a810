import { z } from 'zod';

/** Every answer of the API: business outcomes travel in `code`, not in the HTTP status. */
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null): Envelope {
  return { code: 200, message: 'success', data };
}

/** A request the server will not carry out; answered as an envelope with HTTP 200. */
export class Refusal extends Error {
  constructor(
    readonly code: 400 | 403,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string) => new Refusal(400, message);

/** A request the server cannot read; answered with that HTTP status and its envelope. */
export const transportFailure = (statusCode: number) =>
  Object.assign(new Error(`HTTP ${statusCode}`), { statusCode });
export const signInAgain = () => new Refusal(403, 'Please sign in again.');

/** Checks a request body (or one named field of it) against its schema; refuses with the reason. */
export function parseInput<T extends z.ZodType>(
  schema: T,
  value: unknown,
  name = 'body',
): z.output<T> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  // Name the field and the rule, never the value: bodies can carry card data or codes.
  const issue = result.error.issues[0]!;
  const where = issue.path.length > 0 ? issue.path.join('.') : name;
  throw refuse(`Invalid request: ${where}: ${issue.message}`);
}

/** An id the app sends as decimal text ("17"); a JSON integer is taken as well. */
export const idText = z.union([
  z
    .string()
    .regex(/^\d{1,15}$/, 'an id is written in decimal digits')
    .transform(Number),
  z.number().int().positive(),
]);

/**
 * Control characters (NUL, line breaks, tabs) and the bidirectional embeddings, overrides and
 * isolates: invisible in a name or an address, they can cut it short or show it in another
 * order than it is stored.
 */
const hiddenCharacters = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

export const withoutHiddenCharacters = (text: string) => !hiddenCharacters.test(text);
export const hiddenCharactersRefused = 'control characters are not allowed';

/** A one-line text a person typed: a name, an address, a ZIP code. */
export const plainText = (max: number) =>
  z.string().max(max).refine(withoutHiddenCharacters, hiddenCharactersRefused);
