import { AppConstants } from '../constants/AppConstants';
import { GlobalStateProvider } from './GlobalStateProvider';

test('selecting the tab already selected still tells the observers', () => {
  const state = new GlobalStateProvider();
  const seen: number[] = [];
  state.addListener(() => seen.push(state.selectedIndex));
  state.setIndex(0);
  state.setIndex(3);
  expect(seen).toEqual([0, 3]);
});

test.each([
  [0, 20],
  [34, 44],
  [20, 30],
])('bottom padding for an inset of %i is %i', (inset, padding) => {
  expect(AppConstants.getBottomPadding(inset)).toBe(padding);
});
