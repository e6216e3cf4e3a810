import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// A reset of the page stack (sign-in done, the first-run pages done, logout) starts the app afresh
// on a new first page, as on a phone. The browser keeps the history entries written before it,
// though, and Back would bring those pages back (the sign-in page over a live session, the tab
// shell after logout). So every entry the app writes carries the number of resets made when it was
// written and its place among the app's entries; Back or Forward onto an entry from before the
// last reset is turned back at once, unseen by the stack: the app stays where it is, as a phone
// stays on its first page.

const RESETS = 'kivoResets';
const PLACE = 'kivoPlace';

type Marks = { [RESETS]?: unknown; [PLACE]?: unknown };
const marksOf = (state: unknown): Marks =>
  state !== null && typeof state === 'object' ? (state as Marks) : {};
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** Installed before the stack writes its first entry; returns the function that removes it. */
export function guardHistoryAcrossResets(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  win: Window = window,
): () => void {
  const { history } = win;
  const here = marksOf(history.state);
  // A reload goes on with the marks of the entry it reloaded.
  let resets = numberOr(here[RESETS], 0);
  let place = numberOr(here[PLACE], 0);
  const marked = (state: unknown) => ({ ...marksOf(state), [RESETS]: resets, [PLACE]: place });

  const pushState = history.pushState.bind(history);
  const replaceState = history.replaceState.bind(history);
  // Own properties over the prototype's: removing them restores the browser's.
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    place += 1;
    pushState(marked(state), unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) =>
    replaceState(marked(state), unused, url);
  replaceState(marked(history.state), '');

  // The stack answers Back and Forward itself, at times with a reset of its own: that one starts
  // nothing new.
  let traversing = false;
  // Our own moves back, which the stack must not hear of either.
  let turningBack = 0;
  const onPopState = (event: PopStateEvent) => {
    if (turningBack > 0) {
      turningBack -= 1;
      event.stopImmediatePropagation();
      return;
    }
    const marks = marksOf(event.state);
    const entryResets = numberOr(marks[RESETS], resets);
    const entryPlace = numberOr(marks[PLACE], place);
    if (entryResets < resets) {
      event.stopImmediatePropagation();
      if (place !== entryPlace) {
        turningBack += 1;
        history.go(place - entryPlace);
      }
      return;
    }
    place = entryPlace;
    traversing = true;
    setTimeout(() => (traversing = false), 0);
  };
  // Capturing: heard before the stack's own listener.
  win.addEventListener('popstate', onPopState, true);

  const stopListening = navigation.addListener('__unsafe_action__', ({ data }) => {
    if (data.action.type === 'RESET' && !data.noop && !traversing) resets += 1;
  });

  return () => {
    stopListening();
    win.removeEventListener('popstate', onPopState, true);
    delete (history as Partial<History>).pushState;
    delete (history as Partial<History>).replaceState;
  };
}
