/**
 * A number as it is joined into a text: the shortest decimal that reads back as the same double,
 * with at least one digit after the point (20 → "20.0", 19.9 → "19.9"). Very large and very small
 * magnitudes keep the exponent form with a decimal mantissa (1e21 → "1.0e+21", 1e-7 → "1.0e-7").
 */
export function formatDouble(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  // Number → string in JS is already the shortest round-trip form; -0 would print as "0".
  const text = Object.is(n, -0) ? '-0' : String(n);
  const [mantissa, exponent] = text.split('e');
  const withPoint = mantissa.includes('.') ? mantissa : `${mantissa}.0`;
  return exponent === undefined ? withPoint : `${withPoint}e${exponent}`;
}
