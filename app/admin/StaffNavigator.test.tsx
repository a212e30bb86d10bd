/*
 * Mounts StaffNavigator in a real drawer beside an empty next screen, with the people preloaded in
 * the store instead of fetched. openChooser sets up either chooser and hands back the recorded
 * fetch calls, so a test can check what was drawn, where a touch led and whether anything was read
 * from the server.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialCatalogue } from '../core/dropdown/initialLists';
import type { AppParamList } from '../navigation/params';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithNavigation } from '../test/navigation';
import { StaffNavigator } from './StaffNavigator';

const Drawer = createDrawerNavigator<AppParamList>();

const person = (id: number, name: string) => ({
  id,
  user_id: id + 100,
  label: name,
  value: name,
  user: { email: `${name.split(' ')[0].toLowerCase()}@example.test` },
  created_at: '2025-07-04T10:00:00.000Z',
});

/**
 * Draws nothing, since the tests check only the route's name and params.
 */
function NextScreen() {
  return null;
}

async function openChooser(chooser: 'Documents' | 'Chat' = 'Documents', reply: object = {}) {
  const fetched = mockFetch({ body: reply });
  // The next screen, not the title, decides whether the lists read unread counts.
  const next = chooser === 'Chat' ? 'Chat Room Screen' : 'Document List Screen';
  const utils = renderWithNavigation(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen
        name={chooser === 'Chat' ? 'Staff Chat Screen' : 'Staff Document Screen'}
        component={StaffNavigator}
        initialParams={{ nextScreen: next, title: chooser }}
      />
      <Drawer.Screen name={next} component={NextScreen} />
    </Drawer.Navigator>,
    {
      preloadedState: {
        auth: { auth: loginRecord({ role: 'admin' }) },
        dropDownData: {
          ...initialCatalogue(),
          driverList: [
            ...initialCatalogue().driverList,
            person(1, 'Riley Cooper'),
            person(2, 'Sam Whitfield'),
            person(3, 'Casey Lund'),
          ],
          mechanicList: [person(9, 'Jordan Pike')],
        },
      },
    },
  );
  await act(async () => undefined);
  return { ...utils, calls: fetched.calls };
}

describe('StaffNavigator', () => {
  it('lists the drivers under the title, numbered, without the empty entry', async () => {
    await openChooser();
    expect(screen.getByRole('header', { name: 'Documents' })).toBeTruthy();
    // The number is the row's place in its tab once the empty entry is left out.
    expect(screen.getByText('Casey Lund 3')).toBeTruthy();
    expect(screen.getByText('casey@example.test 3')).toBeTruthy();
    expect(screen.getAllByText('4 Jul 2025')).toHaveLength(3);
    // An empty entry, had it been listed, would show a bare number as its title.
    expect(screen.queryByText(' 1')).toBeNull();
    for (const tab of ['Driver', 'Mechanic', 'Staff']) {
      expect(screen.getByRole('tab', { name: tab })).toBeTruthy();
    }
  });

  it('opens the next screen afresh for the person touched, in any tab', async () => {
    const { currentRouteName, currentParams } = await openChooser();
    fireEvent.press(screen.getByRole('tab', { name: 'Mechanic' }));
    // Tabs are lazy, so the mechanics' rows exist only after the change has settled.
    await act(async () => undefined);
    // Numbering starts again in each tab.
    fireEvent.press(screen.getByLabelText('Jordan Pike 1'));
    expect(currentRouteName()).toBe('Document List Screen');
    // The whole catalogue entry is handed on, and toEqual allows no other param beside it.
    expect(currentParams()).toEqual({ userData: person(9, 'Jordan Pike') });
  });

  it("shows in the chat chooser each person's unread messages, and reads none for documents", async () => {
    // 102 is Sam Whitfield's user_id; his id is 2.
    const { calls } = await openChooser('Chat', {
      data: { data: [{ user_id: 102, unread: 3, last_message_at: '2026-03-11T12:00:00.000Z' }] },
    });
    expect(calls.map((call) => call.url)).toEqual([
      'https://field.example.test/api/v1/chat/conversations',
    ]);
    expect(screen.getByLabelText('3 unread')).toBeTruthy();
    // Exactly one badge: people with no count get none, not a zero.
    expect(screen.getAllByLabelText(/unread$/)).toHaveLength(1);

    // The first chooser is taken down before the second is mounted, so only one is on screen.
    screen.unmount();
    const documents = await openChooser('Documents');
    expect(documents.calls).toEqual([]);
  });
});
