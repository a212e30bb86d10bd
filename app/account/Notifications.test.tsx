import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, screen, waitFor } from '@testing-library/react-native';

import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { AboutApp } from './AboutApp';
import { Notifications } from './Notifications';

const Drawer = createDrawerNavigator();

function renderScreen(component: () => React.ReactElement) {
  return renderWithApp(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Shown Screen" component={component} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord() } } },
  );
}

describe('Notifications', () => {
  it.each([
    ['a list', { status: 200, body: { data: { data: [{ id: 1, title: 'Job offered' }] } } }],
    ['a failure', { status: 500, body: { message: 'Down' } }],
  ])('reads the notifications once and shows "No Data" after %s', async (_case, reply) => {
    const { calls } = mockFetch(reply);
    renderScreen(Notifications);
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe('https://field.example.test/api/v1/notifications');
    expect(calls[0].init.method).toBe('GET');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByText('Job offered')).toBeNull();
    // Once the reply is drawn and every pending task has run, no second read has started.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(calls).toHaveLength(1);
  });
});

describe('AboutApp', () => {
  it('shows its text and reads nothing', async () => {
    const { calls } = mockFetch({ body: {} });
    renderScreen(AboutApp);
    expect(await screen.findByText('AboutApp')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });
});
