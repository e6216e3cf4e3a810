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

export function sendCode(ctx: Context, address: string, channel: Channel): void {
  const now = ctx.settings.now();
  const recent = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM login_codes WHERE address = ? AND created_at > ?')
    .get(address, now - rules.codeSendWindowMs) as { n: number };
  if (recent.n >= rules.codeSendsPerWindow) {
    throw refuse('Too many codes were requested. Please wait a few minutes and try again.');
  }
  const code = newOneTimeCode(rules.codeDigits);
  ctx.db.transaction(() => {
    // Only the newest code counts.
    ctx.db.prepare('UPDATE login_codes SET used = 1 WHERE address = ? AND used = 0').run(address);
    ctx.db
      .prepare(
        'INSERT INTO login_codes (address, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(address, keyedDigest(ctx.keys.codes, address, code), now, now + rules.codeValidMs);
  })();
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
  used: number;
}

/** Uses up the address's current code when `code` matches it; refuses otherwise. */
export function consumeCode(ctx: Context, address: string, code: string): void {
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, tries, used FROM login_codes
       WHERE address = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(address) as CodeRow | undefined;
  if (!row || row.used) throw refuse('Invalid verification code. Please request a new one.');
  if (row.expires_at <= ctx.settings.now()) {
    throw refuse('This verification code has expired. Please request a new one.');
  }
  if (row.tries >= rules.codeMaxTries) {
    throw refuse('Too many wrong tries. Please request a new code.');
  }
  if (!sameDigest(row.code_hash, keyedDigest(ctx.keys.codes, address, code))) {
    ctx.db.prepare('UPDATE login_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    throw refuse('Invalid verification code.');
  }
  ctx.db.prepare('UPDATE login_codes SET used = 1 WHERE id = ?').run(row.id);
}
