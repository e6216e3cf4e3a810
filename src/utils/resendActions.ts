import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../navigation/routes';

/** The page a code request runs against: it opens the next verification page from there. */
export type CodePage = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'push' | 'replace' | 'isFocused'
>;

/** Sends the code again: the opener's own send procedure, run against the verification page. */
export type ResendAction = (page: CodePage) => Promise<void>;

// Navigation params must stay plain data (the web build writes them into the address bar), so the
// verification page gets an id and looks its resend action up here. Only the newest openers are
// kept: a stack deep enough to push the oldest out has long lost its user.
const MAX_ACTIONS = 20;
const actions = new Map<string, ResendAction>();
let nextId = 1;

/** Keeps the action for the verification pages an opener shows; one id per opener. */
export function registerResendAction(action: ResendAction): string {
  const id = `r${nextId++}`;
  actions.set(id, action);
  if (actions.size > MAX_ACTIONS) actions.delete(actions.keys().next().value as string);
  return id;
}

/** The action behind an id, or undefined when it is unknown (for example after a page reload). */
export function resendActionFor(id: string | undefined): ResendAction | undefined {
  return id === undefined ? undefined : actions.get(id);
}
