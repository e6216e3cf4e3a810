import { z } from 'zod';

// The answers the sign-in and profile calls are checked against. A module of their own: the
// sign-in page starts without the schema library, which is run when the first answer is read.

const text = z.string().nullish();
const int = z.number().int().nullish();

/** The signed-in user's profile, as `/user/get` answers it. */
export const UserDetailsSchema = z
  .object({
    id: int,
    avatar: text,
    email: text,
    nickname: text,
    sex: text,
    birthday: text,
    phone: text,
    point: int,
    balance: z.number().nullish(),
    invitationCode: text,
    inviteQuantity: int,
    // Read for their types only, then dropped.
    status: text,
    username: text,
    payWithPassword: z.boolean().nullish(),
    createAt: text,
    registerChannel: text,
    shareQuantity: int,
    firstLogin: z.boolean().nullish(),
    pushId: text,
  })
  .transform((r) => ({
    id: r.id ?? undefined,
    avatar: r.avatar ?? undefined,
    email: r.email ?? undefined,
    nickname: r.nickname ?? undefined,
    sex: r.sex ?? undefined,
    birthday: r.birthday ?? undefined,
    phone: r.phone ?? undefined,
    point: r.point ?? undefined,
    balance: r.balance ?? 0,
    invitationCode: r.invitationCode ?? undefined,
    inviteQuantity: r.inviteQuantity ?? undefined,
  }));

export type UserDetails = z.output<typeof UserDetailsSchema>;

/** A rules page (privacy policy, user agreement); only its HTML content is kept. */
export const RulesSchema = z
  .object({ id: int, title: text, content: text })
  .transform((r) => ({ content: r.content ?? undefined }));

export type Rules = z.output<typeof RulesSchema>;

/** The deposit a rental needs, as `/order/getDepositAmount` answers it. */
export const DepositAmountSchema = z.number();
