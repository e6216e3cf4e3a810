import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';
import { isScanLinkPath } from './scanLinkInbox';

type AnyState = NavigationState | PartialState<NavigationState>;

const readable = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * The state with only the params an address can carry readably: texts, numbers, true or false.
 * A record stays with the page in memory (Back and Forward find it) but never reaches the address;
 * a page rebuilt from its address finds it missing and makes do without it, or gives way.
 */
export function withReadableParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => readable(value)))
        : undefined,
      state: route.state ? withReadableParams(route.state) : undefined,
    })),
  };
}

/** How a page's params that are not texts are read back from its address, by param. */
export type AddressParsers = Record<string, (text: string) => unknown>;

/** What the addresses need to know of a page. */
export interface AddressedRoute {
  name: RouteName;
  /** The path a reload rebuilds the page from; others go by their names, and a reload there starts the app afresh. */
  path?: string;
  parse?: AddressParsers;
}

/** Reads a whole number from an address; anything else is absent. */
export const wholeNumber = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

/** The web build's browser addresses: named routes by their paths, other pages by their names. */
export function linkingFor(routes: AddressedRoute[]): LinkingOptions<RootStackParamList> {
  const screens: Record<string, string | { path: string; parse: AddressParsers }> = {
    Splash: '',
  };
  for (const { name, path, parse } of routes) {
    if (path !== undefined) screens[name] = parse ? { path, parse } : path;
  }
  return {
    prefixes: [],
    config: { screens },
    // A cabinet's QR link starts the app as usual (sign-in first when needed); the tab shell
    // then opens it.
    getStateFromPath: (path, options) =>
      isScanLinkPath(path) ? { routes: [{ name: 'Splash' }] } : getStateFromPath(path, options),
    getPathFromState: (state, options) => getPathFromState(withReadableParams(state), options),
  };
}
