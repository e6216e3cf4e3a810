/*
 * Drives the card page over a faked server and checks what it shows, what it sends and which page
 * is on top afterwards. Tests of a loaded card start in openCardPage, which opens the wallet first
 * so that the card page finds its card in memory; the last group skips the wallet to exercise the
 * lookup on opening. Timers are faked, so work moves on through settle, and a deferred answer
 * holds a request open while the progress state is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeTimersInEachTest } from '../../../../test-support/fakes';
import { deferred } from '../../../../test-support/orders';
import { ok } from '../../../../test-support/stations';
import {
  currentRoute,
  openPage,
  settle,
  visaCard,
  walletSetup,
} from '../../../../test-support/wallet';
import { CardPageTexts } from './PaymentMethodsPage';

/**
 * The answer for the failure cases: the request itself completes, but its code makes the page
 * report an error.
 */
const refused = { code: 400, message: 'no', data: null };

/** The card page for `card`, over the wallet, with the server's card list holding `cards`. */
async function openCardPage(
  card: Record<string, unknown> & { id: number },
  answers: Record<string, unknown> = {},
) {
  // The caller's answers are spread last, so they can replace even the default card list.
  const env = await walletSetup({ answers: { '/creditCard/get': ok([card]), ...answers } });
  await openPage('/wallet');
  await openPage('PaymentMethods', { id: card.id });
  // Drops the requests made while opening, so later counts cover only what the test itself caused.
  env.forgetSent();
  return env;
}

/**
 * Waits after the press, so the work it started can run before the next check.
 */
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
/**
 * Gives null when no message is up and throws when two alerts match, so a passing text check also
 * shows that there is a single message.
 */
const snackBar = () => screen.queryByRole('alert');

fakeTimersInEachTest();

// The third card has neither type nor number: its title falls back to Mastercard while the logo id
// ends in "none". Its three digits "053" stay as they are, whereas "0530" is shown as "05/30".
it.each<[Record<string, unknown> & { id: number }, string, string, string]>([
  [
    { id: 1, type: 'visa', number: '4242424242424242', expDay: '0530' },
    'Visa',
    'brand-visa',
    '05/30',
  ],
  [{ id: 2, type: 'master', number: '5555555555554444' }, 'Mastercard', 'brand-master', ''],
  [{ id: 3, expDay: '053' }, 'Mastercard', 'brand-none', '053'],
])('card %j is titled %j with %s and expiry %j', async (card, title, logo, expiry) => {
  await openCardPage(card);
  expect(screen.getByText(title, { exact: true })).toBeOnTheScreen();
  expect(screen.getByTestId(logo)).toBeOnTheScreen();
  // Compares the prop itself, because the second card has no expiry and expects an empty text.
  expect(screen.getByTestId('card-expiry-date').props.children).toBe(expiry);
  expect(screen.getByText('Expiry date')).toBeOnTheScreen();
  if (card.number !== undefined)
    expect(screen.getByText(/^\*{4} \*{4} \*{4} \d{4}$/)).toBeOnTheScreen();
});

it('Set as Default sends the id as text, shows the result after the progress, and stays', async () => {
  // The bind request stays open until it is resolved below, so the second press falls while the
  // first is still running and must not add a request.
  const answer = deferred<unknown>();
  const { sent } = await openCardPage(visaCard, { '/creditCard/bind': () => answer.promise });
  await press('Set as Default');
  await press('Set as Default');
  expect(sent('/creditCard/bind').map((c) => c.body)).toEqual([{ id: '5' }]);
  expect(snackBar()).toHaveTextContent(CardPageTexts.adding);
  answer.resolve(ok(null));
  await settle();
  // The list is reloaded before the result; the result waits for the progress message.
  expect(sent('/creditCard/get')).toHaveLength(1);
  expect(snackBar()).toHaveTextContent(CardPageTexts.adding);
  // Long enough for the progress message to run out and the waiting result to take its place.
  await settle(4300);
  expect(snackBar()).toHaveTextContent(CardPageTexts.added);
  expect(currentRoute()).toBe('PaymentMethods');
});

