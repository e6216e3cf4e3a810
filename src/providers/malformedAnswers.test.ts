// Every service against thousands of broken server answers: HTML error pages, cut-off JSON,
// non-objects, wrong envelopes and records with a key of the wrong type.
import * as fc from 'fast-check';
import type { z } from 'zod';

import { fakeLocation } from '../../test-support/fakeLocation';
import { orderJson } from '../../test-support/orders';
import { ok, stationJson } from '../../test-support/stations';
import { visaCard } from '../../test-support/wallet';
import { type ApiResponse, RequestStatus } from '../models/api/ApiResponse';
import { memoryStore } from '../platform/secureStore/types';
import { ApiHelper } from '../services/api/ApiHelper';
import { ActivityProvider, CabinetsSchema } from './ActivityProvider';
import { AuthProvider } from './AuthProvider';
import { UserDetailsSchema } from './authSchemas';
import { CabinetProvider, CabinetSchema } from './CabinetProvider';
import { BankCardSchema, PaymentProvider, TransactionSchema } from './PaymentProvider';
import { ScannerProvider } from './ScannerProvider';
import { UpgradeCheckError, UpgradeProvider } from './UpgradeProvider';

/**
 * No request goes to this address, since `global.fetch` is replaced below.
 */
const BASE = 'http://kivo.test/api';
/**
 * Runs per case, not in total. A run repeats the case's whole `setup`, with its loading requests.
 */
const RUNS = 300;

type Json = unknown;
interface Answer {
  status: number;
  body: string;
  /** True when no reading of this answer can succeed. */
  unreadable: boolean;
}

/**
 * NaN and the infinities are left out because JSON.stringify writes them as null: a value counted
 * as a number here would reach the service as null.
 */
const leaf = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);
/**
 * At most one level deep: arrays and dictionaries hold leaves, not further containers.
 */
const anyJson: fc.Arbitrary<Json> = fc.oneof(
  leaf,
  fc.array(leaf, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), leaf, { maxKeys: 3 }),
);

/**
 * `typeof` says 'object' for arrays, null and records alike, so the first two get names of their
 * own; otherwise [] would not count as a wrong type for a record.
 */
const kindOf = (v: Json) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
/** A non-null value whose JSON type differs from `good`'s. */
const wrongTypeFor = (good: Json) =>
  anyJson.filter((v) => v !== null && kindOf(v) !== kindOf(good));

/**
 * None of these parses as JSON, the empty body included.
 */
const htmlPages = fc.oneof(
  fc.constantFrom(
    '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
    '<html><head><title>Captive portal</title></head></html>',
    '',
  ),
  fc.string().map((s) => `<html>${s}</html>`),
);

/**
 * Broken answers around one good envelope. `record` names where the records sit in the good data
 * (`data` itself, or each element of it) and which keys the reader checks.
 */
