import type { FastifyInstance } from 'fastify';

import { cabinetQrUrl } from '../../server/src/stationSeed';
import { addCard, signIn, testServer } from '../../server/src/testing/support';
import { type ApiResponse, RequestStatus } from '../models/api/ApiResponse';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { LeasePowerBankSchema, ScannerProvider } from './ScannerProvider';

let server: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  server = await testServer({ dbFile: ':memory:' });
  const address = server.server.address();
  // Node returns null for a server that isn't listening and a string for a pipe; only the object
  // form carries a port.
  if (!address || typeof address === 'string') throw new Error('no port');
  baseUrl = `http://127.0.0.1:${address.port}/api`;
});

afterAll(() => server.close());

async function signedIn(email: string) {
  const token = await signIn(server, email);
  const scanner = new ScannerProvider(
    new ApiHelper(memoryStore({ token }), baseUrl, { log: () => undefined }),
  );
  return { scanner, token };
}

/** Returns the rented power bank after `minutes` and reads the order now waiting for payment. */
async function returnAfter(token: string, code: string, minutes: number) {
  // These calls bypass ApiHelper, so they must carry the session token themselves. Header names
  // ignore case, so this is the same header the helper sends.
  const headers = { 'content-type': 'application/json', 'access-token': token };
  const back = await fetch(`${baseUrl}/dev/return`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ chargerBoxCode: code, minutes }),
  });
  expect(back.status).toBe(200);
  const unpaid = await fetch(`${baseUrl}/order/findOrderByUnPayWithMe`, { headers });
  return ((await unpaid.json()) as { data: { orderId: string; payAmount: number } }).data;
}

/**
 * Only the transaction id varies; each payment attempt below uses a new one.
 */
const applePay = (transactionId: string) => ({
  data: 'opaque',
  signature: 'sig',
  version: 'EC_v1',
  publicKeyHash: 'hash',
  ephemeralPublicKey: 'epk',
  transactionId,
});

/**
 * Reduces a response to its status and whether it carries a text message, so the server can reword
 * a refusal without breaking the tests.
 */
const refused = (response: ApiResponse) => ({
  status: response.status,
  hasMessage: typeof response.message === 'string',
});

test('a cabinet code is looked up, leased after the deposit, returned, paid and refunded', async () => {
  const { scanner, token } = await signedIn('renter@example.com');
  // The full QR address is sent as scanned and the server finds the cabinet in it; the second test
  // passes a bare code, which works as well.
  const code = cabinetQrUrl('KV1003');

  const lookup = await scanner.scanQRCode(code);
  expect(lookup.status).toBe(RequestStatus.success);
  expect(lookup.data?.data).toMatchObject({ code: 'KV1003' });
  expect((await scanner.scanQRCode('https://kivo.example/scan?code=NOPE')).status).toBe(
    RequestStatus.failed,
  );

  // No deposit yet: the server refuses with a message of its own.
  expect(refused(await scanner.rentPowerBank(code))).toEqual({
    status: 'failed',
    hasMessage: true,
  });

  // The deposit amount travels as "20.0"; a wrong amount is refused.
  expect((await scanner.payDepositByApplePay({ ...applePay('t0'), amount: 19.9 })).status).toBe(
    RequestStatus.failed,
  );
  expect((await scanner.payDepositByApplePay({ ...applePay('t1'), amount: 20 })).status).toBe(
    RequestStatus.success,
  );

  const lease = await scanner.rentPowerBank(code);
  expect(lease.status).toBe(RequestStatus.success);
  // Parsing the live answer with the app's own schema makes a change in the server's field types
  // fail here.
  const released = LeasePowerBankSchema.parse(lease.data?.data);
  expect(released.boxChannel).toBeGreaterThan(0);
  expect(released.chargerChannel).toBeGreaterThanOrEqual(1);
  // The assertion on boxChannel above fails for undefined, so the `!` is covered by then. Slots
  // count from 1 up to and including the slot count.
  expect(released.chargerChannel).toBeLessThanOrEqual(released.boxChannel!);

  // The deposit stays while a power bank is out.
  expect((await scanner.refundDeposit()).status).toBe(RequestStatus.failed);

  const order = await returnAfter(token, code, 90);

  const cardId = await addCard(server, token);
  expect((await scanner.payOrderByCard(cardId, order.orderId)).status).toBe(RequestStatus.success);
  // Paid once only.
  expect((await scanner.payOrderByCard(cardId, order.orderId)).status).toBe(RequestStatus.failed);

  // The same request was refused while the power bank was out; now it is back and its order paid.
  // A deposit can then be paid again, this time by card.
  expect((await scanner.refundDeposit()).status).toBe(RequestStatus.success);
  expect((await scanner.payDeposit(cardId)).status).toBe(RequestStatus.success);
});

test('an order is paid by Apple Pay for its exact amount, or by points', async () => {
  const { scanner, token } = await signedIn('payer@example.com');
  const code = 'KV1004';
  const cardId = await addCard(server, token);
  expect((await scanner.payDeposit(cardId)).status).toBe(RequestStatus.success);

  // Each call leaves one unpaid order behind. The single deposit above covers both rentals.
  const orderAfterRental = async (minutes: number) => {
    expect((await scanner.rentPowerBank(code)).status).toBe(RequestStatus.success);
    return returnAfter(token, code, minutes);
  };

  // The refused 0.5 leaves the order open, so the same order id can be paid next with the amount
  // the server reported.
  const first = await orderAfterRental(90);
  expect(
    (await scanner.payOrderByApplePay({ ...applePay('o1'), orderId: first.orderId, amount: 0.5 }))
      .status,
  ).toBe(RequestStatus.failed);
  expect(
    (
      await scanner.payOrderByApplePay({
        ...applePay('o2'),
        orderId: first.orderId,
        amount: first.payAmount,
      })
    ).status,
  ).toBe(RequestStatus.success);

  const second = await orderAfterRental(90);
  // Points earned by the first payment settle the second order, once.
  expect((await scanner.payOrderByPoints(second.orderId)).status).toBe(RequestStatus.success);
  expect(refused(await scanner.payOrderByPoints(second.orderId))).toEqual({
    status: 'failed',
    hasMessage: true,
  });
});
