export type CardType = 'visa' | 'master';

/** The brand of a card number: "visa" for numbers beginning with 4, "master" for all others. */
export function getCreditCardType(number: string): CardType {
  // Blanks directly before a hyphen go together with the hyphen.
  const cleaned = number.replace(/\s+-/g, '');
  return cleaned.startsWith('4') ? 'visa' : 'master';
}
