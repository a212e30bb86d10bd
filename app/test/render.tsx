/*
 * Draws a component as the signed-in app would, over a store built anew for each call, so no state
 * passes between renders.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProvider } from '../shell/AppProvider';
import { SignedInProvider } from '../shell/SignedInProvider';
import { createAppStore, type RootState } from '../core/store/store';

export type RenderWithAppOptions = RenderOptions & { preloadedState?: Partial<RootState> };

/** Renders inside the app's own layers: theme, navigation, a fresh store and the banner host. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  // `preloadedState` seeds the store alone; the remaining options go to the library's `render`.
  const { preloadedState, ...renderOptions } = options;
  const store = createAppStore(preloadedState);
  const utils = render(
    <AppProvider store={store}>
      <SignedInProvider>{ui}</SignedInProvider>
    </AppProvider>,
    renderOptions,
  );
  // The store is handed back so that a test can read or dispatch on it.
  return { ...utils, store };
}
