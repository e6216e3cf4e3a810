/*
 * Runs the rental's money side: releasing or selling a power bank, taking and refunding the
 * deposit, and settling orders by card, Apple Pay or points. A handler identifies the caller and
 * parses the body, then does its work in withLockedUser, where the fresh user row replaces the
 * caller's. Inside, the checks come first, then the payment is taken, and the result is booked
 * last. The order status steers what is allowed: a returned order holds up a new lease, and a
 * renting or returned one holds up the refund.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { chargeCard, ownCard } from '../cards';
import type { Context } from '../context';
import { idText, ok, parseInput, refuse } from '../envelope';
import { rules } from '../options';
import {
  createOrder,
  latestOrderWithStatus,
  markPaid,
  type OrderRow,
  payableOrder,
} from '../orders';
import { centsFromText, dollars, dollarText, pointsFor } from '../pricing';
import { cabinetCodeText, stationByScannedCode, type StationRow } from '../stations';
import { requireUser, type UserRow, withLockedUser } from '../users';
import { moveBalance } from '../wallet';

const orderNo = z.string().min(1).max(64);
/**
 * A bare set of fields, not a z.object, so that it can stand alone for the deposit and be spread
 * beside orderId for an order.
 */
const applePayToken = {
  data: z.string().min(1).max(16_384),
  signature: z.string().min(1).max(16_384),
  publicKeyHash: z.string().min(1).max(512),
  ephemeralPublicKey: z.string().min(1).max(1_024),
  transactionId: z.string().min(1).max(256),
  amount: z.string().min(1).max(16),
  version: z.string().min(1).max(32),
};

const leaseRequest = z.object({ chargerBoxCode: cabinetCodeText });
const depositByCard = z.object({ cardId: idText });
const depositByApplePay = z.object(applePayToken);
const orderByCard = z.object({ cardId: idText, orderId: orderNo });
const orderByApplePay = z.object({ orderId: orderNo, ...applePayToken });
const orderByPoints = z.object({ orderId: orderNo });
/**
 * Zod drops unknown keys from a plain object, so this asks only that the body be an object.
 */
const emptyBody = z.object({});

/** The deposit to take now: always the full amount, and only while the balance does not cover it. */
function depositDue(ctx: Context, user: UserRow): number {
  if (user.balance_cents >= ctx.settings.depositCents) {
    throw refuse('Your deposit is already paid.');
  }
  // The due is not reduced by what is left: with a deposit of 2000 cents and 10 remaining after a
  // purchase, 2000 are taken and the balance becomes 2010.
  return ctx.settings.depositCents;
}

/**
 * Books one payment twice over: as a movement of the balance and as a paid order of type deposit.
 * Call it after the money was accepted, in the same transaction.
 */
function holdDeposit(ctx: Context, user: UserRow, cents: number, payModel: string): void {
  moveBalance(ctx, user, cents, 'deposit', payModel);
  createOrder(ctx, user, { type: 'deposit', status: 'paid', amountCents: cents, payModel });
}

/** Simulated Apple Pay: the token must be complete, for the right amount, and used only once. */
function acceptApplePay(
  ctx: Context,
  user: UserRow,
  token: { amount: string; transactionId: string },
  expectedCents: number,
): void {
  // Compared in cents, so the text "20.0" matches 2000. This comes before the transaction id is
  // recorded, so a wrong amount does not use the id up.
  if (centsFromText(token.amount) !== expectedCents) {
    throw refuse(`The amount must be ${dollarText(expectedCents)}.`);
  }
  // The lookup does not filter by user: an id spent by one account is refused for the others too.
  const used = ctx.db
    .prepare('SELECT 1 FROM apple_pay_transactions WHERE transaction_id = ?')
    .get(token.transactionId);
  if (used) throw refuse('This Apple Pay payment was already used.');
  ctx.db
    .prepare(
      'INSERT INTO apple_pay_transactions (transaction_id, user_id, created_at) VALUES (?, ?, ?)',
    )
    .run(token.transactionId, user.id, ctx.settings.now());
}

function releasePowerBank(ctx: Context, user: UserRow, station: StationRow) {
  if (user.balance_cents < ctx.settings.depositCents) {
    throw refuse(`Please pay the deposit of $${dollarText(ctx.settings.depositCents)} first.`);
  }
  // Takes the lowest occupied channel: with channel 1 empty and 2 and 3 full, channel 2 is
  // released.
  const slot = ctx.db
    .prepare(
      `SELECT channel, power_bank_code FROM slots
       WHERE station_id = ? AND power_bank_code IS NOT NULL ORDER BY channel LIMIT 1`,
    )
    .get(station.id) as { channel: number; power_bank_code: string } | undefined;
  if (!slot) throw refuse('No power bank is available at this station right now.');
  // Emptying the slot drops its power bank code, so the order below takes the code from the row
  // read before.
  ctx.db
    .prepare('UPDATE slots SET power_bank_code = NULL WHERE station_id = ? AND channel = ?')
    .run(station.id, slot.channel);
  createOrder(ctx, user, {
    type: 'rent',
    status: 'renting',
    powerBankCode: slot.power_bank_code,
    stationId: station.id,
    rentLocation: station.address,
  });
  // The first number is the station's slot count, the second the slot that was opened, such as 12
  // and 1.
  return { boxChannel: station.slot_count, chargerChannel: slot.channel };
}

