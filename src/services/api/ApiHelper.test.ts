/*
 * Exercises ApiHelper through its public get and post, with global.fetch replaced so that header
 * building, decoding, envelope rules and log lines all run for real. Most tests get their client
 * from helperAnswering, which also records requests and log lines; those about timing or raw bytes
 * install a fetch of their own. The replaced fetch is global and not put back here, so each test
 * has to install its own before it calls.
 */
import { RequestStatus } from '@/models/api/ApiResponse';
import { memoryStore } from '@/platform/secureStore/types';

import { ApiHelper } from './ApiHelper';

const BASE = 'http://kivo.test/api';

/**
 * A reply without a status counts as HTTP 200; 'network-down' makes fetch reject instead of
 * answering.
 */
type Reply = { status?: number; body: string } | 'network-down';

/**
 * Gives a client together with two arrays that fill as its calls run. A request is recorded before
 * the network error is thrown, so failed calls are listed too. The Response is built anew per call
 * because a body can be read only once, and several tests call the same client repeatedly.
 */
function helperAnswering(reply: Reply, store = memoryStore({ token: 'secret-token-123' })) {
  const lines: string[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    requests.push({ url: String(url), init: init ?? {} });
    if (reply === 'network-down') throw new TypeError('Network request failed');
    return new Response(reply.body, { status: reply.status ?? 200 });
  }) as typeof fetch;
  const api = new ApiHelper(store, BASE, { log: (l) => lines.push(l), timeoutMs: 200 });
  return { api, lines, requests };
}

/**
 * `status` is the HTTP status, apart from the `code` inside the body: json({ code: 400 }, 500) is
 * an HTTP 500 whose envelope says 400.
 */
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });
const noAnswer = { status: RequestStatus.failed, failure: 'network' };

describe('answer handling', () => {
  // Codes are compared as numbers, so the text '400' passes as success. The HTTP status is checked
  // before the code, which is why the message 'down' is lost on an HTTP 500. toEqual treats an
  // undefined property as absent, so a row without `message` also matches a response that has it
  // as undefined.
  it.each([
    [
      '403 with a message',
      json({ code: 403, message: 'Token expired' }),
      { status: 'failed', message: 'Token expired', failure: 'server' },
    ],
    ['400 without a message', json({ code: 400 }), { status: 'failed', failure: 'server' }],
    [
      '400 with a null message',
      json({ code: 400, message: null }),
      { status: 'failed', failure: 'server' },
    ],
    [
      'code given as text',
      json({ code: '400', data: 1 }),
      { status: 'success', data: { data: 1 } },
    ],
    ['200 without data', json({ code: 200 }), { status: 'success', data: { data: null } }],
    [
      'other codes count as success',
      json({ code: 500, message: 'x', data: [1] }),
      { status: 'success', data: { data: [1] } },
    ],
    ['no code at all', json({ data: 'abc' }), { status: 'success', data: { data: 'abc' } }],
    [
      'HTTP 500 with a message',
      json({ code: 400, message: 'down' }, 500),
      { status: 'failed', failure: 'server' },
    ],
    ['a JSON array', json([1, 2]), { status: 'failed', failure: 'server' }],
    ['an HTML page', { body: '<html>oops</html>' }, { status: 'failed', failure: 'server' }],
    [
      'a message that is a number',
      json({ code: 400, message: 42 }),
      { status: 'failed', failure: 'server' },
    ],
    ['an empty body', { body: '' }, { status: 'failed', failure: 'server' }],
    ['no network', 'network-down' as Reply, { status: 'failed', failure: 'network' }],
  ])('%s', async (_name, reply, expected) => {
    // One reply serves both calls, as get and post share the same path from the answer to the
    // result.
    const { api } = helperAnswering(reply);
    expect(await api.get('/user/get')).toEqual(expected);
    expect(await api.post({ a: 1 }, '/user/update', true)).toEqual(expected);
  });

  it('treats invalid UTF-8 as a failure', async () => {
    // The bytes 0xff and 0xfe cannot occur in UTF-8, so the fatal decoder throws before JSON.parse
    // runs. The kind is 'server' because an answer did arrive.
    global.fetch = jest.fn(
      async () => new Response(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])),
    ) as typeof fetch;
    const api = new ApiHelper(memoryStore(), BASE, { log: () => undefined });
    expect(await api.get('/x')).toEqual({ status: RequestStatus.failed, failure: 'server' });
  });

  it('ends a dead connection as a failure after the time-out', async () => {
    // This fetch never settles by itself; only the abort signal rejects it, so the test would hang
    // if the time limit did not abort the request.
    global.fetch = jest.fn(
      (_url: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const api = new ApiHelper(memoryStore(), BASE, { log: () => undefined, timeoutMs: 20 });
    expect(await api.get('/user/get')).toEqual(noAnswer);
  });

  it('ends an answer whose body stalls after its headers as a failure after the time-out', async () => {
    global.fetch = jest.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      // The stream sends the start of a JSON text and then stays open. fetch has resolved by then,
      // so the time limit must also cover reading the body; the abort errors the stream and ends
      // that read.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code": 200, "da'));
          init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return new Response(body, { status: 200 });
    }) as typeof fetch;
    const api = new ApiHelper(memoryStore(), BASE, { log: () => undefined, timeoutMs: 20 });
    expect(await api.get('/user/get')).toEqual(noAnswer);
    expect(await api.post({}, '/user/logout', true)).toEqual(noAnswer);
  });

  it.each([
    ['an answer', json({ code: 200, data: 1 })],
    ['no answer', 'network-down' as Reply],
  ])(
    'ends a call whose session changed meanwhile (%s) as a failure of neither kind',
    async (_, reply) => {
      const { api } = helperAnswering(reply);
      // The call is deliberately not awaited yet: it notes the current session synchronously,
      // before its first await. Changing the session first would make the call belong to the new
      // one, and the reply would come through.
      const call = api.get('/user/get');
      api.session.change();
      expect(await call).toEqual({ status: RequestStatus.failed });
    },
  );

  it('fails when the store cannot be read', async () => {
    const store = memoryStore();
    // The token is read before anything is sent, so the error is caught around the whole call,
    // where no failure kind is set.
    store.read = async () => {
      throw new Error('keychain locked');
    };
    const { api } = helperAnswering(json({ code: 200, data: 1 }), store);
    expect(await api.get('/user/get')).toEqual({ status: RequestStatus.failed });
  });
});

