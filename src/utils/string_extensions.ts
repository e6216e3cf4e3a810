// Conversions between the card data the server stores and what the card editor shows.

/** Removes every blank (U+0020); tabs and other white space stay. */
export function trimAll(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * The server's four-digit expiry "MMYY" as "MM/YY"; any other text as its digits. A four-character
 * text that is not all digits (say "1/25") lacks a full month and year, so it also comes back as
 * its digits ("125") rather than as a half-filled "12/5".
 */
export function formatExpDay(text: string): string {
  if (text === '') return '';
  const digits = text.replace(/\D/g, '');
  if (text.length === 4 && digits.length === 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return digits;
}

/** Digits in groups of four from the left, joined by single blanks. */
export function formatCardNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.match(/.{1,4}/g)?.join(' ') ?? '';
}

/** The text with its first character in upper case ("renting" → "Renting"). */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}
