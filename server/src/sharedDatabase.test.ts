// Two server processes on one database file, as a second `npm run server` would run beside the
// first: money is decided once, whichever process answers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  addCard,
  type Answer,
  post,
  serverProcess,
  signIn,
  storedState,
  testServer,
} from './testing/support';

// Jest's limit covers the hooks too: `beforeAll` waits for two server processes to start, and the
// first test sends 320 requests.
jest.setTimeout(120_000);

let folder: string;
let servers: Awaited<ReturnType<typeof serverProcess>>[];

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-shared-'));
  const env = { KIVO_DB: path.join(folder, 'kivo.sqlite') };
  // Started together, as the race between two starts is part of what must hold.
  servers = await Promise.all([serverProcess(env), serverProcess(env)]);
});
afterAll(async () => {
  // `stop()` waits for the process to exit, so neither server still has the database open when its
  // folder is removed.
  await Promise.all(servers.map((server) => server.stop()));
  fs.rmSync(folder, { recursive: true, force: true });
});

test('parallel refunds and deposits over both processes keep the balance and the ledger in step', async () => {
  const [first, second] = servers.map((server) => server.origin) as [string, string];
  // Signed in at one server only: the token works at the other because sessions live in the shared
  // file.
  const token = await signIn(first, 'shared@example.com');
  const cardId = String(await addCard(first, token));
  const db = new Database(path.join(folder, 'kivo.sqlite'), { readonly: true });
  try {
    const answers: Answer[] = [];
    for (let round = 0; round < 40; round++) {
      // Each round sends eight requests, refund and deposit in turn, and `Promise.all` keeps that
      // order. Odd positions in `answers` are therefore deposits, which the count at the end
      // relies on.
      const requests = [first, second, first, second].flatMap((server) => [
        post(server, '/order/refundDeposit', {}, token),
        post(server, '/order/payDepositByCard', { cardId }, token),
      ]);
      answers.push(...(await Promise.all(requests)));

      const { balance } = db.prepare('SELECT balance_cents AS balance FROM users').get() as {
        balance: number;
      };
      // The ledger is a signed sum: 2000 in, 2000 out and 2000 in give 2000. `COALESCE` makes an
      // empty ledger 0 instead of NULL.
      const { ledger } = db
        .prepare(
          `SELECT COALESCE(SUM(CASE direction WHEN 'in' THEN amount_cents ELSE -amount_cents END), 0)
             AS ledger FROM balance_items`,
        )
        .get() as { ledger: number };
      // The round stands on both sides only so that a failure shows which round broke.
      expect({ round, balance }).toEqual({ round, balance: ledger });
      // Either the deposit is held once or nothing is: never refunded twice, never charged twice.
      expect([0, 2000]).toContain(balance);
    }
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    const deposits = db.prepare("SELECT COUNT(*) AS n FROM orders WHERE order_type = 'deposit'");
    // A refused deposit may still have HTTP status 200, so `code` tells which ones were paid.
    const paid = answers.filter((answer, i) => i % 2 === 1 && answer.code === 200);
    expect((deposits.get() as { n: number }).n).toBe(paid.length);
  } finally {
    db.close();
  }
});

test('a write lock held past the busy time-out is answered with the envelope, and changes nothing', async () => {
  const dbFile = path.join(folder, 'locked.sqlite');
  const app = await testServer({ dbFile, busyTimeoutMs: 200 });
  const other = new Database(dbFile);
  try {
    const token = await signIn(app, 'locked@example.com');
    const cardId = String(await addCard(app, token));
    const before = storedState(app);
    // Takes the write lock at once from a second connection, so the payment waits out its 200 ms
    // and fails.
    other.exec('BEGIN IMMEDIATE');
    expect(await post(app, '/order/payDepositByCard', { cardId }, token)).toEqual({
      status: 503,
      code: 503,
      message: 'The service is busy. Please try again.',
      data: null,
    });
    other.exec('ROLLBACK');
    expect(storedState(app)).toBe(before);
    expect((await post(app, '/order/payDepositByCard', { cardId }, token)).code).toBe(200);
  } finally {
    other.close();
    await app.close();
  }
});
