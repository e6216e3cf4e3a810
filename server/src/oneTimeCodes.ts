import { z } from 'zod';

import type { Context } from './context';
import { refuse } from './envelope';
import { formatLocalTime } from './localTime';
import { rules } from './options';
import { keyedDigest, newOneTimeCode, sameDigest } from './secrets';

/** An e-mail address as the key of codes and accounts: trimmed and in lower case. */
export const emailAddress = z
  .string()
  .trim()
  .max(254)
  .toLowerCase()
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'not an e-mail address');

/** A phone number as area code followed directly by the digits, for example +15551234567. */
export const phoneAddress = z
  .string()
  .trim()
  .regex(/^\+\d{5,18}$/, 'not a phone number with its area code');

export type Channel = 'sms' | 'email';

const tooManyCodes = 'Too many codes were requested. Please wait a few minutes and try again.';

/**
 * Sends a new code to the address. Codes sent before stay valid until they expire, so someone
 * asking for codes to another person's address cannot void the code that person is typing.
 */
export function sendCode(ctx: Context, address: string, channel: Channel, caller: string): void {
  const now = ctx.settings.now();
  const recent = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM login_codes WHERE address = ? AND created_at > ?')
    .get(address, now - rules.codeSendWindowMs) as { n: number };
  if (recent.n >= rules.codeSendsPerWindow) throw refuse(tooManyCodes);
  if (!ctx.limits.codeSends.take(caller)) throw refuse(tooManyCodes);
  const code = newOneTimeCode(rules.codeDigits);
  ctx.db
    .prepare(
      'INSERT INTO login_codes (address, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(address, keyedDigest(ctx.keys.codes, address, code), now, now + rules.codeValidMs);
  if (ctx.settings.devMode) {
    const minutes = rules.codeValidMs / 60_000;
    ctx.outbox.deliver({
      to: address,
      channel,
      code,
      text: `Your KIVO+ verification code is ${code}. It expires in ${minutes} minutes.`,
      sentAt: formatLocalTime(now)!,
    });
  }
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  tries: number;
}

/**
 * Uses up the address's codes when `code` matches one still valid; refuses otherwise. Wrong tries
 * count for the address across all its recent codes, so asking for more codes gives no more
 * guesses.
 */
export function consumeCode(ctx: Context, address: string, code: string): void {
  const now = ctx.settings.now();
  const unused = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, tries FROM login_codes
       WHERE address = ? AND used = 0 AND created_at > ? ORDER BY id DESC`,
    )
    .all(address, now - rules.codeSendWindowMs) as CodeRow[];
  const wrongTries = unused.reduce((sum, row) => sum + row.tries, 0);
  if (wrongTries >= rules.codeMaxTries) {
    throw refuse('Too many wrong tries. Please wait a few minutes and request a new code.');
  }
  const digest = keyedDigest(ctx.keys.codes, address, code);
  const match = unused.find((row) => sameDigest(row.code_hash, digest));
  if (match && match.expires_at > now) {
    ctx.db.prepare('UPDATE login_codes SET used = 1 WHERE address = ? AND used = 0').run(address);
    return;
  }
  if (match) throw refuse('This verification code has expired. Please request a new one.');
  const pending = unused.find((row) => row.expires_at > now);
  if (!pending) throw refuse('Invalid verification code. Please request a new one.');
  ctx.db.prepare('UPDATE login_codes SET tries = tries + 1 WHERE id = ?').run(pending.id);
  throw refuse('Invalid verification code.');
}
