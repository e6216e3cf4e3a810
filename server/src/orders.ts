/*
 * Stores and reads rows of the orders table, from the insert of a rental, deposit or purchase to
 * its payment and the record the app receives. The reads share one SELECT and are narrowed to a
 * single user's rows. Amounts stay in cents and times in milliseconds until orderRecord turns them
 * into dollars and local-time text.
 */
import type { Context } from './context';
import { refuse } from './envelope';
import { formatLocalTime } from './localTime';
import { dollars } from './pricing';
import { orderUser, type UserRow } from './users';

export type OrderType = 'rent' | 'deposit' | 'purchase';
export type PaymentStatus = 'renting' | 'returned' | 'paid';

export interface OrderRow {
  id: number;
  /**
   * The column is NULL between the insert and the update in createOrder; this type relies on both
   * having run.
   */
  order_no: string;
  user_id: number;
  order_type: OrderType;
  payment_status: PaymentStatus;
  order_amount_cents: number;
  pay_amount_cents: number;
  pay_model: string | null;
  pay_at: number | null;
  power_bank_code: string | null;
  station_id: number | null;
  return_station_id: number | null;
  rent_location: string | null;
  rent_start_at: number | null;
  rent_end_at: number | null;
  duration: number | null;
  created_at: number;
  station_code: string | null;
}

/**
 * The LEFT JOIN keeps orders whose station_id is NULL, with a null station_code; an inner join
 * would drop them.
 */
const orderSelect = `SELECT orders.*, stations.code AS station_code FROM orders
  LEFT JOIN stations ON stations.id = orders.station_id`;

/**
 * Newest first by id: limit 10 with offset 20 gives the 21st to 30th newest. An order created
 * between two page reads shifts later rows down by one.
 */
export function ordersOf(ctx: Context, user: UserRow, limit: number, offset: number): OrderRow[] {
  return ctx.db
    .prepare(`${orderSelect} WHERE orders.user_id = ? ORDER BY orders.id DESC LIMIT ? OFFSET ?`)
    .all(user.id, limit, offset) as OrderRow[];
}

export function latestOrderWithStatus(
  ctx: Context,
  user: UserRow,
  status: PaymentStatus,
): OrderRow | undefined {
  return ctx.db
    .prepare(
      `${orderSelect} WHERE orders.user_id = ? AND orders.payment_status = ?
       ORDER BY orders.id DESC LIMIT 1`,
    )
    .get(user.id, status) as OrderRow | undefined;
}

/** The caller's order with that order number; another user's order reads as not found. */
export function ownOrder(ctx: Context, user: UserRow, orderNo: string): OrderRow {
  const order = ctx.db
    .prepare(`${orderSelect} WHERE orders.user_id = ? AND orders.order_no = ?`)
    .get(user.id, orderNo) as OrderRow | undefined;
  if (!order) throw refuse('Order not found.');
  return order;
}

/** The order that can be paid now: returned and not yet paid. */
export function payableOrder(ctx: Context, user: UserRow, orderNo: string): OrderRow {
  const order = ownOrder(ctx, user, orderNo);
  // Tested before the general check so that paying twice gets its own message; what the next check
  // turns away is an order still 'renting'.
  if (order.payment_status === 'paid') throw refuse('This order is already paid.');
  if (order.payment_status !== 'returned') {
    throw refuse('This order can be paid once the power bank is returned.');
  }
  return order;
}

interface NewOrder {
  type: OrderType;
  status: PaymentStatus;
  /**
   * Fills both the order amount and the pay amount; 0 when left out.
   */
  amountCents?: number;
  payModel?: string;
  powerBankCode?: string;
  stationId?: number;
  rentLocation?: string;
}

export function createOrder(ctx: Context, user: UserRow, order: NewOrder): number {
  // One clock reading serves every timestamp and the order number's day, so they cannot disagree
  // around midnight.
  const now = ctx.settings.now();
  const paid = order.status === 'paid';
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO orders (user_id, order_type, payment_status, order_amount_cents,
         pay_amount_cents, pay_model, pay_at, power_bank_code, station_id, rent_location,
         rent_start_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      order.type,
      order.status,
      order.amountCents ?? 0,
      order.amountCents ?? 0,
      order.payModel ?? null,
      paid ? now : null,
      order.powerBankCode ?? null,
      order.stationId ?? null,
      order.rentLocation ?? null,
      order.type === 'rent' ? now : null,
      now,
    );
  const id = Number(lastInsertRowid);
  // Order numbers read like KV20240601000042: the day it was made and the order's own number.
  const day = formatLocalTime(now)!.slice(0, 10).replaceAll('-', '');
  // The number needs the id, which exists only after the insert, hence a second statement. Padding
  // never cuts: id 1234567 keeps its seven digits, so numbers stay distinct.
  ctx.db
    .prepare('UPDATE orders SET order_no = ? WHERE id = ?')
    .run(`KV${day}${String(id).padStart(6, '0')}`, id);
  return id;
}

/**
 * Checks no status itself, so the row should come from payableOrder. Only the database changes:
 * the passed `order` keeps its old status, and the amounts are untouched.
 */
export function markPaid(ctx: Context, order: OrderRow, payModel: string): void {
  ctx.db
    .prepare(`UPDATE orders SET payment_status = 'paid', pay_model = ?, pay_at = ? WHERE id = ?`)
    .run(payModel, ctx.settings.now(), order.id);
}

/** An order as the app reads it. */
export function orderRecord(order: OrderRow, user: UserRow) {
  // User details come from the `user` argument, not from order.user_id, so callers must pass the
  // order's owner.
  return {
    id: order.id,
    orderId: order.order_no,
    orderType: order.order_type,
    orderAmount: dollars(order.order_amount_cents),
    payAmount: dollars(order.pay_amount_cents),
    payAt: formatLocalTime(order.pay_at),
    // How it was paid: "card", "apple_pay", "point", "balance" (a purchase), "free"; null unpaid.
    pay_model: order.pay_model,
    paymentStatus: order.payment_status,
    chargerCode: order.power_bank_code,
    chargerBoxCode: order.station_code,
    user: orderUser(user),
    agent: null,
    createAt: formatLocalTime(order.created_at),
    rentStartAt: formatLocalTime(order.rent_start_at),
    rentEndAt: formatLocalTime(order.rent_end_at),
    rentLocation: order.rent_location,
    duration: order.duration,
    userNickname: user.nickname,
    userPhone: user.phone,
  };
}
