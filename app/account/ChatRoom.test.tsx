import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { ChatRoom } from './ChatRoom';

function StaffChooser() {
  return <Text>Staff chooser</Text>;
}

const Drawer = createDrawerNavigator();

async function renderChat(role: string) {
  const utils = renderWithApp(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Chat Room Screen" component={ChatRoom} />
      <Drawer.Screen name="Staff Chat Screen" component={StaffChooser} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ role }) } } },
  );
  await act(async () => undefined);
  return utils;
}

describe('ChatRoom', () => {
  it('leads the office back to the staff chooser, and others to the menu', async () => {
    mockFetch({ body: {} });
    await renderChat('admin');
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Staff chooser')).toBeTruthy();

    screen.unmount();
    await renderChat('drivers');
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('holds the typed text and sends nothing from its buttons', async () => {
    const { calls } = mockFetch({ body: {} });
    await renderChat('drivers');
    expect(screen.getByText('Chat')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Type Something...'), 'On my way');
    for (const label of ['Attach file', 'Take picture', 'Send']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    await act(async () => undefined);

    expect(screen.getByDisplayValue('On my way')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });
});