function brokenAnswers(good: { data: Json; keys: readonly string[] }): fc.Arbitrary<Answer> {
  // Text of the complete good answer. It is cut short for one kind of broken answer and sent whole
  // under an error status for another.
  const goodText = JSON.stringify(ok(good.data));
  // A single value is treated as a list of one, so that the wrong-key generator can pick a record
  // by index in both shapes.
  const records = Array.isArray(good.data) ? good.data : [good.data];
  // The status defaults to 200, which leaves the body as the only sign that something is wrong.
  const unreadable = (
    body: fc.Arbitrary<string>,
    status: fc.Arbitrary<number> = fc.constant(200),
  ) => fc.record({ status, body, unreadable: fc.constant(true) });
  // A key the good record lacks or holds as null has no type to differ from, so it is passed over.
  // For `user` that leaves id, nickname, email, point and balance out of all the profile's keys.
  // At least one must remain, as `constantFrom` needs a value to choose.
  const typedKeys = (record: Record<string, Json>) =>
    good.keys.filter((key) => record[key] !== null && record[key] !== undefined);
  // Spoils one key of one record and leaves the rest of the answer good, so a reader that checks
  // just the first record is caught when a later one is hit.
  const wrongKey = fc
    .integer({ min: 0, max: records.length - 1 })
    .chain((index) => {
      const record = records[index] as Record<string, Json>;
      return fc.constantFrom(...typedKeys(record)).chain((key) =>
        wrongTypeFor(record[key]).map((value) => {
          // Copies the record instead of changing it: the good data is shared by all runs of the
          // case.
          const broken = records.map((r, i) => (i === index ? { ...r, [key]: value } : r));
          // Undoes the list of one made above, so a single record goes out as a record again.
          return Array.isArray(good.data) ? broken : broken[0];
        }),
      );
    })
    .map((data) => JSON.stringify(ok(data)));
  // The cut length runs from 0 to one less than the full text, so the closing brace is always
  // missing. The error statuses carry the good text unchanged, which shows whether the status
  // itself is looked at.
  return fc.oneof(
    unreadable(htmlPages),
    unreadable(fc.nat(goodText.length - 1).map((n) => goodText.slice(0, n))),
    unreadable(fc.oneof(leaf, fc.array(anyJson, { maxLength: 3 })).map((v) => JSON.stringify(v))),
    unreadable(fc.constant(goodText), fc.constantFrom(401, 404, 500, 503)),
    unreadable(
      fc
        .record({ code: fc.constantFrom(400, 403), message: anyJson, data: anyJson })
        .map((e) => JSON.stringify(e)),
    ),
    ...(good.keys.length > 0 ? [unreadable(wrongKey)] : []),
    // Envelopes of any shape: may or may not be readable.
    fc.record({
      status: fc.constant(200),
      body: fc
        .record(
          {
            code: fc.oneof(fc.constantFrom(200, 400, 403, 500), anyJson),
            message: anyJson,
            data: anyJson,
          },
          { requiredKeys: [] },
        )
        .map((e) => JSON.stringify(e)),
      unreadable: fc.constant(false),
    }),
  );
}

/**
 * The answer given to each request until it is replaced. A call that sends several requests gets
 * the same one for all of them.
 */
let next: { status: number; body: string } = { status: 200, body: '{}' };
// Reads `next` when a request is made, so a service built earlier sees later changes. A new
// Response is needed each time because a body can be read only once.
global.fetch = (async () =>
  new Response(next.body, { status: next.status })) as unknown as typeof fetch;
/**
 * Takes effect for the requests that follow, so it has to come before the call that is meant to
 * receive it.
 */
const answerWith = (data: Json) => (next = { status: 200, body: JSON.stringify(ok(data)) });

/**
 * Each client gets its own in-memory store with a token in it, and a log function that drops what
 * it is given.
 */
const api = () => new ApiHelper(memoryStore({ token: 'tok' }), BASE, { log: () => undefined });
/**
 * A schema ending in `.transform` keeps its object schema as `in`, whose shape lists the keys as
 * the server sends them, those the transform drops included. A schema without a transform has no
 * `in` and would throw here while the cases are being built.
 */
const keysOf = (schema: z.ZodType) =>
  Object.keys((schema as unknown as { in: { shape: object } }).in.shape);

/**
 * Pairs a service call with the good answer that its broken ones are made from. `held` is a
 * function because the state is read twice, before and after the call.
 */
interface Case {
  name: string;
  good: { data: Json; keys: readonly string[] };
  /** Builds the service, loads it with the good answer, and returns the call under test. */
  setup(): Promise<{ call(): Promise<unknown>; held(): unknown }>;
  /** Calls whose failures are values: nothing may be thrown. */
  neverThrows?: boolean;
  /** The held value is the last answer, a failed request's "no" included. */
  mirrorsFailures?: boolean;
  /** What a thrown error must be, when the call may throw. */
  thrown?: (error: unknown) => boolean;
}

const order = orderJson(1, { paymentStatus: 'renting' });
const user = { id: 7, nickname: 'Ada', email: 'ada@kivo.test', point: 3, balance: 2.5 };

