import { createDrawerNavigator } from '@react-navigation/drawer';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { SCREEN_NAMES } from '../navigation/screenNames';
import { loginRecord, mockFetch } from '../test/fixtures';
import { renderWithApp } from '../test/render';
import { AboutApp } from './AboutApp';
import { Notifications } from './Notifications';

const Drawer = createDrawerNavigator();

/**
 * Prints its route params as JSON, so a test can check the exact object passed on by navigation.
 */
function ChatRoomStandIn({ route }: { route: { params?: unknown } }) {
  return <Text>{`Chat with ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The first screen is the one shown at the start; the chat room has to be registered under its
 * real name for navigation to reach it.
 */
function renderScreen(component: () => React.ReactElement) {
  return renderWithApp(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Shown Screen" component={component} />
      <Drawer.Screen name={SCREEN_NAMES.CHAT_ROOM_SCREEN} component={ChatRoomStandIn} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord() } } },
  );
}

/**
 * One unread notification with a document attached and one already read without any, so both sides
 * of each branch have a case.
 */
const NOTIFICATIONS = [
  {
    id: 2,
    kind: 'document',
    title: 'Heavy vehicle licence expires in 10 days (12 Mar 2027)',
    body: '',
    record_type: 'document',
    record_id: 9,
    read_at: null,
    created_at: '2027-03-02T01:00:00.000Z',
    document: {
      id: 9,
      name: 'Heavy vehicle licence',
      path: 'licence.png',
      back_document_url: null,
      created_at: '2027-02-01T00:00:00.000Z',
    },
  },
  {
    id: 1,
    kind: 'job',
    title: 'New job on 3 Mar 2027',
    body: 'Job J-77',
    record_type: 'job',
    record_id: 4,
    read_at: '2027-03-01T00:00:00.000Z',
    created_at: '2027-03-01T00:00:00.000Z',
    document: null,
  },
];

describe('Notifications', () => {
  beforeEach(() => {
    // Answers at once with a fixed size, since no real picture can be measured in a test.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri: string, measured: (w: number, h: number) => void) =>
        measured(100, 50),
      );
  });
  afterEach(() => jest.restoreAllMocks());

  // The three outcomes must stay distinct: filled list, empty list and failed read each have their
  // own line, and the frame's general "No Data" must not appear with any of them.
  it.each([
    ['a list', { body: { data: { data: NOTIFICATIONS } } }, NOTIFICATIONS[0]?.title],
    ['an empty list', { body: { data: { data: [] } } }, 'No notifications yet.'],
    [
      'a failure',
      { status: 500, body: { message: 'Down' } },
      'The notifications could not be read. Try again later.',
    ],
  ])(
    'reads the notifications once and never shows "No Data" after %s',
    async (_case, reply, line) => {
      const { calls } = mockFetch(reply);
      renderScreen(Notifications);
      expect(await screen.findByText(line ?? '')).toBeTruthy();
      // Exactly one call shows that neither an empty list nor a failure sets off another read.
      expect(calls).toHaveLength(1);
      expect(calls[0]?.url).toBe('https://field.example.test/api/v1/notifications');
      expect(screen.queryByText('No Data')).toBeNull();
    },
  );

  it('marks unread ones, and tapping one reads it on the server and opens its document', async () => {
    const { calls } = mockFetch(
      { body: { data: { data: NOTIFICATIONS } } },
      { body: { message: 'Marked as read.' } },
    );
    renderScreen(Notifications);
    const unread = await screen.findByLabelText(`Unread: ${NOTIFICATIONS[0]?.title}`);
    expect(screen.getByLabelText('New job on 3 Mar 2027')).toBeTruthy();
    expect(screen.getByText('Mark all read')).toBeTruthy();

    fireEvent.press(unread);
    // Two calls: the read on mount, then the POST for the tapped notification.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.url).toBe('https://field.example.test/api/v1/notifications/2/read');
    expect(calls[1]?.init.method).toBe('POST');
    expect(await screen.findByLabelText('Heavy vehicle licence document')).toBeTruthy();
    // The label has lost its "Unread: " prefix without a second read of the list. As this was the
    // only unread one, the button goes too.
    expect(screen.getByLabelText(NOTIFICATIONS[0]?.title ?? '')).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it("opens a message's conversation on the person it came from", async () => {
    // Built from the read notification, so the tap sends no POST and one reply is enough.
    const message = {
      ...NOTIFICATIONS[1],
      id: 3,
      kind: 'chat',
      title: 'New message from Riley Cooper',
      record_type: 'conversation',
      record_id: 12,
    };
    mockFetch({ body: { data: { data: [message] } } });
    renderScreen(Notifications);
    fireEvent.press(await screen.findByLabelText('New message from Riley Cooper'));
    // The number 12 comes from `record_id`, passed on as the `user_id` of the person to talk to.
    expect(await screen.findByText('Chat with {"userData":{"user_id":12}}')).toBeTruthy();
  });

  it('marks all read at once', async () => {
    const { calls } = mockFetch(
      { body: { data: { data: NOTIFICATIONS } } },
      { body: { message: 'All notifications marked as read.' } },
    );
    renderScreen(Notifications);
    fireEvent.press(await screen.findByText('Mark all read'));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]?.url).toBe('https://field.example.test/api/v1/notifications/read-all');
    // No label starts with the prefix any more, although the list was not fetched again.
    expect(screen.queryByLabelText(/^Unread: /)).toBeNull();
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
