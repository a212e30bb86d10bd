import {
  DrawerActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { AppParamList } from './params';
import type { ScreenName } from './screenNames';

/** A record of route parameters, laid over the route's initial ones. */
export type RouteParams = object;

/** The parameters a screen of that name is opened with. */
type ParamsOf<Name extends ScreenName> = AppParamList[Name];

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * The nearest navigator, from this screen outwards, that has a route of that name. Screens
 * inside nested navigators (the staff chooser's tabs) still reach the role's drawer this way.
 */
export function navigatorWith(navigation: AnyNavigation, name: string): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames?.includes(name)) return current;
    current = current.getParent<AnyNavigation>();
  }
  return undefined;
}

/** Opens a screen by name; a name this role has not registered is ignored. */
export function openScreen(navigation: AnyNavigation, name: ScreenName, params?: RouteParams) {
  const routeName: string = name;
  navigatorWith(navigation, name)?.navigate(routeName, params);
}

/**
 * Replaces the whole history by the one screen: every other screen is forgotten with its
 * state and reads its data afresh when next opened.
 */
export function startScreenAfresh(
  navigation: AnyNavigation,
  name: ScreenName,
  params?: RouteParams,
) {
  navigatorWith(navigation, name)?.reset({ index: 0, routes: [{ name, params }] });
}

export function useAppNavigation() {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(
    () => ({
      open: <Name extends ScreenName>(name: Name, params?: ParamsOf<Name>) =>
        openScreen(navigation, name, params),
      startAfresh: <Name extends ScreenName>(name: Name, params?: ParamsOf<Name>) =>
        startScreenAfresh(navigation, name, params),
      openDrawer: () => navigation.dispatch(DrawerActions.openDrawer()),
      canOpen: (name: ScreenName) => navigatorWith(navigation, name) !== undefined,
    }),
    [navigation],
  );
}
