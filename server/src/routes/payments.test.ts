/*
 * Checks how saved payment cards are added, edited, chosen as default and deleted, and which input
 * is refused. One server serves the whole run, so tests stay apart by signing in under different
 * e-mail addresses. Most checks read the list back through /creditCard/get, since an answer alone
 * does not show what was saved.
 */
import type { FastifyInstance } from 'fastify';

import { addCard, get, goodCard, post, signIn, testServer } from '../testing/support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const mastercard = { ...goodCard, number: '5555555555554444', expDay: '0629', csv: '456' };

test('cards are added, edited, made default and deleted by their owner', async () => {
  const token = await signIn(app, 'cards@example.com');
  // The type goes in as the text 'null' and comes back as visa, so the answer does not simply
  // repeat what was sent.
  const visa = await addCard(app, token, { ...goodCard, type: 'null' });
  const master = await addCard(app, token, mastercard);

  let cards = (await get(app, '/creditCard/get', token)).data;
  // The first card becomes the default without being asked to, and a later one does not take that
  // over.
  expect(cards).toEqual([
    {
      id: visa,
      cardholder: 'Ada Lovelace',
      type: 'visa',
      number: '4242424242424242',
      csv: '',
      cardHolder: 'Ada Lovelace',
      first: true,
      address: '1 Market St',
      expDay: '1230',
      avsZip: '94105',
    },
    expect.objectContaining({ id: master, type: 'master', first: false }),
  ]);
  // Numbers are not stored readable, and security codes not at all.
  const stored = JSON.stringify(app.db.prepare('SELECT * FROM cards').all());
  expect(stored).not.toContain('4242424242424242');
  expect(stored).not.toContain('5555555555554444');
  // The rows are serialised with their column names, so this also rules out a column called csv.
  expect(stored).not.toMatch(/csv/);

  const edit = { id: master, ...mastercard, avsZip: '10001', expDay: '0730' };
  expect((await post(app, '/creditCard/update', { creditCard: edit }, token)).code).toBe(200);
  expect((await post(app, '/creditCard/bind', { id: String(master) }, token)).code).toBe(200);
  cards = (await get(app, '/creditCard/get', token)).data;
  // The default card is listed first, so binding the second card swaps the two positions.
  expect(cards[0]).toMatchObject({ id: master, first: true, avsZip: '10001', expDay: '0730' });
  expect(cards[1]).toMatchObject({ id: visa, first: false });

  // Deleting the default card hands the role on.
  expect((await post(app, '/creditCard/delete', { id: String(master) }, token)).code).toBe(200);
  expect((await get(app, '/creditCard/get', token)).data).toEqual([
    expect.objectContaining({ id: visa, first: true }),
  ]);
});

// Each row spoils one field of an otherwise good card, so only the rule under test can refuse it.
// In the first, changing the last digit from 2 to 1 lowers the Luhn sum from 80 to 79, which is
// not a multiple of ten.
test.each([
  ['a number failing the Luhn check', { number: '4242424242424241' }, 'Invalid card number.'],
  ['an empty number', { number: '' }, 'Invalid card number.'],
  ['a month 13', { expDay: '1330' }, 'Invalid expiry date: write it as MMYY.'],
  ['an expired card', { expDay: '0120' }, 'This card has expired.'],
  ['a two-digit security code', { csv: '12' }, 'Invalid security code.'],
])('a card with %s is refused', async (_name, change, message) => {
  // The rows share one account; its list stays empty only because every earlier row was refused as
  // well.
  const token = await signIn(app, 'refused@example.com');
  const answer = await post(
    app,
    '/creditCard/addCreditCard',
    {
      creditCard: { ...goodCard, ...change },
    },
    token,
  );
  expect(answer).toMatchObject({ code: 400, message });
  expect((await get(app, '/creditCard/get', token)).data).toEqual([]);
});

test('the same card is saved only once per user', async () => {
  const token = await signIn(app, 'twice@example.com');
  await addCard(app, token);
  expect(
    await post(app, '/creditCard/addCreditCard', { creditCard: goodCard }, token),
  ).toMatchObject({ code: 400, message: 'This card is already saved.' });
});

// The security code may stay empty only while the number is unchanged, and a code that is given
// must be well formed in any case.
test.each([
  ['an empty code keeps the number', { csv: '' }, { code: 200 }, '1111'],
  ['a new code for the same number', { csv: '987' }, { code: 200 }, '1111'],
  ['a new number with its code', { number: '4111111111111111', csv: '987' }, { code: 200 }, '1111'],
  [
    'a new number without a code',
    { number: '4111111111111111', csv: '' },
    { code: 400, message: "Please enter the card's security code." },
    '94105',
  ],
  ['a malformed code', { csv: '12' }, { code: 400, message: 'Invalid security code.' }, '94105'],
])('an edit with %s', async (name, change, answer, zipAfter) => {
  // The address is made from the row's name, which gives each row its own user. With a shared one,
  // adding the same card again would be refused as already saved.
  const token = await signIn(app, `${name.replace(/\W/g, '-')}@example.com`);
  const id = await addCard(app, token);
  // The changed zip shows whether the edit was applied: 1111 after an accepted one, the original
  // 94105 after a refused one, which must leave the card untouched.
  const edit = { id, ...goodCard, avsZip: '1111', ...change };
  expect(await post(app, '/creditCard/update', { creditCard: edit }, token)).toMatchObject(answer);
  const [card] = (await get(app, '/creditCard/get', token)).data;
  expect(card).toMatchObject({ avsZip: zipAfter, csv: '' });
});