const cases: Case[] = [
  {
    name: 'stations nearby',
    good: { data: [stationJson(1), stationJson(2)], keys: keysOf(CabinetSchema) },
    // The list is loaded through `updateLocation`, while the call under test is
    // `fetchNearbyCabinets`. Both the stations and the last-page flag have to survive a failure.
    async setup() {
      const cabinet = new CabinetProvider(api(), fakeLocation());
      answerWith([stationJson(1)]);
      await cabinet.updateLocation();
      return {
        call: () => cabinet.fetchNearbyCabinets(2),
        held: () => [cabinet.cabinets, cabinet.isLastPage],
      };
    },
  },
  ...(['fetchBankCards', 'fetchTransactions', 'fetchPoints'] as const).map((method): Case => ({
    name: `wallet ${method}`,
    good:
      method === 'fetchBankCards'
        ? { data: [visaCard], keys: keysOf(BankCardSchema) }
        : method === 'fetchTransactions'
          ? { data: [{ id: 1, amount: 20, direction: 'in' }], keys: keysOf(TransactionSchema) }
          : { data: { point: 12 }, keys: ['point'] },
    // Loads cards, transactions and points whichever method is tested, so a failing reload of one
    // that disturbs another is noticed as well.
    async setup() {
      const payment = new PaymentProvider(api());
      answerWith([visaCard]);
      await payment.fetchBankCards();
      answerWith([{ id: 1, amount: 20, direction: 'in' }]);
      await payment.fetchTransactions();
      answerWith({ point: 12 });
      await payment.fetchPoints();
      return {
        call: () => payment[method](),
        held: () => [payment._bankCards, payment._transactions, payment._points],
      };
    },
  })),
  {
    name: 'wallet card change',
    good: { data: [visaCard], keys: keysOf(BankCardSchema) },
    neverThrows: true,
    // The cards are loaded first so that there is something to lose: a change that fails has to
    // leave this list as it was.
    async setup() {
      const payment = new PaymentProvider(api());
      answerWith([visaCard]);
      await payment.fetchBankCards();
      return { call: () => payment.setAsDefault(5), held: () => payment._bankCards };
    },
  },
  ...(['getUserActivities', 'fetchUserActivities', 'fetchUnpaidOrder'] as const).map(
    (method): Case => ({
      name: `orders ${method}`,
      good: {
        data: method === 'fetchUnpaidOrder' ? order : [order],
        keys: keysOf(CabinetsSchema),
      },
      // Loads orders 2 and 3, while the broken answers are made from order 1, so a wrongly stored
      // record differs from what was held before.
      async setup() {
        const activity = new ActivityProvider(api());
        answerWith([orderJson(2)]);
        await activity.getUserActivities();
        answerWith(orderJson(3, { paymentStatus: 'returned' }));
        await activity.fetchUnpaidOrder();
        return {
          // `fetchUserActivities` is the one of the three that is given an argument.
          call: () =>
            method === 'fetchUserActivities' ? activity.fetchUserActivities(2) : activity[method](),
          held: () => [activity._activities, activity.loadedPage, activity._unpaidOrder],
        };
      },
    }),
  ),
  {
    name: 'running order',
    good: { data: true, keys: [] },
    mirrorsFailures: true,
    // Starts from a held `true`. An unreadable answer may change it, as `mirrorsFailures` allows;
    // only a thrown error still requires it to stay.
    async setup() {
      const activity = new ActivityProvider(api());
      answerWith(true);
      await activity.hasOnGoingOrder();
      return { call: () => activity.hasOnGoingOrder(), held: () => activity._onGoingOrder };
    },
  },
  {
    name: 'profile reload',
    good: { data: user, keys: keysOf(UserDetailsSchema) },
    neverThrows: true,
    // The provider and its API client each get a store of their own, both holding a token. The
    // loading call is the same one that is tested afterwards.
    async setup() {
      const auth = new AuthProvider(memoryStore({ token: 'tok' }), api(), BASE, {
        formPart: async (_file, name, type) => new File([''], name, { type }),
      });
      answerWith(user);
      await auth.fetchUserData();
      return { call: () => auth.fetchUserData(), held: () => auth.userDetails };
    },
  },
  {
    name: 'version check',
    good: { data: { versionCode: 2, versionName: '1.1.0' }, keys: ['versionCode', 'versionName'] },
    // This call may report a failure by throwing, but only with its own error type; a raw parsing
    // error, for example, fails the test.
    thrown: (error) => error instanceof UpgradeCheckError,
    // The installed build is '1' and the good answer offers 2, so a found version is held before
    // the broken answer arrives.
    async setup() {
      const upgrade = new UpgradeProvider(
        api(),
        { getVersion: () => ({ versionName: '1.0.0', buildNumber: '1', isAndroid: true }) },
        { canOpen: async () => true, open: async () => undefined },
        'https://files.kivo.test/app.apk',
      );
      answerWith({ versionCode: 2, versionName: '1.1.0' });
      await upgrade.checkUpgrade();
      return { call: () => upgrade.checkUpgrade(), held: () => upgrade.versionInfo };
    },
  },
  ...(
    [
      ['code lookup', (s: ScannerProvider) => s.scanQRCode('KV1001')],
      ['lease', (s: ScannerProvider) => s.rentPowerBank('KV1001')],
      ['deposit', (s: ScannerProvider) => s.payDeposit(5)],
      ['order payment', (s: ScannerProvider) => s.payOrderByCard(5, 'KV1')],
      ['refund', (s: ScannerProvider) => s.refundDeposit()],
    ] as const
  ).map(([name, send]): Case => ({
    name,
    good: { data: { boxChannel: 6, chargerChannel: 2 }, keys: [] },
    neverThrows: true,
    // Nothing is loaded and `held` gives undefined, so the state comparison passes trivially. What
    // counts for these calls is that they do not throw and that a response to an unreadable answer
    // is marked failed.
    async setup() {
      const scanner = new ScannerProvider(api());
      return { call: () => send(scanner), held: () => undefined };
    },
  })),
];

