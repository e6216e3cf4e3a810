/*
 * Answers the app's requests for the invitation text, rules pages, version data and the deposit
 * amount. The handlers look up no user and change nothing; their answers come from constants,
 * `rulesPages` and the settings.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Context } from '../context';
import { ok, parseInput, refuse } from '../envelope';
import { dollars } from '../pricing';
import { rulesPages } from '../rulesPages';

const pageRequest = z.object({ id: z.number().int() });
const emptyBody = z.object({});

const shareDescription =
  'Invite your friends to <b>KIVO+</b>: share your invitation code, and they can charge on the go ' +
  'at any KIVO+ station.<br/>The first 15 minutes of every rental are free.';

export function registerOtherRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/other/getShareDescription', async () => ok(shareDescription));

  api.post('/page/get', async (request) => {
    const { id } = parseInput(pageRequest, request.body);
    // An id without an entry gives undefined, which is refused before the spread below.
    const page = rulesPages[id];
    if (!page) throw refuse('Page not found.');
    return ok({ id, ...page });
  });

  api.post('/other/getVersion', async (request) => {
    parseInput(emptyBody, request.body);
    return ok({
      versionName: ctx.settings.versionName,
      versionCode: ctx.settings.versionCode,
      isForce: false,
      desc: [],
    });
  });

  // Settings hold cents while the app gets dollars: 2000 is sent as 20.
  api.get('/order/getDepositAmount', async () => ok(dollars(ctx.settings.depositCents)));
}
