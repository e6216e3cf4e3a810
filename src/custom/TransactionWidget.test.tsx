/*
 * Renders the widget for a table of items and compares the exact strings handed to its two text
 * elements.
 */
import { render, screen } from '@testing-library/react-native';

import { TransactionWidget } from './TransactionWidget';

// "IN" counts as a debit because the direction is compared exactly. An empty comment stays empty,
// since only a missing one gets the fallback text.
it.each([
  [{ comment: 'refund of deposit', amount: 20, direction: 'out' }, 'Refund of deposit', '-  $20.0'],
  [{ comment: 'deposit', amount: 12.5, direction: 'in' }, 'Deposit', '+  $12.5'],
  [{ comment: 'x', amount: 0.1, direction: 'IN' }, 'X', '-  $0.1'],
  [{ amount: 3 }, 'No comment provided', '-  $3.0'],
  [{ comment: '', direction: 'in' }, '', ''],
  [{ comment: 'à la carte', amount: Number.NaN, direction: 'in' }, 'À la carte', ''],
])('%j shows %j and %j', (props, comment, amount) => {
  render(<TransactionWidget {...props} />);
  // Read raw: the matchers would fold the two blanks after the sign into one.
  expect(screen.getByTestId('transaction-comment').props.children).toBe(comment);
  expect(screen.getByTestId('transaction-amount').props.children).toBe(amount);
  // Catches a missing field or an unusable number leaking into the text.
  expect(screen.queryByText(/undefined|NaN/)).toBeNull();
});
