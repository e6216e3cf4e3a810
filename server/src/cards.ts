import { z } from 'zod';

import type { Context } from './context';
import { plainText, refuse } from './envelope';
import { keyedDigest, seal, unseal } from './secrets';
import type { UserRow } from './users';

/** Numbers the simulated card processor always declines, for trying the failure paths. */
export const decliningCardNumbers = ['4000000000000002'];

export interface CardRow {
  id: number;
  user_id: number;
  cardholder: string;
  brand: string;
  number_sealed: string;
  fingerprint: string;
  address: string;
  exp_day: string;
  avs_zip: string;
  is_default: number;
}

/** The seven values the card editor sends, all as text. */
export const cardFields = z.object({
  cardholder: plainText(100),
  number: z.string().max(32),
  address: plainText(200),
  expDay: z.string().max(8),
  csv: z.string().max(8),
  type: plainText(20),
  avsZip: plainText(16),
});

export type CardFields = z.output<typeof cardFields>;

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Last moment the card can be used: the end of its expiry month. */
function expiresAt(expDay: string): Date {
  const month = Number(expDay.slice(0, 2));
  const year = 2000 + Number(expDay.slice(2, 4));
  return new Date(year, month, 1);
}

export interface CheckedCard {
  cardholder: string;
  brand: 'visa' | 'master';
  number: string;
  address: string;
  expDay: string;
  avsZip: string;
}

export function checkCard(fields: CardFields, now: number): CheckedCard {
  const number = fields.number.replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(number) || !passesLuhn(number)) throw refuse('Invalid card number.');
  if (!/^(0[1-9]|1[0-2])\d{2}$/.test(fields.expDay)) {
    throw refuse('Invalid expiry date: write it as MMYY.');
  }
  if (expiresAt(fields.expDay).getTime() <= now) throw refuse('This card has expired.');
  return {
    cardholder: fields.cardholder.trim(),
    // The brand follows from the number, whatever the form guessed.
    brand: number.startsWith('4') ? 'visa' : 'master',
    number,
    address: fields.address.trim(),
    expDay: fields.expDay,
    avsZip: fields.avsZip.trim(),
  };
}

/**
 * The simulated authorisation of a security code: checked, then forgotten, as a card service may
 * not keep it. An edit that keeps the number may leave it empty.
 */
export function checkSecurityCode(csv: string, { required }: { required: boolean }): void {
  if (csv === '') {
    if (required) throw refuse("Please enter the card's security code.");
    return;
  }
  if (!/^\d{3,4}$/.test(csv)) throw refuse('Invalid security code.');
}

export function cardFingerprint(ctx: Context, number: string): string {
  return keyedDigest(ctx.keys.cardFingerprint, number);
}

export function sealCard(ctx: Context, card: CheckedCard) {
  return {
    numberSealed: seal(ctx.keys.cardSeal, card.number),
    fingerprint: cardFingerprint(ctx, card.number),
  };
}

export function cardsOf(ctx: Context, user: UserRow): CardRow[] {
  return ctx.db
    .prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY is_default DESC, id')
    .all(user.id) as CardRow[];
}

/** The caller's card with that id; another user's card reads as not found. */
export function ownCard(ctx: Context, user: UserRow, id: number): CardRow {
  const card = ctx.db
    .prepare('SELECT * FROM cards WHERE id = ? AND user_id = ?')
    .get(id, user.id) as CardRow | undefined;
  if (!card) throw refuse('Card not found.');
  return card;
}

/** A saved card as the app reads it; the owner's editor shows the stored values again, all but
 * the security code, which is not kept (its key stays, empty, for the app's record). */
export function cardRecord(ctx: Context, card: CardRow) {
  return {
    id: card.id,
    cardholder: card.cardholder,
    type: card.brand,
    number: unseal(ctx.keys.cardSeal, card.number_sealed),
    csv: '',
    cardHolder: card.cardholder,
    first: card.is_default === 1,
    address: card.address,
    expDay: card.exp_day,
    avsZip: card.avs_zip,
  };
}

/** The simulated processor: refuses declining test numbers and expired cards, accepts the rest. */
export function chargeCard(ctx: Context, card: CardRow): void {
  if (expiresAt(card.exp_day).getTime() <= ctx.settings.now()) {
    throw refuse('This card has expired.');
  }
  if (decliningCardNumbers.includes(unseal(ctx.keys.cardSeal, card.number_sealed))) {
    throw refuse('Your card was declined.');
  }
}
