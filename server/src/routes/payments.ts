/*
 * Registers the routes for a user's saved cards, and two read-only routes for the balance items
 * and the points. Handlers resolve the user with requireUser first and then touch that user's rows
 * alone. Adding, updating and deleting do their lookups and writes inside one writeTransaction, so
 * what was checked still holds when the row is written. A refusal is thrown, which ends the
 * handler before its write.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  cardFields,
  cardFingerprint,
  cardRecord,
  cardsOf,
  checkCard,
  type CheckedCard,
  checkSecurityCode,
  ownCard,
  sealCard,
} from '../cards';
import type { Context } from '../context';
import { writeTransaction } from '../db';
import { idText, ok, parseInput, refuse } from '../envelope';
import { requireUser, type UserRow } from '../users';
import { balanceItemRecord, balanceItemsOf } from '../wallet';

const addCard = z.object({ creditCard: cardFields });
const updateCard = z.object({
  creditCard: cardFields.extend({ id: z.number().int().positive() }),
});
const cardId = z.object({ id: idText });

/**
 * Compares fingerprints, so the stored numbers need not be unsealed, and looks only among this
 * user's cards. exceptId leaves out the card being edited; adding passes 0, as there is no row yet
 * to leave out.
 */
function refuseDuplicate(ctx: Context, user: UserRow, card: CheckedCard, exceptId: number): void {
  const same = ctx.db
    .prepare('SELECT id FROM cards WHERE user_id = ? AND fingerprint = ? AND id != ?')
    .get(user.id, cardFingerprint(ctx, card.number), exceptId);
  if (same) throw refuse('This card is already saved.');
}

export function registerPaymentRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/creditCard/get', async (request) => {
    const user = requireUser(ctx, request);
    return ok(cardsOf(ctx, user).map((card) => cardRecord(ctx, card)));
  });

  api.post('/creditCard/addCreditCard', async (request) => {
    const user = requireUser(ctx, request);
    const { creditCard } = parseInput(addCard, request.body);
    const card = checkCard(creditCard, ctx.settings.now());
    // The code is only checked here: the INSERT below has no column for it.
    checkSecurityCode(creditCard.csv, { required: true });
    const sealed = sealCard(ctx, card);
    const id = writeTransaction(ctx.db, () => {
      refuseDuplicate(ctx, user, card, 0);
      // The first card saved becomes the default one.
      const isFirst = cardsOf(ctx, user).length === 0;
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO cards (user_id, cardholder, brand, number_sealed, fingerprint,
             address, exp_day, avs_zip, is_default, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          card.cardholder,
          card.brand,
          sealed.numberSealed,
          sealed.fingerprint,
          card.address,
          card.expDay,
          card.avsZip,
          isFirst ? 1 : 0,
          ctx.settings.now(),
        );
      // JSON.stringify throws on a bigint, so the row id is turned into a plain number before it
      // goes into the answer.
      return Number(lastInsertRowid);
    });
    return ok({ id });
  });

  api.post('/creditCard/update', async (request) => {
    const user = requireUser(ctx, request);
    const { creditCard } = parseInput(updateCard, request.body);
    writeTransaction(ctx.db, () => {
      // The saved row is read before the update because its fingerprint decides below whether the
      // number changed.
      const saved = ownCard(ctx, user, creditCard.id);
      const card = checkCard(creditCard, ctx.settings.now());
      const sealed = sealCard(ctx, card);
      // The editor starts with an empty code: the other fields are saved without one, but
      // another number is another card, and that needs its code.
      checkSecurityCode(creditCard.csv, { required: sealed.fingerprint !== saved.fingerprint });
      // Passing saved.id lets a card keep its own number; without it, editing just the address
      // would be refused as a duplicate.
      refuseDuplicate(ctx, user, card, saved.id);
      // is_default and created_at are left out on purpose of the column list, so an edit keeps the
      // card's role and age.
      ctx.db
        .prepare(
          `UPDATE cards SET cardholder = ?, brand = ?, number_sealed = ?,
             fingerprint = ?, address = ?, exp_day = ?, avs_zip = ?
           WHERE id = ? AND user_id = ?`,
        )
        .run(
          card.cardholder,
          card.brand,
          sealed.numberSealed,
          sealed.fingerprint,
          card.address,
          card.expDay,
          card.avsZip,
          saved.id,
          user.id,
        );
    });
    return ok();
  });

  api.post('/creditCard/bind', async (request) => {
    const user = requireUser(ctx, request);
    const { id } = parseInput(cardId, request.body);
    const card = ownCard(ctx, user, id);
    // One statement moves the role: with cards 3, 5 and 8 and id 5, the flags become 0, 1, 0. An
    // id outside the user's cards would clear all flags, hence the ownCard lookup first.
    ctx.db
      .prepare('UPDATE cards SET is_default = (id = ?) WHERE user_id = ?')
      .run(card.id, user.id);
    return ok();
  });

  api.post('/creditCard/delete', async (request) => {
    const user = requireUser(ctx, request);
    const { id } = parseInput(cardId, request.body);
    writeTransaction(ctx.db, () => {
      // Read before the delete, since is_default is still needed once the row is gone.
      const card = ownCard(ctx, user, id);
      ctx.db.prepare('DELETE FROM cards WHERE id = ? AND user_id = ?').run(card.id, user.id);
      // Removing the default card hands the role to the oldest remaining one.
      if (card.is_default) {
        // Must run after the delete, or MIN(id) could pick the removed card. With no card left the
        // subquery gives NULL, which matches no row.
        ctx.db
          .prepare(
            `UPDATE cards SET is_default = 1
             WHERE id = (SELECT MIN(id) FROM cards WHERE user_id = ?)`,
          )
          .run(user.id);
      }
    });
    return ok();
  });

  api.get('/userBalanceItem/getMy', async (request) => {
    const user = requireUser(ctx, request);
    return ok(balanceItemsOf(ctx, user).map((item) => balanceItemRecord(item, user)));
  });

  api.get('/user/getPoint', async (request) => {
    const user = requireUser(ctx, request);
    return ok({ point: user.points });
  });
}