it('a refused default change says so; a second try sends again', async () => {
  const { sent } = await openCardPage(visaCard, { '/creditCard/bind': refused });
  await press('Set as Default');
  await settle(4300);
  expect(snackBar()).toHaveTextContent(CardPageTexts.addFailed);
  // The guard against repeated presses must let go after a failure too; otherwise the count below
  // would stay at 1.
  await press('Set as Default');
  expect(sent('/creditCard/bind')).toHaveLength(2);
});

// The third column is the number of list reloads: an accepted delete fetches the cards once more,
// a refused one does not.
it.each([
  [ok(null), CardPageTexts.deleted, 1],
  [refused, CardPageTexts.deleteFailed, 0],
])(
  'Remove asks first; Yes, Delete closes the sheet, then the page after the answer (%j)',
  async (answer, message, reloads) => {
    // Holds back the delete answer, so the test can see the sheet closed and the page still open
    // before the server replies.
    const gate = deferred<void>();
    const { sent } = await openCardPage(visaCard, {
      '/creditCard/delete': async () => (await gate.promise, answer),
    });
    await press('Remove Payment Method');
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(
      sheet.getByText('Are you sure you want to delete this payment method?'),
    ).toBeOnTheScreen();
    expect(sheet.getByText('Once deleted, you cannot undo this action')).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(sent('/creditCard/delete')).toHaveLength(0);

    await press('Remove Payment Method');
    await press('Yes, Delete');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(snackBar()).toHaveTextContent(CardPageTexts.deleting);
    expect(currentRoute()).toBe('PaymentMethods');
    gate.resolve();
    await settle();
    expect(sent('/creditCard/delete').map((c) => c.body)).toEqual([{ id: '5' }]);
    expect(sent('/creditCard/get')).toHaveLength(reloads);
    // Holds for both rows: a refused delete leaves the page as well.
    expect(currentRoute()).toBe('/wallet');
    // The result replaces "Deleting card..." at once.
    expect(snackBar()).toHaveTextContent(message);
  },
);

it('Edit opens the editor with the card as it is now, so a second edit keeps the first', async () => {
  let saved = { ...visaCard };
  const { sent } = await walletSetup({
    answers: {
      '/creditCard/get': () => ok([saved]),
      '/creditCard/update': (body: unknown) => {
        // Acts as a small server: the sent fields are merged into the saved card, and the next
        // list request returns the merged result.
        const { creditCard } = body as { creditCard: typeof saved };
        saved = { ...saved, ...creditCard };
        return ok(null);
      },
    },
  });
  await openPage('/wallet');
  await openPage('PaymentMethods', { id: 5 });
  await press('Edit');
  expect(screen.getByText('Edit Card')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('card-expiry'), '0131');
  await press('Save Changes');
  expect(currentRoute()).toBe('PaymentMethods');

  await settle(800); // not a double tap
  await press('Edit');
  expect(screen.getByTestId('card-expiry').props.value).toBe('01/31');
  await press('Save Changes');
  // The second save changes nothing in the form. Had the editor started from the card as first
  // opened, the second entry would be that card's expiry instead of "0131".
  const expiries = sent('/creditCard/update').map(
    (c) => (c.body as { creditCard: { expDay: string } }).creditCard.expDay,
  );
  expect(expiries).toEqual(['0131', '0131']);
});

it.each([
  ['shows it once the list has it', [visaCard], 'PaymentMethods'],
  ['closes when the card is gone', [], '/home'],
])(
  'opened before the cards are loaded, it looks the card up and %s',
  async (_case, cards, route) => {
    const { sent } = await walletSetup({ answers: { '/creditCard/get': ok(cards) } });
    // The id as a page address carries it: as text.
    await openPage('PaymentMethods', { id: '5' as unknown as number });
    // One lookup is made whether or not it finds the card.
    expect(sent('/creditCard/get')).toHaveLength(1);
    expect(currentRoute()).toBe(route);
    if (cards.length > 0) expect(screen.getByText('Visa', { exact: true })).toBeOnTheScreen();
  },
);
