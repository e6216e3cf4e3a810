import { fakeFetch, TEST_BASE_URL } from '../../test-support/fakeFetch';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { LeasePowerBankSchema, ScanCodeSchema, ScannerProvider } from './ScannerProvider';

/**
 * `version` stands third here but last in the expected bodies, so the Apple Pay rows pass only if
 * the provider builds its own key order instead of spreading this object.
 */
const token = {
  data: 'payment-data',
  signature: 'sig',
  version: 'EC_v1',
  publicKeyHash: 'hash',
  ephemeralPublicKey: 'epk',
  transactionId: 'tx-1',
};

function setup(answer: unknown = { code: 200, data: { ok: true } }) {
  // The proxy returns the answer for whatever path is looked up, so no test has to list its
  // routes.
  const { impl, calls } = fakeFetch(new Proxy({}, { get: () => answer }));
  global.fetch = impl as unknown as typeof fetch;
  const scanner = new ScannerProvider(
    new ApiHelper(memoryStore({ token: 'secret-token' }), TEST_BASE_URL, { log: () => undefined }),
  );
  return { scanner, calls };
}

describe('requests', () => {
  // Bodies are compared as JSON text so that key order and string-typed values both count.
  it.each<[string, (s: ScannerProvider) => Promise<unknown>, string, string]>([
    [
      'scanQRCode',
      (s) => s.scanQRCode('https://kivo.example/scan?code=KV1001'),
      '/chargerBox/findByCode',
      '{"code":"https://kivo.example/scan?code=KV1001"}',
    ],
    [
      'rentPowerBank',
      (s) => s.rentPowerBank('KV1001'),
      '/chargerBox/confirmLease',
      '{"chargerBoxCode":"KV1001"}',
    ],
    ['payDeposit', (s) => s.payDeposit(17), '/order/payDepositByCard', '{"cardId":"17"}'],
    [
      'payDepositByApplePay',
      (s) => s.payDepositByApplePay({ ...token, amount: 20 }),
      '/order/payDepositByApplePay',
      '{"data":"payment-data","signature":"sig","publicKeyHash":"hash","ephemeralPublicKey":"epk",' +
        '"transactionId":"tx-1","amount":"20.0","version":"EC_v1"}',
    ],
    [
      'payOrderByCard',
      (s) => s.payOrderByCard(3, 'ORD-9'),
      '/order/payOrderByCard',
      '{"cardId":"3","orderId":"ORD-9"}',
    ],
    [
      'payOrderByApplePay',
      (s) => s.payOrderByApplePay({ ...token, amount: 19.9, orderId: 'ORD-9' }),
      '/order/payOrderByApplePay',
      '{"orderId":"ORD-9","data":"payment-data","signature":"sig","publicKeyHash":"hash",' +
        '"ephemeralPublicKey":"epk","transactionId":"tx-1","amount":"19.9","version":"EC_v1"}',
    ],
    [
      'payOrderByPoints',
      (s) => s.payOrderByPoints('ORD-9'),
      '/order/payOrderByPoint',
      '{"orderId":"ORD-9"}',
    ],
    ['refundDeposit', (s) => s.refundDeposit(), '/order/refundDeposit', '{}'],
  ])('%s posts its body with the session', async (_name, run, path, body) => {
    const { scanner, calls } = setup();
    // The rows hold functions because the scanner exists only once setup() has run inside the
    // test.
    await run(scanner);
    // Exactly one request: unlike the card changes in PaymentProvider, nothing is reloaded
    // afterwards.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ path, method: 'POST' });
    expect(calls[0].headers['Access-Token']).toBe('secret-token');
    // Amounts show the text form best: 20 must read "20.0" and 19.9 must read "19.9", both in
    // quotes.
    expect(JSON.stringify(calls[0].body)).toBe(body);
  });

  it.each([
    [
      { code: 200, data: { boxChannel: 6 } },
      { status: 'success', data: { data: { boxChannel: 6 } } },
    ],
    [{ code: 200 }, { status: 'success', data: { data: null } }],
    [
      { code: 400, message: 'No power bank here' },
      { status: 'failed', message: 'No power bank here', failure: 'server' },
    ],
  ])('hands the answer %j back as it came', async (answer, expected) => {
    const { scanner } = setup(answer);
    expect(await scanner.rentPowerBank('KV1001')).toEqual(expected);
  });
});

describe('records', () => {
  // Missing and null fields both become undefined, so readers of a lease have one absent value to
  // test for.
  it.each([
    [
      { boxChannel: 6, chargerChannel: 2 },
      { boxChannel: 6, chargerChannel: 2 },
    ],
    [{ chargerChannel: 2 }, { boxChannel: undefined, chargerChannel: 2 }],
    [
      { boxChannel: null, chargerChannel: null },
      { boxChannel: undefined, chargerChannel: undefined },
    ],
  ])('a lease answer %j reads as %j', (json, record) => {
    expect(LeasePowerBankSchema.parse(json)).toEqual(record);
  });

  // Nothing is coerced: '8' stays a string and 2.5 isn't an integer. Null is accepted for a field
  // but not for the whole record.
  it.each([{ boxChannel: '8' }, { chargerChannel: 2.5 }, 'x', null])(
    'a lease answer %j does not read',
    (json) => {
      expect(LeasePowerBankSchema.safeParse(json).success).toBe(false);
    },
  );

  // Parsing turns every accepted lookup into an empty object, so success is all there is to check.
  // Each field may be absent, which lets {} pass, but a price given as text or an array in place
  // of the object fails.
  it('reads a lookup answer by its types only', () => {
    const full = {
      code: 'KV1',
      address: 'a',
      status: 'online',
      chargerQuantity: 8,
      chargerPrice: 1,
    };
    expect(ScanCodeSchema.safeParse(full).success).toBe(true);
    expect(ScanCodeSchema.safeParse({}).success).toBe(true);
    expect(ScanCodeSchema.safeParse({ chargerPrice: '1' }).success).toBe(false);
    expect(ScanCodeSchema.safeParse([]).success).toBe(false);
  });
});