describe('request headers', () => {
  it('sends the stored token on every get and on posts that ask for it', async () => {
    const { api, requests } = helperAnswering(json({ code: 200 }));
    await api.get('/user/get');
    await api.post({}, '/user/logout', true);
    await api.post({}, '/login/sendVolidateMessageByEmail', false);
    // The client passes headers as a plain object, which is what lets them be indexed by name
    // here.
    const headers = requests.map((r) => r.init.headers as Record<string, string>);
    expect(headers[0]['Access-Token']).toBe('secret-token-123');
    expect(headers[1]['Access-Token']).toBe('secret-token-123');
    expect(headers[2]).not.toHaveProperty('Access-Token');
    for (const h of headers) expect(h['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(requests[1].url).toBe('http://kivo.test/api/user/logout');
    expect(requests[1].init.method).toBe('POST');
  });

  it('sends "null" when no token is stored, and reads the token afresh each call', async () => {
    const store = memoryStore();
    const { api, requests } = helperAnswering(json({ code: 200 }), store);
    await api.get('/user/get');
    // Written between two calls of the same client: a token cached by the first call would give
    // 'null' twice.
    await store.write('token', 'fresh');
    await api.get('/user/get');
    expect(requests.map((r) => (r.init.headers as Record<string, string>)['Access-Token'])).toEqual(
      ['null', 'fresh'],
    );
  });
});

describe('diagnostic lines', () => {
  it('writes the prefixed lines in order', async () => {
    const { api, lines } = helperAnswering(json({ code: 200, data: { id: 1 } }));
    await api.post({ page: 1 }, '/chargerBox/findByLonAndLat', false);
    expect(lines).toEqual([
      'DATA--{page: 1}',
      'POST--{Content-Type: application/json; charset=UTF-8}-/chargerBox/findByLonAndLat--{code: 200, data: {id: 1}}',
      'STATUS_CODE --- 200',
    ]);
    // Empties the array in place, since the client's log callback keeps pushing to this same one.
    lines.length = 0;
    await api.get('/user/get');
    expect(lines[0]).toMatch(/^TOKEN--/);
    expect(lines[1]).toMatch(
      /^GET--\{Content-Type: application\/json; charset=UTF-8, Access-Token: .*\}-\/user\/get--/,
    );
    expect(lines[2]).toBe('STATUS_CODE --- 200');
  });

  it.each([
    ['no network', 'network-down' as Reply],
    ['an answer that is not JSON', { body: '<html>oops</html>' }],
  ])('writes no line for a call that ends before an answer is read: %s', async (_n, reply) => {
    // Even the DATA line, known before sending, is built only after the answer has been parsed, so
    // both replies leave the list empty.
    const { api, lines } = helperAnswering(reply);
    await api.get('/user/get');
    await api.post({ page: 1 }, '/chargerBox/findByLonAndLat', false);
    expect(lines).toEqual([]);
  });

  it('never prints the token, a one-time code, an identity token or card data', async () => {
    // Values that occur in the bodies or replies below; a new masked field needs its value both
    // here and in a call.
    const secrets = [
      'secret-token-123',
      '482913',
      '4242424242424242',
      '737',
      'login-token-xyz',
      'google-id-token',
      'apple-identity-token',
      ...['encrypted-data', 'sig-1', 'hash-1', 'epk-1', 'tx-1'],
    ];
    const card = { number: '4242424242424242', csv: '737', expDate: '1230' };
    // Every call of this client gets the card back, so card data passes through the log as an
    // answer as well as in a sent body.
    const { api, lines } = helperAnswering(json({ code: 200, data: [card] }));
    await api.get('/creditCard/get');
    await api.post({ card }, '/creditCard/addCreditCard', true);
    await api.post({ username: 'a@b.c', captcha: '482913' }, '/user/update', true);
    const applePay = {
      data: 'encrypted-data',
      signature: 'sig-1',
      publicKeyHash: 'hash-1',
      ephemeralPublicKey: 'epk-1',
      transactionId: 'tx-1',
      amount: '20.0',
      version: 'EC_v1',
    };
    await api.post(applePay, '/order/payDepositByApplePay', true);
    await api.post({ orderId: 'K-1', ...applePay }, '/order/payOrderByApplePay', true);
    // A login answer carries the token directly as `data`, under no telling key, so its masking
    // goes by path and needs a client with its own reply.
    const login = helperAnswering(json({ code: 200, data: 'login-token-xyz' }));
    await login.api.post({ username: 'a@b.c', captcha: '482913' }, '/user/loginByCaptcha', false);
    await login.api.post({ googleId: 'google-id-token' }, '/user/loginByGoogleId', false);
    await login.api.post({ appleId: 'apple-identity-token' }, '/user/loginByAppleId', false);
    const printed = [...lines, ...login.lines].join('\n');
    for (const secret of secrets) expect(printed).not.toContain(secret);
    // Without these two checks an empty log would pass; they also show that masking leaves
    // ordinary fields readable.
    expect(printed).toContain('expDate: 1230');
    expect(printed).toContain('amount: 20.0');
  });
});
