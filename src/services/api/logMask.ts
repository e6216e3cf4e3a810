// Prints request and answer maps for the diagnostic log with every secret masked: the session
// token, one-time codes, identity tokens and card data never reach a log line.

export const MASK = '***';

/** Keys whose values are always masked, wherever they occur. */
const SECRET_KEYS = new Set(['captcha', 'googleId', 'appleId', 'number', 'csv', 'Access-Token']);

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SECRET_KEYS.has(key) && inner !== null && inner !== undefined ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}

// Apple Pay payments carry the token's values flat in the body, beside the amount.
const APPLE_PAY_TOKEN_KEYS = new Set([
  'data',
  'signature',
  'publicKeyHash',
  'ephemeralPublicKey',
  'transactionId',
]);

/** Masks the Apple Pay token values of a payment body; other bodies come back as they are. */
export function maskApplePayBody(path: string, body: Record<string, unknown>): unknown {
  if (!/ByApplePay$/.test(path)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      APPLE_PAY_TOKEN_KEYS.has(key) && value !== null && value !== undefined ? MASK : value,
    ]),
  );
}

/** Login answers carry the new session token as their `data`. */
export function maskLoginAnswer(path: string, answer: unknown): unknown {
  if (!/^\/user\/loginBy/.test(path)) return answer;
  if (answer !== null && typeof answer === 'object' && !Array.isArray(answer) && 'data' in answer) {
    return { ...(answer as Record<string, unknown>), data: MASK };
  }
  return answer;
}

/** A map prints as {key: value, key: value}; lists as [a, b]. */
export function printMap(value: unknown): string {
  if (value === undefined) return 'null';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(printMap).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${printMap(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
