/*
 * Keeps accounts and their sessions, and turns a request's `access-token` header into a user row.
 * `openSession` stores a digest of the token with an expiry, and `requireUser` digests the header
 * the same way to find the session and its user. The row it answers is a snapshot, so work that
 * depends on the balance or points goes through `withLockedUser`, which reads the row again under
 * the write lock. The last two functions shape a row for answers.
 */
import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Context } from './context';
import { writeTransaction } from './db';
import { signInAgain } from './envelope';
import { formatLocalTime } from './localTime';
import { rules } from './options';
import { dollars } from './pricing';
import { newSessionToken, tokenDigest } from './secrets';

/**
 * Mirrors the columns of `users` as `SELECT *` returns them. Rows are cast to this type without a
 * check, so a change to the table has to be repeated here.
 */
export interface UserRow {
  id: number;
  email: string | null;
  phone: string | null;
  google_sub: string | null;
  apple_sub: string | null;
  nickname: string | null;
  avatar: string | null;
  sex: string | null;
  birthday: string | null;
  /**
   * Whole cents; `userDetails` converts them with `dollars` on the way out.
   */
  balance_cents: number;
  points: number;
  invitation_code: string;
  invite_quantity: number;
  register_channel: string;
  first_login: number;
  created_at: number;
}

export type RegisterChannel = 'email' | 'phone' | 'google' | 'apple';

/**
 * A field left out and a field set to null are both stored as NULL.
 */
interface NewUser {
  email?: string | null;
  phone?: string | null;
  googleSub?: string | null;
  appleSub?: string | null;
  nickname?: string | null;
  avatar?: string | null;
  channel: RegisterChannel;
}

/**
 * 32 characters, which divides 256 evenly, so `byte % 32` picks each equally often. Byte 200, for
 * example, gives index 8, the letter J. A length that does not divide 256 would favour the first
 * characters.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newInvitationCode(): string {
  return Array.from(crypto.randomBytes(8), (byte) => codeAlphabet[byte % codeAlphabet.length]).join(
    '',
  );
}

/**
 * Columns the insert does not name, such as `balance_cents` and `first_login`, take the table's
 * defaults. Nothing here looks for an account with the same e-mail or phone; `userBy` answers
 * that.
 */
export function createUser(ctx: Context, user: NewUser): UserRow {
  const insert = ctx.db.prepare(
    `INSERT INTO users (email, phone, google_sub, apple_sub, nickname, avatar, points,
       invitation_code, invite_quantity, register_channel, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (;;) {
    const invitationCode = newInvitationCode();
    const taken = ctx.db
      .prepare('SELECT 1 FROM users WHERE invitation_code = ?')
      .get(invitationCode);
    // A code already in use is drawn again; the loop ends only by returning or throwing.
    if (taken) continue;
    const { lastInsertRowid } = insert.run(
      user.email ?? null,
      user.phone ?? null,
      user.googleSub ?? null,
      user.appleSub ?? null,
      user.nickname ?? null,
      user.avatar ?? null,
      ctx.settings.welcomePoints,
      invitationCode,
      rules.inviteQuantity,
      user.channel,
      ctx.settings.now(),
    );
    // Read back so that the caller also gets the values the database filled in.
    return userById(ctx, Number(lastInsertRowid))!;
  }
}

export function userById(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * SQL parameters can stand for values but not for column names, so only `value` is bound. Answers
 * undefined when no account matches.
 */
export function userBy(
  ctx: Context,
  column: 'email' | 'phone' | 'google_sub' | 'apple_sub',
  value: string,
): UserRow | undefined {
  // The column name comes from the fixed list above, never from a request.
  return ctx.db.prepare(`SELECT * FROM users WHERE ${column} = ?`).get(value) as
    UserRow | undefined;
}

/** Opens a session for the user and answers its token; only the token's digest is stored. */
export function openSession(ctx: Context, user: UserRow, isNewUser: boolean): string {
  const token = newSessionToken();
  // Read once, so that the expiry lies exactly `sessionValidMs` after the creation time.
  const now = ctx.settings.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(tokenDigest(token), user.id, now, now + rules.sessionValidMs);
  // The session opened at registration leaves the flag alone, and the next sign-in clears it. Only
  // the database changes: the `user` passed in keeps its old value.
  if (!isNewUser && user.first_login) {
    ctx.db.prepare('UPDATE users SET first_login = 0 WHERE id = ?').run(user.id);
  }
  return token;
}

function sessionToken(request: FastifyRequest): string | null {
  const header = request.headers['access-token'];
  // The text "null" counts as no token, like a missing or empty header.
  return typeof header === 'string' && header !== '' && header !== 'null' ? header : null;
}

/** The signed-in caller, or a 403 refusal. */
export function requireUser(ctx: Context, request: FastifyRequest): UserRow {
  const token = sessionToken(request);
  if (!token) throw signInAgain();
  const user = ctx.db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND sessions.expires_at > ?`,
    )
    .get(tokenDigest(token), ctx.settings.now()) as UserRow | undefined;
  // An unknown token and an expired one get the same refusal. A session has already ended at the
  // very moment of `expires_at`, as the comparison is strict.
  if (!user) throw signInAgain();
  return user;
}

/**
 * Runs `work` in an immediate write transaction with the caller's row read again inside it:
 * balance and points are then the latest, from this process or another on the same file, and
 * nobody changes them until `work` has committed what it decided.
 */
export function withLockedUser<T>(ctx: Context, caller: UserRow, work: (user: UserRow) => T): T {
  return writeTransaction(ctx.db, () => {
    // Only the id is taken from `caller`. If it was read with a balance of 2000 and another
    // process has since refunded that, `work` sees 0.
    const user = userById(ctx, caller.id);
    if (!user) throw signInAgain();
    return work(user);
  });
}

/**
 * Ends this one session and leaves the user's others open. A missing or unknown token is not an
 * error.
 */
export function closeSession(ctx: Context, request: FastifyRequest): void {
  const token = sessionToken(request);
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

/** The profile as the app reads it. */
export function userDetails(user: UserRow) {
  // The Google and Apple subject ids are left out. An account without an e-mail has its phone as
  // `username`.
  return {
    id: user.id,
    avatar: user.avatar,
    email: user.email,
    nickname: user.nickname,
    sex: user.sex,
    birthday: user.birthday,
    phone: user.phone,
    point: user.points,
    balance: dollars(user.balance_cents),
    invitationCode: user.invitation_code,
    inviteQuantity: user.invite_quantity,
    status: 'active',
    username: user.email ?? user.phone,
    payWithPassword: false,
    createAt: formatLocalTime(user.created_at),
    registerChannel: user.register_channel,
    shareQuantity: 0,
    firstLogin: user.first_login === 1,
    pushId: null,
  };
}

/** The small user record nested in orders. */
export function orderUser(user: UserRow) {
  return {
    id: user.id,
    payWithPassword: false,
    point: user.points,
    shareQuantity: 0,
    inviteQuantity: user.invite_quantity,
  };
}
