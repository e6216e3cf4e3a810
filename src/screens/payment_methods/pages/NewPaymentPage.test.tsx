/*
 * Drives the card editor through its real form and payment provider, with only the network and the
 * device ports faked. Most tests call `open`, type into fields, save, and compare the bodies that
 * were posted. The plain screen below the editor tells whether it closed: its text "below" is
 * found only once the editor is gone. Timers are faked in each test, so every step that starts
 * asynchronous work is followed by `settle`.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { route } from '@/navigation/routeTable';

import {
  fakeFetch,
  fakePorts,
  fakeTimersInEachTest,
  renderApp,
  testRegistry,
} from '../../../../test-support/fakes';
import { ok } from '../../../../test-support/stations';
import { getCreditCardType } from './getCreditCardType';
import { ADD_FAILED, EDIT_FAILED, NewPaymentPage } from './NewPaymentPage';

/**
 * Carries a security code on purpose, so that the edit test can show it is neither displayed nor
 * sent back.
 */
const saved = {
  id: 5,
  cardholder: 'Ada Lovelace',
  type: 'master',
  number: '5555555555554444',
  csv: '321',
  address: '1 Market St',
  expDay: '0530',
  avsZip: '94105',
};
/**
 * An answer that arrives but refuses, in contrast to `offline`, where no answer comes at all.
 */
const refused = { code: 400, message: 'Invalid card number.', data: null };

const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Opens the editor over the plain screen. The order matters: the fake fetch is in place before
 * anything renders, and the cards are loaded before the push, because the editor looks its card up
 * when it first renders. `cardsLoaded: false` skips that load to exercise the editor's own lookup.
 * Entries in `answers` replace the default answer for the same path.
 */
async function open(
  opts: { id?: number; answers?: Record<string, unknown>; cardsLoaded?: boolean } = {},
) {
  const { impl, calls } = fakeFetch({
    '/creditCard/get': ok([saved]),
    '/creditCard/addCreditCard': ok({ id: 6 }),
    '/creditCard/update': ok(null),
    ...opts.answers,
  });
  global.fetch = impl as unknown as typeof fetch;
  const ports = fakePorts();
  const { registry } = renderApp({
    routes: [route('/home', () => <Text>below</Text>), route('NewPayment', NewPaymentPage)],
    initialRouteName: '/home',
    registry: testRegistry(ports),
  });
  if (opts.cardsLoaded !== false) await act(() => registry.get('payment').fetchBankCards());
  act(() => navigatorKey.dispatch(StackActions.push('NewPayment', { id: opts.id })));
  await settle();
  // A function, so that each call reads the requests made so far; only the POST ones count.
  const posted = () => calls.filter((c) => c.method === 'POST').map((c) => c.body);
  return { posted, ports };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
const save = async () => {
  fireEvent.press(screen.getByText('Save Changes'));
  await settle();
};

fakeTimersInEachTest();

// The last row shows that a leading space and hyphen do not hide the 4 that makes a number visa;
// an empty number counts as master.
it.each([
  ['4242424242424242', 'visa'],
  ['5555555555554444', 'master'],
  ['378282246310005', 'master'],
  ['', 'master'],
  [' -4242', 'visa'],
])('getCreditCardType(%j) is %j', (number, brand) => {
  expect(getCreditCardType(number)).toBe(brand);
});

it('adds a card with the cleaned values and closes', async () => {
  const { posted } = await open();
  expect(screen.getByText('Add Card')).toBeOnTheScreen();
  type('card-number', '4242 4242 4242 4242');
  expect(field('card-number')).toBe('4242  4242  4242  4242');
  // Losing focus is what makes the page detect the brand, and only when the number is not empty.
  fireEvent(screen.getByTestId('card-number'), 'blur');
  expect(screen.getByTestId('brand-visa')).toBeOnTheScreen();
  type('card-expiry', '1230');
  expect(field('card-expiry')).toBe('12/30');
  type('card-security-code', '12a34');
  expect(field('card-security-code')).toBe('1234');
  type('card-zip', '94105');
  await save();
  // The bodies carry bare values: the spaces are gone from the number and the slash from the
  // expiry, so '12/30' is sent as '1230'. A new card has no cardholder or address to take over, so
  // both are empty.
  expect(posted()).toEqual([
    {
      creditCard: {
        cardholder: '',
        number: '4242424242424242',
        address: '',
        expDay: '1230',
        csv: '1234',
        type: 'visa',
        avsZip: '94105',
      },
    },
  ]);
  expect(screen.getByText('below')).toBeOnTheScreen();
  expect(screen.queryByText('Add Card')).toBeNull();
});

// No brand has been detected here, so the page derives it from the empty number while saving.
it('an empty form sends empty texts and the brand the number gives, not "null"', async () => {
  const { posted } = await open();
  await save();
  expect(posted()).toEqual([
    {
      creditCard: {
        cardholder: '',
        number: '',
        address: '',
        expDay: '',
        csv: '',
        type: 'master',
        avsZip: '',
      },
    },
  ]);
});

it('edits the saved card by its id, showing and sending back its stored values', async () => {
  const { posted } = await open({ id: 5 });
  expect(screen.getByText('Edit Card')).toBeOnTheScreen();
  // A stored number is grouped with single spaces, while a typed one gets double spaces; saving
  // strips either.
  expect(field('card-number')).toBe('5555 5555 5555 4444');
  expect(field('card-expiry')).toBe('05/30');
  // A security code is never shown again, even from a record that still carries one.
  expect(field('card-security-code')).toBe('');
  expect(screen.getByTestId('brand-master')).toBeOnTheScreen();
  type('card-zip', '10001');
  await save();
  // Cardholder and address are not among the form's values; they are copied from the saved card so
  // that an edit does not blank them.
  expect(posted()).toEqual([
    {
      creditCard: {
        id: 5,
        cardholder: 'Ada Lovelace',
        number: '5555555555554444',
        address: '1 Market St',
        expDay: '0530',
        csv: '',
        type: 'master',
        avsZip: '10001',
      },
    },
  ]);
});

const offline = () => {
  throw new TypeError('Network request failed');
};

it.each([
  ['a refused new card', undefined, '/creditCard/addCreditCard', ADD_FAILED, () => refused],
  ['a refused edit', 5, '/creditCard/update', EDIT_FAILED, () => refused],
  ['a new card without an answer', undefined, '/creditCard/addCreditCard', ADD_FAILED, offline],
])(
  '%s says so and keeps the page with what was typed; saving again closes it',
  async (_name, id, path, message, fail) => {
    // Only the first request fails: `attempts++` yields 0 then, and 1 on the second save, which
    // gets the successful answer.
    let attempts = 0;
    const { posted } = await open({
      id,
      answers: { [path]: () => (attempts++ === 0 ? fail() : ok(null)) },
    });
    type('card-number', '4111 1111 1111 1111');
    type('card-expiry', '0731');
    type('card-zip', '60601');
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('below')).toBeNull();
    expect([field('card-number'), field('card-expiry'), field('card-zip')]).toEqual([
      '4111  1111  1111  1111',
      '07/31',
      '60601',
    ]);
    expect(screen.getByTestId('save-card')).toBeEnabled();

    await save();
    expect(posted()).toHaveLength(2);
    // Equal bodies prove that the failed attempt altered nothing in the form.
    expect(posted()[1]).toEqual(posted()[0]);
    expect(screen.getByText('below')).toBeOnTheScreen();
  },
);

