import {
  useNavigation,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import { renderWithApp, type RenderWithAppOptions } from './render';

type RootNavigation = NavigationContainerRef<ParamListBase>;

/** A drawer's state keeps its history of routes and of opening the drawer. */
type DrawerState = Omit<NavigationState, 'history'> & { history: { type: string; key?: string }[] };

/**
 * Renders inside the app's layers and keeps hold of the navigation container, so a test can
 * ask which screen is shown and what history is kept.
 */
export function renderWithNavigation(ui: ReactElement, options?: RenderWithAppOptions) {
  const holder: { root?: RootNavigation } = {};
  function RootProbe() {
    // Outside every navigator this is the container itself.
    holder.root = useNavigation<RootNavigation>();
    return null;
  }
  const utils = renderWithApp(
    <>
      <RootProbe />
      {ui}
    </>,
    options,
  );
  const root = () => {
    if (!holder.root) throw new Error('The navigation container is not rendered.');
    return holder.root;
  };
  return {
    ...utils,
    currentRouteName: () => root().getCurrentRoute()?.name,
    currentParams: () => root().getCurrentRoute()?.params,
    rootState: (): DrawerState => {
      const state = root().getRootState();
      if (!state) throw new Error('No navigator is rendered.');
      return state as DrawerState;
    },
    open: (name: string, params?: object) => root().navigate(name, params),
  };
}
