import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { writeTransaction } from '../db';
import { ok, parseInput, refuse } from '../envelope';
import { emailAddress } from '../oneTimeCodes';
import { latestOrderWithStatus, orderRecord, ownOrder } from '../orders';
import { rentalFeeCents } from '../pricing';
import { cabinetCodeText, stationByScannedCode } from '../stations';
import { requireUser, userById } from '../users';

const outboxQuery = z.object({ to: z.string().min(1).max(254) });
const returnRequest = z.object({
  chargerBoxCode: cabinetCodeText,
  minutes: z
    .number()
    .int()
    .min(0)
    .max(60 * 24 * 30),
});

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopbackHost.test(url.host);
  } catch {
    return false;
  }
}

/**
 * A caller on this machine: the socket's address is loopback, and so is the name it asked for. A
 * page of another site whose name was pointed at 127.0.0.1 (DNS rebinding) still sends its own
 * name as `Host`, and a page of another site sends its own `Origin`.
 */
function isFromThisMachine(request: FastifyRequest): boolean {
  const { host, origin } = request.headers;
  return (
    loopback.has(request.socket.remoteAddress ?? '') &&
    host !== undefined &&
    loopbackHost.test(host) &&
    (origin === undefined || isLoopbackOrigin(origin))
  );
}

/** An outbox address as typed in a query: an e-mail address, or a phone number whose "+" may
 * have been decoded to a blank. */
function outboxAddress(to: string): string {
  if (to.includes('@')) return emailAddress.safeParse(to).data ?? to;
  return `+${to.replace(/[\s+]/g, '')}`;
}

/** Tools for tests and demos; registered only in dev mode and answered only on this machine. */
export function registerDevRoutes(api: FastifyInstance, ctx: Context): void {
  api.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isFromThisMachine(request)) {
        return reply.code(404).send({ code: 404, message: 'Not found', data: null });
      }
    });

    dev.get('/dev/outbox', async (request) => {
      const { to } = parseInput(outboxQuery, request.query);
      return ok(ctx.outbox.messagesTo(outboxAddress(to)));
    });

    // Puts the caller's rented power bank into a free slot of the station, as if the rental
    // had lasted `minutes`.
    dev.post('/dev/return', async (request) => {
      const user = requireUser(ctx, request);
      const body = parseInput(returnRequest, request.body);
      const station = stationByScannedCode(ctx, body.chargerBoxCode);
      const orderNo = writeTransaction(ctx.db, () => {
        const order = latestOrderWithStatus(ctx, user, 'renting');
        if (!order) throw refuse('You have no power bank to return.');
        const slot = ctx.db
          .prepare(
            `SELECT channel FROM slots WHERE station_id = ? AND power_bank_code IS NULL
             ORDER BY channel LIMIT 1`,
          )
          .get(station.id) as { channel: number } | undefined;
        if (!slot) throw refuse('This station has no empty slot.');
        ctx.db
          .prepare('UPDATE slots SET power_bank_code = ? WHERE station_id = ? AND channel = ?')
          .run(order.power_bank_code, station.id, slot.channel);
        const end = ctx.settings.now();
        const duration = body.minutes * 60;
        const fee = rentalFeeCents(duration);
        // A rental within the free minutes costs nothing and is settled at once.
        ctx.db
          .prepare(
            `UPDATE orders SET payment_status = ?, rent_start_at = ?, rent_end_at = ?, duration = ?,
               return_station_id = ?, order_amount_cents = ?, pay_amount_cents = ?,
               pay_model = ?, pay_at = ?
             WHERE id = ?`,
          )
          .run(
            fee === 0 ? 'paid' : 'returned',
            end - duration * 1000,
            end,
            duration,
            station.id,
            fee,
            fee,
            fee === 0 ? 'free' : null,
            fee === 0 ? end : null,
            order.id,
          );
        return order.order_no;
      });
      return ok(orderRecord(ownOrder(ctx, user, orderNo), userById(ctx, user.id)!));
    });
  });
}
