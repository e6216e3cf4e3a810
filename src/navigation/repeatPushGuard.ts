import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
} from '@react-navigation/native';

/** Two pushes of the same page this close together come from one double tap. */
export const REPEAT_PUSH_WINDOW_MS = 700;

interface Push {
  /** The page that asked for the push. */
  source: string | undefined;
  name: string;
  params: string;
  at: number;
  /** The route the push put on top; a repeat counts only while it is still there. */
  pushedKey?: string;
}

const pushOf = (action: NavigationAction, at: number): Push | undefined => {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE') return undefined;
  const payload = action.payload as { name?: string; params?: unknown } | undefined;
  if (!payload?.name) return undefined;
  return {
    source: action.source,
    name: payload.name,
    params: JSON.stringify(payload.params ?? null),
    at,
  };
};

const topKey = (state: NavigationState | PartialState<NavigationState>): string | undefined =>
  state.routes[state.index ?? state.routes.length - 1]?.key;

/**
 * Wraps the stack's router so that a second push of the page just pushed, from the same page and
 * with the same parameters, within a moment, is dropped: a double tap on a link opens its page
 * once, while the page it opened may still open another like itself (a code sent again). Once the
 * pushed page has been closed, the same push opens it again at once.
 */
export function repeatPushGuard(now: () => number = () => Date.now()) {
  let last: Push | undefined;
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state, action, options) {
      const push = pushOf(action, now());
      const repeated =
        push !== undefined &&
        last !== undefined &&
        push.source === last.source &&
        push.name === last.name &&
        push.params === last.params &&
        push.at - last.at < REPEAT_PUSH_WINDOW_MS &&
        topKey(state) === last.pushedKey;
      if (repeated) return state;
      const next = original.getStateForAction(state, action, options);
      if (push && next !== null && next !== state) last = { ...push, pushedKey: topKey(next) };
      return next;
    },
  });
}
