/*
 * Works out contrast ratios from hex colours and requires at least 4.5 for each status colour on
 * both backgrounds.
 */
import { Colors } from '../constants/colors';
import { statusColor } from './order_status';

// WCAG relative luminance and contrast ratio of two opaque #RRGGBB colours.
const luminance = (hex: string) => {
  // Offsets 1, 3 and 5 skip the # and pick the two-digit channels.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};
const contrast = (a: string, b: string) => {
  // Lighter first, so the ratio is at least 1 in either argument order.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

it.each(['renting', 'returned', 'paid', undefined])(
  'the %s status reads at AA contrast on the dark page and on sheets',
  (status) => {
    for (const background of [Colors.black, Colors.sheet]) {
      expect(contrast(statusColor(status), background)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
