import type { NativeScrollEvent } from 'react-native';

import { isNearListEnd } from './useEndOfListScroll';

const at = (offset: number, content: number, height: number) =>
  ({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height },
  }) as NativeScrollEvent;

describe('isNearListEnd', () => {
  it.each([
    ['at the top of a long list', at(0, 3000, 700), false],
    ['a fifth of a screen from the end', at(2160, 3000, 700), true],
    ['at the end', at(2300, 3000, 700), true],
    // A page opened over the list hides it: the browser reports it with no size at all.
    ['hidden', at(0, 0, 0), false],
  ])('%s', (_n, event, expected) => {
    expect(isNearListEnd(event)).toBe(expected);
  });
});
