/*
 * Opens the record form in a real drawer with a back screen beside it, then drives it by button
 * presses and reads back what it sent. The form must be opened first, since a press looks for its
 * button on whatever is drawn at that moment.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootState } from '../core/store/store';
import type { AppParamList } from '../navigation/params';
import { renderWithNavigation } from './navigation';
import { loginRecord } from './fixtures';
import { Form } from '../forms/RecordForm/Form';

const Drawer = createDrawerNavigator<AppParamList>();

export const BACK_SCREEN = 'Job Entry';

function JobsList() {
  return <Text>Jobs list</Text>;
}

/** Opens the record form with these parameters, signed in, beside the screen it returns to. */
export async function openForm(
  params: Record<string, unknown>,
  preloadedState: Partial<RootState> = {},
) {
  // A caller's own `auth` section is spread last, so it replaces the default login whole instead
  // of merging with it.
  const utils = renderWithNavigation(
    <Drawer.Navigator initialRouteName="Form Screen" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name={BACK_SCREEN} component={JobsList} />
      <Drawer.Screen name="Form Screen" component={Form} initialParams={params} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord() }, ...preloadedState } },
  );
  // Gives promises that are ready to settle their turn inside `act`, so their state updates land
  // before the caller's first check.
  await act(async () => undefined);
  return utils;
}

export async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

/** The body of a recorded request, read back from its JSON text. */
export function sentBody(init: RequestInit): unknown {
  return JSON.parse(String(init.body));
}
