/*
 * Changes a user's balance in cents and keeps a history row for each change, then reads that
 * history back and shapes it into records for output. The sign of a change is held only in
 * `direction`, because `amount_cents` is stored without it.
 */
import type { Context } from './context';
import { formatLocalTime } from './localTime';
import { dollars } from './pricing';
import type { UserRow } from './users';

export interface BalanceItemRow {
  id: number;
  amount_cents: number;
  direction: 'in' | 'out';
  comment: string;
  pay_model: string;
  created_at: number;
}

/** Credits (positive cents) or debits the balance and writes the matching balance item. */
export function moveBalance(
  ctx: Context,
  user: UserRow,
  cents: number,
  comment: string,
  payModel: string,
): void {
  // The sum is done in SQL on the stored balance, so an outdated `user` object does no harm; that
  // object is not updated here.
  ctx.db
    .prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?')
    .run(cents, user.id);
  // A change of -250 is stored as 250 with 'out'; zero counts as 'in'.
  ctx.db
    .prepare(
      `INSERT INTO balance_items (user_id, amount_cents, direction, comment, pay_model, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      Math.abs(cents),
      cents >= 0 ? 'in' : 'out',
      comment,
      payModel,
      ctx.settings.now(),
    );
}

export function balanceItemsOf(ctx: Context, user: UserRow): BalanceItemRow[] {
  // Newest first by id, which also orders rows that share a `created_at`.
  return ctx.db
    .prepare('SELECT * FROM balance_items WHERE user_id = ? ORDER BY id DESC')
    .all(user.id) as BalanceItemRow[];
}

export function balanceItemRecord(item: BalanceItemRow, user: UserRow) {
  return {
    id: item.id,
    amount: dollars(item.amount_cents),
    created_at: formatLocalTime(item.created_at),
    comment: item.comment,
    pay_model: item.pay_model,
    direction: item.direction,
    user: { id: user.id },
  };
}