describe.each(cases)('$name', ({ good, setup, neverThrows, thrown, mirrorsFailures }) => {
  it('lets no unexpected error out and keeps what it held when an answer cannot be read', async () => {
    await fc.assert(
      fc.asyncProperty(brokenAnswers(good), async (answer) => {
        // A new service per run, so no state leaks from one broken answer to the next. It must
        // come before `next = answer`, since `setup` sets `next` to its own good answers.
        const service = await setup();
        // A deep copy, because a service that changed its list in place would otherwise change
        // `before` too and the comparison would prove nothing.
        const before = structuredClone(service.held());
        next = answer;
        let error: unknown;
        let result: unknown;
        try {
          result = await service.call();
        } catch (e) {
          // Undefined marks "nothing thrown" below, so a thrown undefined or null is replaced by a
          // real error.
          error = e ?? new Error('a nullish value was thrown');
        }
        // With neither `neverThrows` nor `thrown` set, an error is accepted here and just the
        // state check below applies.
        if (error !== undefined) {
          if (neverThrows) throw error;
          if (thrown && !thrown(error)) throw error;
        }
        // Results that are not response objects are not judged here. A message, if present, has to
        // be a string, though the broken envelopes carry messages of other types.
        if (answer.unreadable && isResponse(result)) {
          expect(result.status).toBe(RequestStatus.failed);
          if (result.message !== undefined) expect(typeof result.message).toBe('string');
        }
        // State must be unchanged after a throw, or after an unreadable answer unless the case
        // mirrors failures. For the running order, a 503 without a throw gives false, so nothing
        // is compared. Envelopes of any shape are compared only when the call throws.
        const failed = error !== undefined || (answer.unreadable && !mirrorsFailures);
        if (failed) expect(service.held()).toEqual(before);
      }),
      { numRuns: RUNS },
    );
  });
});

/**
 * Being a const, it is not hoisted with a value; the property above can use it because tests run
 * after the whole module has been evaluated.
 */
const isResponse = (value: unknown): value is ApiResponse =>
  typeof value === 'object' && value !== null && 'status' in value;
