import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import type { RootState } from '../core/store/store';
import { initialCatalogue } from '../core/dropdown/initialLists';
import type { ChoiceList } from '../core/dropdown/entry';
import type { DropdownListName } from '../core/vocabulary';
import { renderWithNavigation } from './navigation';
import { loginRecord } from './fixtures';

const Drawer = createDrawerNavigator();

export type TestRoute = { name: string; component: ComponentType<never>; initialParams?: object };

/** Stands in for a screen that a test only expects to be opened. */
export function OpenedScreen() {
  return null;
}

export function catalogueWith(lists: Partial<Record<DropdownListName, ChoiceList>>) {
  return { ...initialCatalogue(), ...lists };
}

/** The given routes in one drawer, the first shown, for a user of the given role. */
export function renderRoutes(
  routes: TestRoute[],
  {
    role = 'admin',
    dropDownData,
  }: { role?: string; dropDownData?: RootState['dropDownData'] } = {},
) {
  return renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      {routes.map(({ name, component, initialParams }) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={component as ComponentType<object>}
          initialParams={initialParams}
        />
      ))}
    </Drawer.Navigator>,
    {
      preloadedState: {
        auth: { auth: loginRecord({ role }) },
        ...(dropDownData ? { dropDownData } : {}),
      },
    },
  );
}
