/*
 * Answers a signed-in user's questions about their orders: the history, whether a rental is
 * running, and which order awaits payment. Each handler resolves the user before it looks at the
 * request or the orders, and none of them writes anything.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { ok, parseInput } from '../envelope';
import { latestOrderWithStatus, orderRecord, ordersOf } from '../orders';
import { requireUser } from '../users';

const orderPage = z.object({
  pageable: z.object({
    page: z.number().int().min(1).max(100_000),
    size: z.number().int().min(1).max(100),
    // Orders are always listed newest first, which is the one order the app asks for.
    sort: z.object({ desc: z.array(z.literal('id')).max(1) }).optional(),
  }),
});
const emptyBody = z.object({});

export function registerOrderRoutes(api: FastifyInstance, ctx: Context): void {
  api.post('/order/findWithMe', async (request) => {
    const user = requireUser(ctx, request);
    const { pageable } = parseInput(orderPage, request.body);
    // Pages count from 1: page 3 with size 10 skips (3 - 1) * 10 = 20 orders.
    const orders = ordersOf(ctx, user, pageable.size, (pageable.page - 1) * pageable.size);
    return ok(orders.map((order) => orderRecord(order, user)));
  });

  api.post('/order/findRentingOrder', async (request) => {
    const user = requireUser(ctx, request);
    parseInput(emptyBody, request.body);
    return ok(latestOrderWithStatus(ctx, user, 'renting') !== undefined);
  });

  api.get('/order/findOrderByUnPayWithMe', async (request) => {
    const user = requireUser(ctx, request);
    // 'returned' marks a rental that ended with a fee still open; a free one goes straight to
    // 'paid'.
    const unpaid = latestOrderWithStatus(ctx, user, 'returned');
    return ok(unpaid ? orderRecord(unpaid, user) : null);
  });
}
