/*
 * Signs people in by one-time code or by an identity provider, and lets a signed-in user read and
 * change the profile, phone number and e-mail address. Handlers check the body against a zod
 * schema through parseInput before using it; those that act on an account call requireUser before
 * that. The address string ties a sent code to its later use, so the sending and the consuming
 * side must arrive at the same text for it. Both login paths end in openSession, whose last
 * argument is true just when the account was created in that same call.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import {
  hiddenCharactersRefused,
  ok,
  parseInput,
  plainText,
  refuse,
  withoutHiddenCharacters,
} from '../envelope';
import type { IdentityProvider } from '../identity';
import { consumeCode, emailAddress, phoneAddress, sendCode } from '../oneTimeCodes';
import {
  closeSession,
  createUser,
  openSession,
  requireUser,
  userBy,
  userById,
  userDetails,
  type UserRow,
} from '../users';

/**
 * Kept as text, not a number, so that a code such as 012345 keeps its leading zero.
 */
const captcha = z.string().regex(/^\d{6}$/, 'a verification code has six digits');
const optionalText = (max: number) => z.string().max(max).nullish();
const webLink = z
  .string()
  .max(1_000)
  .regex(/^https?:\/\/\S+$/, 'not a web link')
  .refine(withoutHiddenCharacters, hiddenCharactersRefused);

/**
 * The two parts are checked apart and then joined without a separator: "+1" and "4155550100"
 * become "+14155550100".
 */
const phoneSend = z.object({
  ITcode: z.string().regex(/^\+\d{1,3}$/, 'an area code is + and up to three digits'),
  phone: z.string().regex(/^\d{4,15}$/, 'a phone number is 4 to 15 digits'),
});
const emailSend = z.object({ email: emailAddress });
const codeLogin = z.object({ username: z.string().max(254), captcha });
/**
 * The avatar is held to a length only, because loginWithProvider passes over a link that fails
 * webLink instead of refusing the login. The e-mail address that counts there is the one in the
 * provider's identity, not the one in this body.
 */
const socialLogin = {
  phone: optionalText(64),
  email: optionalText(254),
  nickname: plainText(100).nullish(),
  avatar: optionalText(1_000),
};
const googleLogin = z.object({ googleId: z.string().min(1).max(8_192), ...socialLogin });
const appleLogin = z.object({ appleId: z.string().min(1).max(8_192), ...socialLogin });
const sexes = ['Male', 'Female', 'Rather not say'] as const;
/**
 * The name is trimmed before its length is checked, so a name of blanks becomes empty and is
 * refused.
 */
const profileUpdate = z.object({
  user: z.object({
    avatar: webLink.nullish(),
    nickname: z
      .string()
      .trim()
      .min(1, 'a name cannot be empty')
      .max(50)
      .refine(withoutHiddenCharacters, hiddenCharactersRefused)
      .nullish(),
    sex: z.enum(sexes).nullish(),
    birthday: z
      .string()
      .regex(/^\d{4}-\d{2}-\d{2}$/, 'a birthday is written yyyy-MM-dd')
      .nullish(),
  }),
});
const phoneUpdate = z.object({ phone: phoneAddress, captcha });
const emailUpdate = z.object({ email: emailAddress, captcha });

/**
 * The schema's pattern checks only the shape, so 2023-02-30 gets this far; Date rolls it over to
 * 2023-03-02, and the comparison with the original text rejects it. The NaN check has to come
 * first, because toISOString throws on an invalid date. Today's UTC date passes, as its midnight
 * is not later than now.
 */
function isRealPastDate(text: string, now: number): boolean {
  const date = new Date(`${text}T00:00:00Z`);
  return (
    !Number.isNaN(date.getTime()) &&
    date.toISOString().startsWith(text) &&
    date.getTime() <= now &&
    date.getUTCFullYear() >= 1900
  );
}

function loginWithCode(ctx: Context, username: string, code: string): string {
  const isEmail = username.includes('@');
  const address = parseInput(isEmail ? emailAddress : phoneAddress, username, 'username');
  // The result is not looked at, so a wrong code can stop the login only by an exception. Nothing
  // below may move above this call, or an account could be found or created without a code.
  consumeCode(ctx, address, code);
  const column = isEmail ? 'email' : 'phone';
  const existing = userBy(ctx, column, address);
  if (existing) return openSession(ctx, existing, false);
  const user = createUser(ctx, { [column]: address, channel: column });
  return openSession(ctx, user, true);
}

/**
 * Looks for an account by the provider's subject first, then by the verified e-mail address, and
 * creates one only when neither leads to an account it may use.
 */
