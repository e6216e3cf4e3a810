/**
 * @jest-environment jsdom
 */
import { datePicker } from './datePicker.web';

/**
 * The times of day should drop out: 15:30 and 12:00 vanish when the dates are formatted as days,
 * and the zero-based month 5 gives a maximum of 2024-06-30.
 */
const request = {
  initialDate: new Date(1990, 4, 7, 15, 30),
  minimumDate: new Date(1900, 0, 1),
  maximumDate: new Date(2024, 5, 30, 12, 0),
  title: 'Select your birthday',
  cancelText: 'Cancel',
  confirmText: 'Select',
};

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const input = () => dialog()!.querySelector('input')!;
const button = (label: string) =>
  Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent === label)!;
/**
 * Setting `value` from a script fires no event, so it is dispatched by hand to make the dialog
 * recheck the day.
 */
const type = (value: string) => {
  input().value = value;
  input().dispatchEvent(new Event('input'));
};

// Some tests leave their dialog open, and `dialog()` would then find that old one first.
afterEach(() => {
  document.body.innerHTML = '';
});

it('shows a date input limited to the range, starting at the initial day', () => {
  void datePicker.pickDate(request);
  expect(dialog()!.textContent).toContain('Select your birthday');
  expect(input()).toMatchObject({
    type: 'date',
    value: '1990-05-07',
    min: '1900-01-01',
    max: '2024-06-30',
  });
});

it('resolves with the chosen day', async () => {
  const picked = datePicker.pickDate(request);
  type('2001-12-24');
  button('Select').click();
  // The result is local midnight of the typed day; the 15:30 of the initial date is not carried
  // over.
  await expect(picked).resolves.toEqual(new Date(2001, 11, 24));
  expect(dialog()).toBeNull();
});

it.each([
  ['Cancel', () => button('Cancel').click()],
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ['a click outside', () => dialog()!.parentElement!.click()],
])('resolves with null on %s', async (_name, dismiss) => {
  const picked = datePicker.pickDate(request);
  dismiss();
  await expect(picked).resolves.toBeNull();
  expect(dialog()).toBeNull();
});

it('does not accept a day outside the range', () => {
  void datePicker.pickDate(request);
  type('2030-01-01');
  expect(button('Select').disabled).toBe(true);
  // A disabled button ignores `click()`, so the dialog stays and the promise remains pending.
  button('Select').click();
  expect(dialog()).not.toBeNull();
});