/** The user keeps the rented power bank: its price is taken from the deposit. */
function buyPowerBank(ctx: Context, user: UserRow, order: OrderRow) {
  // Read once, so that the payment time, the end of the rental and the duration agree.
  const now = ctx.settings.now();
  const price = ctx.settings.purchaseCents;
  if (user.balance_cents < price) throw refuse('Low balance, please make a deposit first.');
  moveBalance(ctx, user, -price, 'purchase of power bank', 'balance');
  // The rental row itself becomes the purchase, so it no longer counts as renting and cannot be
  // returned or bought again through that status. Duration is in whole seconds, rounded down:
  // 61,999 ms give 61.
  ctx.db
    .prepare(
      `UPDATE orders SET order_type = 'purchase', payment_status = 'paid', pay_model = 'balance',
         pay_at = ?, rent_end_at = ?, duration = ?, order_amount_cents = ?, pay_amount_cents = ?
       WHERE id = ?`,
    )
    .run(now, now, Math.floor((now - order.rent_start_at!) / 1000), price, price, order.id);
  return { orderId: order.order_no, payAmount: dollars(price) };
}

export function registerRentalRoutes(api: FastifyInstance, ctx: Context): void {
  // Every decision below (balance, deposit due, points, order status) is read inside the write
  // transaction that acts on it, with the caller's row read afresh there.
  api.post('/chargerBox/confirmLease', async (request) => {
    const caller = requireUser(ctx, request);
    const { chargerBoxCode } = parseInput(leaseRequest, request.body);
    const station = stationByScannedCode(ctx, chargerBoxCode);
    return withLockedUser(ctx, caller, (user) => {
      // An order waiting for payment comes first: the app answers it with "unpaid order".
      if (latestOrderWithStatus(ctx, user, 'returned')) return ok(null);
      const running = latestOrderWithStatus(ctx, user, 'renting');
      if (running) {
        // Tells a double tap from a wish to buy. The comparison is strict, so a lease exactly
        // purchaseAfterMs after the start already buys.
        const isRepeat = ctx.settings.now() - running.rent_start_at! < rules.purchaseAfterMs;
        // Only the station where the rental began can turn it into a purchase; at another one the
        // request is refused however much time has passed.
        if (running.station_id !== station.id || isRepeat) {
          throw refuse('You already have a power bank. Return it before renting another one.');
        }
        return ok(buyPowerBank(ctx, user, running));
      }
      return ok(releasePowerBank(ctx, user, station));
    });
  });

  api.post('/order/payDepositByCard', async (request) => {
    const caller = requireUser(ctx, request);
    const { cardId } = parseInput(depositByCard, request.body);
    withLockedUser(ctx, caller, (user) => {
      const card = ownCard(ctx, user, cardId);
      // Must come before chargeCard: a deposit already paid is refused here, before the card is
      // charged.
      const due = depositDue(ctx, user);
      chargeCard(ctx, card);
      holdDeposit(ctx, user, due, 'card');
    });
    return ok();
  });

  api.post('/order/payDepositByApplePay', async (request) => {
    const caller = requireUser(ctx, request);
    const token = parseInput(depositByApplePay, request.body);
    withLockedUser(ctx, caller, (user) => {
      const due = depositDue(ctx, user);
      // The expected amount is the server's own figure; the one in the token is merely compared
      // with it.
      acceptApplePay(ctx, user, token, due);
      holdDeposit(ctx, user, due, 'apple_pay');
    });
    return ok();
  });

  api.post('/order/payOrderByCard', async (request) => {
    const caller = requireUser(ctx, request);
    const body = parseInput(orderByCard, request.body);
    withLockedUser(ctx, caller, (user) => {
      const card = ownCard(ctx, user, body.cardId);
      // Looked up before the charge, so an order that cannot be paid costs the user nothing.
      const order = payableOrder(ctx, user, body.orderId);
      chargeCard(ctx, card);
      markPaid(ctx, order, 'card');
    });
    return ok();
  });

  api.post('/order/payOrderByApplePay', async (request) => {
    const caller = requireUser(ctx, request);
    const body = parseInput(orderByApplePay, request.body);
    withLockedUser(ctx, caller, (user) => {
      const order = payableOrder(ctx, user, body.orderId);
      // The price comes from the stored order. A 2-dollar order expects 200 cents, whatever amount
      // the token names.
      acceptApplePay(ctx, user, body, order.pay_amount_cents);
      markPaid(ctx, order, 'apple_pay');
    });
    return ok();
  });

  api.post('/order/payOrderByPoint', async (request) => {
    const caller = requireUser(ctx, request);
    const body = parseInput(orderByPoints, request.body);
    withLockedUser(ctx, caller, (user) => {
      const order = payableOrder(ctx, user, body.orderId);
      const points = pointsFor(order.pay_amount_cents);
      // Having exactly enough is accepted: 3 points pay a 3-dollar order and leave 0.
      if (user.points < points) {
        throw refuse(`Not enough points: this order takes ${points}, you have ${user.points}.`);
      }
      ctx.db.prepare('UPDATE users SET points = points - ? WHERE id = ?').run(points, user.id);
      markPaid(ctx, order, 'point');
    });
    return ok();
  });

  api.post('/order/refundDeposit', async (request) => {
    const caller = requireUser(ctx, request);
    // The result is not needed; the call just validates the body.
    parseInput(emptyBody, request.body);
    withLockedUser(ctx, caller, (user) => {
      if (user.balance_cents <= 0) throw refuse('There is no deposit to refund.');
      // Both states matter: a running rental may still be bought from this balance, and a returned
      // one is not yet paid.
      const open =
        latestOrderWithStatus(ctx, user, 'renting') ?? latestOrderWithStatus(ctx, user, 'returned');
      if (open) {
        throw refuse('The deposit cannot be refunded while an order is running or unpaid.');
      }
      // Pays out whatever the balance holds, not the deposit amount: after a purchase that left 10
      // cents, 10 cents go back. The minus sign marks money leaving.
      moveBalance(ctx, user, -user.balance_cents, 'refund of deposit', 'refund');
    });
    return ok();
  });
}