async function loginWithProvider(
  ctx: Context,
  provider: IdentityProvider,
  token: string,
  given: { nickname?: string | null; avatar?: string | null },
): Promise<string> {
  // This is the only await. The lookups and writes after it run in one go, so no other request in
  // this process can slip in between them.
  const identity = await ctx.identity(provider, token);
  const subjectColumn = provider === 'google' ? 'google_sub' : 'apple_sub';
  const known = userBy(ctx, subjectColumn, identity.subject);
  if (known) return openSession(ctx, known, false);
  // A provider-verified address joins the account that already uses it.
  const sameEmail = identity.email ? userBy(ctx, 'email', identity.email) : undefined;
  // An account that already carries a different subject of this provider is not relinked. The
  // login then falls through to a new account.
  if (sameEmail && !sameEmail[subjectColumn]) {
    ctx.db
      .prepare(`UPDATE users SET ${subjectColumn} = ? WHERE id = ?`)
      .run(identity.subject, sameEmail.id);
    return openSession(ctx, sameEmail, false);
  }
  // The app's link is preferred to the provider's picture. A null or missing link fails webLink as
  // well, so avatar is undefined when neither is usable.
  const avatar = [given.avatar, identity.picture].find((link) => webLink.safeParse(link).success);
  // The e-mail address is left null when another account holds it, which keeps an address with one
  // account. A nickname of blanks trims to an empty string, and `||` then falls back to the
  // provider's name.
  const user = createUser(ctx, {
    email: sameEmail ? null : identity.email,
    googleSub: provider === 'google' ? identity.subject : null,
    appleSub: provider === 'apple' ? identity.subject : null,
    nickname: given.nickname?.trim() || identity.name,
    avatar,
    channel: provider,
  });
  return openSession(ctx, user, true);
}

function changeAddress(
  ctx: Context,
  user: UserRow,
  column: 'email' | 'phone',
  address: string,
  code: string,
): void {
  // The code comes first: without it, nobody learns whether the address is someone's account.
  consumeCode(ctx, address, code);
  const holder = userBy(ctx, column, address);
  // Confirming one's own current address again is allowed and writes the same value.
  if (holder && holder.id !== user.id) {
    throw refuse(
      column === 'email'
        ? 'This e-mail address belongs to another account.'
        : 'This phone number belongs to another account.',
    );
  }
  // A column name cannot be a bound parameter, so it is spliced in; its type limits it to two
  // literals.
  ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(address, user.id);
}

export function registerAccountRoutes(api: FastifyInstance, ctx: Context): void {
  api.post('/login/sendVolidateMessageByPhone', async (request) => {
    const body = parseInput(phoneSend, request.body);
    sendCode(ctx, body.ITcode + body.phone, 'sms', request.ip);
    return ok();
  });

  api.post('/login/sendVolidateMessageByEmail', async (request) => {
    const body = parseInput(emailSend, request.body);
    sendCode(ctx, body.email, 'email', request.ip);
    return ok();
  });

  api.post('/user/loginByCaptcha', async (request) => {
    const body = parseInput(codeLogin, request.body);
    return ok(loginWithCode(ctx, body.username, body.captcha));
  });

  api.post('/user/loginByGoogleId', async (request) => {
    const body = parseInput(googleLogin, request.body);
    return ok(await loginWithProvider(ctx, 'google', body.googleId, body));
  });

  api.post('/user/loginByAppleId', async (request) => {
    const body = parseInput(appleLogin, request.body);
    return ok(await loginWithProvider(ctx, 'apple', body.appleId, body));
  });

  api.get('/user/get', async (request) => ok(userDetails(requireUser(ctx, request))));

  api.post('/user/update', async (request) => {
    const user = requireUser(ctx, request);
    const { user: changes } = parseInput(profileUpdate, request.body);
    if (changes.birthday && !isRealPastDate(changes.birthday, ctx.settings.now())) {
      throw refuse('Invalid request: user.birthday: not a past date');
    }
    // A value the app leaves out arrives as null and keeps what is stored.
    ctx.db
      .prepare(
        `UPDATE users SET avatar = COALESCE(?, avatar), nickname = COALESCE(?, nickname),
           sex = COALESCE(?, sex), birthday = COALESCE(?, birthday) WHERE id = ?`,
      )
      .run(
        changes.avatar ?? null,
        changes.nickname ?? null,
        changes.sex ?? null,
        changes.birthday ?? null,
        user.id,
      );
    // Read again because `user` was loaded before the update and still holds the old values.
    return ok(userDetails(userById(ctx, user.id)!));
  });

  api.post('/user/updatePhone', async (request) => {
    const user = requireUser(ctx, request);
    const body = parseInput(phoneUpdate, request.body);
    changeAddress(ctx, user, 'phone', body.phone, body.captcha);
    return ok(userDetails(userById(ctx, user.id)!));
  });

  api.post('/user/updateEmail', async (request) => {
    const user = requireUser(ctx, request);
    const body = parseInput(emailUpdate, request.body);
    changeAddress(ctx, user, 'email', body.email, body.captcha);
    return ok(userDetails(userById(ctx, user.id)!));
  });

  api.post('/user/logout', async (request) => {
    // Called for its check alone: the user it returns is not needed to close the session.
    requireUser(ctx, request);
    closeSession(ctx, request);
    return ok();
  });
}