it('a double tap on Save sends once', async () => {
  const { posted } = await open();
  type('card-number', '4242424242424242');
  const button = screen.getByTestId('save-card');
  // Both presses share one `act`, so the second comes before the button is redrawn as disabled;
  // the page's single-flight guard has to stop it.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
  expect(posted()).toHaveLength(1);
});

it('keeps card data secret, out of form memory and out of screenshots while open', async () => {
  const { ports } = await open({ id: 5 });
  expect(screen.getByTestId('card-security-code').props.secureTextEntry).toBe(true);
  for (const id of ['card-number', 'card-expiry', 'card-security-code']) {
    expect(screen.getByTestId(id).props).toMatchObject({ autoCorrect: false, autoComplete: 'off' });
  }
  const protect = ports.screenCapture.protect as jest.Mock;
  // Typing and redrawing must not ask for protection again; it is taken once per opening, and the
  // function it returns is run when the page unmounts.
  expect(protect).toHaveBeenCalledTimes(1);
  const release = protect.mock.results[0].value as jest.Mock;
  expect(release).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('back-button'));
  await settle();
  expect(release).toHaveBeenCalled();
});

describe('opened from its address before the cards are loaded (the id arrives as text)', () => {
  // The double cast gets a text past the `number` type, as an address would deliver it. The page
  // must convert it, since '5' never strictly equals the stored id 5.
  const asText = (id: number) => String(id) as unknown as number;

  it('loads the cards and edits the saved card', async () => {
    // The first lookup finds an empty list, so these values can only come from the load that the
    // editor starts itself.
    await open({ id: asText(5), cardsLoaded: false });
    expect(field('card-number')).toBe('5555 5555 5555 4444');
    expect(field('card-zip')).toBe('94105');
  });

  it('leaves when the card is gone', async () => {
    // The loaded list holds only card 5, so the lookup for 9 fails and the editor closes itself.
    await open({ id: asText(9), cardsLoaded: false });
    expect(screen.getByText('below')).toBeOnTheScreen();
    expect(screen.queryByText('Save Changes')).toBeNull();
  });
});
