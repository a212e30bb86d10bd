import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { AUTH_SCREENS, type AuthScreenName, type ScreenName } from '../screenNames';
import { peekStartAddress, takeStartAddress } from './startAddress';
import { AUTH_ADDRESSES, SCREEN_ADDRESSES, type Address, type AddressParams } from './addresses';

type AnyScreenName = ScreenName | AuthScreenName;

const ADDRESSES: Readonly<Record<AnyScreenName, Address>> = {
  ...SCREEN_ADDRESSES,
  ...AUTH_ADDRESSES,
};

const isAuthScreen = (name: string): name is AuthScreenName => Object.hasOwn(AUTH_ADDRESSES, name);

const addressOf = (name: string): Address | undefined =>
  Object.hasOwn(ADDRESSES, name) ? ADDRESSES[name as AnyScreenName] : undefined;

const PATH_CONFIG = {
  screens: Object.fromEntries(
    Object.entries(ADDRESSES).map(([name, address]) => [name, address.path]),
  ),
};

type LinkingState = NonNullable<ReturnType<typeof stateFromPath>>;
type AnyState = Parameters<typeof pathFromState>[0];
type AddressRoute = { name: string; params?: object };

/**
 * The one route an address names, with the parameters the address keeps. The staff chooser's
 * tabs are its own business: the address names the chooser.
 */
function addressRoute(state: AnyState): AddressRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  const address = addressOf(route.name);
  const params = (route.params ?? {}) as Record<string, unknown>;
  return { name: route.name, params: address?.keep?.(params) ?? {} };
}

export function getPathFromState(state: AnyState): string {
  const route = addressRoute(state);
  if (!route) return '/';
  // An optional identifier left out leaves no slash behind.
  const path = pathFromState({ routes: [route] }, PATH_CONFIG).replace(/(.)\/(?=\?|$)/, '$1');
  return path;
}

/** The route an address opens: the screen with what the address says, or its fallback. */
function openedRoute(path: string): AddressRoute | undefined {
  const route = stateFromPath(path, PATH_CONFIG)?.routes[0];
  const address = route ? addressOf(route.name) : undefined;
  if (!route || !address) return undefined;
  const given = (route.params ?? {}) as AddressParams;
  const opening = address.read?.(given) ?? { params: {} };
  return 'fallback' in opening
    ? { name: opening.fallback }
    : { name: route.name, params: opening.params };
}

/**
 * The state an address opens. A screen of the sign-in stack stands in front of the welcome. A
 * signed-in screen's address met while nobody is signed in leaves the sign-in stack at its
 * start, and the screen opens once somebody has signed in (`takeStartRoute`).
 */
export function getStateFromPath(path: string): LinkingState | undefined {
  const route = openedRoute(path);
  if (!route) return undefined;
  if (!isAuthScreen(route.name) || route.name === AUTH_SCREENS.WELCOME) return { routes: [route] };
  return { index: 1, routes: [{ name: AUTH_SCREENS.WELCOME }, route] };
}

/** The signed-in screen an address names, for opening it once somebody has signed in. */
export function signedInRouteAt(path: string): AddressRoute | undefined {
  const route = openedRoute(path);
  return route && !isAuthScreen(route.name) ? route : undefined;
}

/**
 * The signed-in screen the page was opened at, handed out once. The address is taken as the
 * page loads (this module is part of the first download), before the sign-in replaces it.
 */
export function takeStartRoute(): AddressRoute | undefined {
  const address = takeStartAddress();
  return address === undefined ? undefined : signedInRouteAt(address);
}

/** Whether a signed-in screen waits for the sign-in: then the sign-in itself shows first. */
export function startRouteWaits(): boolean {
  const address = peekStartAddress();
  return address !== undefined && signedInRouteAt(address) !== undefined;
}

/** Every screen has an address in a browser; phones open screens from the app alone. */
export const appLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: PATH_CONFIG,
  getStateFromPath,
  getPathFromState,
};
