import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loginRecord, mockFetch } from '../../test/fixtures';
import { renderWithNavigation } from '../../test/navigation';
import { SCREEN_NAMES } from '../screenNames';
import { DrawerContent } from './DrawerContent';
import { generateDrawerItems, type DrawerItem } from './drawerItems';

const { PAPER_DKT_LIST_SCREEN, DRIVER_TIME_SHEET, FORM_SCREEN, NOTIFICATIONS_SCREEN } =
  SCREEN_NAMES;

const ITEMS: readonly DrawerItem[] = [
  generateDrawerItems('clipboard-list-outline', 'Dockets', PAPER_DKT_LIST_SCREEN),
  generateDrawerItems('briefcase-outline', 'Sheets', undefined, [
    generateDrawerItems('clipboard-text-clock-outline', 'Day Sheet', DRIVER_TIME_SHEET),
  ]),
  generateDrawerItems('bell-badge-outline', 'Notifications', NOTIFICATIONS_SCREEN),
];

const Drawer = createDrawerNavigator();
type PageProps = { route: { name: string }; navigation: { openDrawer: () => void } };
/** A page whose name, pressed, draws the menu out. */
const Page = ({ route, navigation }: PageProps) => (
  <Text onPress={() => navigation.openDrawer()}>{route.name}</Text>
);

function open() {
  return renderWithNavigation(
    <Drawer.Navigator
      screenOptions={{ headerShown: false }}
      drawerContent={(props) => <DrawerContent {...props} items={ITEMS} />}
    >
      {[PAPER_DKT_LIST_SCREEN, DRIVER_TIME_SHEET, FORM_SCREEN, NOTIFICATIONS_SCREEN].map((name) => (
        <Drawer.Screen key={name} name={name} component={Page} />
      ))}
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord() } } },
  );
}

/** A closed drawer's entries are hidden from assistive technology, not gone. */
const entry = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });

const selected = (name: string) => entry(name).props.accessibilityState?.selected;

describe('DrawerContent', () => {
  beforeEach(() => {
    mockFetch({ body: { data: { unread: 0 } } });
  });

  it('marks the entry of the screen in view, however the screen was opened', async () => {
    const { open: navigate } = open();
    await act(async () => undefined);
    expect([selected('Dockets'), selected('Sheets')]).toEqual([true, false]);

    // Opened from elsewhere than the menu: its group becomes the active one and stands open.
    await act(async () => navigate(DRIVER_TIME_SHEET));
    expect([selected('Dockets'), selected('Sheets')]).toEqual([false, true]);
    expect(entry('Day Sheet')).toBeTruthy();

    // A screen the menu does not list keeps the entry it was reached from.
    await act(async () => navigate(FORM_SCREEN));
    expect(selected('Sheets')).toBe(true);

    await act(async () => navigate(PAPER_DKT_LIST_SCREEN));
    expect(selected('Dockets')).toBe(true);
    fireEvent.press(entry('Sheets'));
    expect(selected('Sheets')).toBe(true);
  });

  it('shows the unread count beside "Notifications", read each time the menu is drawn out', async () => {
    const { calls } = mockFetch(
      { body: { data: { unread: 2 } } },
      { body: { data: { unread: 0 } } },
    );
    const { open: navigate } = open();
    await act(async () => undefined);
    // Out of sight, the menu reads nothing; drawn out, it reads the count.
    expect(calls).toHaveLength(0);
    fireEvent.press(screen.getByText(PAPER_DKT_LIST_SCREEN));
    await act(async () => undefined);
    const badge = () => screen.queryByTestId('unread-badge', { includeHiddenElements: true });
    expect(await screen.findByTestId('unread-badge', { includeHiddenElements: true })).toBeTruthy();
    expect(badge()?.props.accessibilityLabel).toBe('2 unread');
    expect(calls[0]?.url).toBe('https://field.example.test/api/v1/notifications/unread');

    // Drawn out again after the list was read, the menu reads the count afresh.
    await act(async () => navigate(NOTIFICATIONS_SCREEN));
    fireEvent.press(screen.getByText(NOTIFICATIONS_SCREEN));
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(badge()).toBeNull());
  });
});
