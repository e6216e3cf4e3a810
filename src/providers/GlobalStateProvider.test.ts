/*
 * Checks that setIndex notifies on each call: 0 is the starting index, yet setting it is reported.
 */
import { GlobalStateProvider } from './GlobalStateProvider';

test('selecting the tab already selected still tells the observers', () => {
  const state = new GlobalStateProvider();
  const seen: number[] = [];
  state.addListener(() => seen.push(state.selectedIndex));
  state.setIndex(0);
  state.setIndex(3);
  expect(seen).toEqual([0, 3]);
});
