/*
 * Mounts the chat room in a small drawer with a logged-in role and a mocked fetch, then checks
 * both what is on screen and what was sent. `renderChat` does the mounting and waits for the first
 * read, and `sentBodies` picks the written bodies out of the recorded calls. The same two messages
 * serve both sides: what is the other side's message for a driver is the reader's own for the
 * office.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHAT_POLL_MS } from './ChatRoomLive';
import { cameraGives, PHOTO } from '../test/pickedFiles';
import { loginRecord, mockFetch } from '../test/fixtures';
import { API } from '../test/regoCatalogue';
import { renderWithApp } from '../test/render';
import { ChatRoom } from './ChatRoom';

jest.mock('../forms/widgets/phoneFiles');

/**
 * A plain target for the back button: its text on screen proves that the office landed on the
 * chooser's route.
 */
function StaffChooser() {
  return <Text>Staff chooser</Text>;
}

const Drawer = createDrawerNavigator();

/**
 * Noon UTC keeps the local date at 10 March in any zone from UTC-12 up to just short of UTC+12, so
 * the heading can be compared as fixed text.
 */
const officeMessage = {
  id: 4,
  user_id: 7,
  sender_id: 1,
  sender_name: 'Morgan Hale',
  from_office: 1,
  message: 'Load at the quarry first',
  picture: null,
  created_at: '2026-03-10T12:00:00.000Z',
};
/**
 * The higher id makes this the newest message, and the date a day later calls for a second
 * heading.
 */
const driverMessage = {
  id: 5,
  user_id: 7,
  sender_id: 7,
  sender_name: 'Riley Cooper',
  from_office: 0,
  message: 'On my way',
  picture: null,
  created_at: '2026-03-11T12:00:00.000Z',
};
/**
 * The room looks for its list at `data.data`, hence the double nesting inside the body.
 */
const conversation = (...messages: object[]) => ({ body: { data: { data: messages } } });

/**
 * Without `userData` the route gets no params at all, as when a driver opens the room from the
 * menu.
 */
async function renderChat(role: string, userData?: object) {
  const utils = renderWithApp(
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen
        name="Chat Room Screen"
        component={ChatRoom}
        initialParams={userData ? { userData } : undefined}
      />
      <Drawer.Screen name="Staff Chat Screen" component={StaffChooser} />
    </Drawer.Navigator>,
    { preloadedState: { auth: { auth: loginRecord({ role }) } } },
  );
  // Lets the first read settle, so callers can look for messages straight away.
  await act(async () => undefined);
  return utils;
}

/**
 * Reading and sending share the path `/chat/messages`, so GET calls are dropped before the bodies
 * are parsed.
 */
const sentBodies = (calls: { url: string; init: RequestInit }[], path: string) =>
  calls
    .filter((call) => call.url.startsWith(`${API}${path}`) && call.init.method !== 'GET')
    .map((call) => JSON.parse(String(call.init.body)));

describe('ChatRoom', () => {
  it('leads the office back to the staff chooser, and others to the menu', async () => {
    mockFetch(conversation());
    await renderChat('admin', { user_id: 7 });
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Staff chooser')).toBeTruthy();

    // The office's room has to go first, or its header could still answer the queries meant for
    // the driver's.
    screen.unmount();
    await renderChat('drivers');
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it("shows a driver the conversation by day with the office's names, and sends what is typed", async () => {
    const { calls } = mockFetch(conversation(officeMessage, driverMessage));
    await renderChat('drivers');
    expect(calls[0]?.url).toBe(`${API}/chat/messages`);
    expect(screen.getByText('10 Mar 2026')).toBeTruthy();
    expect(screen.getByText('11 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Morgan Hale')).toBeTruthy();
    // A driver's own messages carry no name.
    expect(screen.queryByText('Riley Cooper')).toBeNull();
    // Message 5 is newer but the driver's own, so the newest one to mark as read is 4.
    expect(sentBodies(calls, '/chat/read')).toEqual([{ message_id: 4 }]);

    fireEvent.changeText(screen.getByPlaceholderText('Type Something...'), ' Running late ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => undefined);
    expect(sentBodies(calls, '/chat/messages')).toEqual([{ message: 'Running late' }]);
    expect(screen.getByPlaceholderText('Type Something...').props.value).toBe('');
  });

  it('writes for the office to the chosen person and sends nothing empty', async () => {
    const { calls } = mockFetch(conversation(driverMessage));
    await renderChat('admin', { user_id: 7, label: 'Riley Cooper' });
    expect(calls[0]?.url).toBe(`${API}/chat/messages?user_id=7`);
    // From the office's side message 5 is the other side's, and the chosen person goes along in
    // the body.
    expect(sentBodies(calls, '/chat/read')).toEqual([{ user_id: 7, message_id: 5 }]);

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => undefined);
    // The press has no effect because the button is disabled while there is neither text nor
    // picture.
    expect(sentBodies(calls, '/chat/messages')).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('Type Something...'), 'Thanks');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => undefined);
    expect(sentBodies(calls, '/chat/messages')).toEqual([{ message: 'Thanks', user_id: 7 }]);
  });

  it('sends a picture from the camera with the message, and shows a picture it holds', async () => {
    const { calls } = mockFetch(conversation({ ...officeMessage, picture: 'chat/abc.jpg' }));
    await renderChat('drivers');
    // This label belongs to the image inside the stored message, not to the attachment in the bar.
    expect(screen.getByLabelText('Picture')).toBeTruthy();
    cameraGives(PHOTO);
    fireEvent.press(screen.getByRole('button', { name: 'Take picture' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Remove picture' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => undefined);
    // A picture is enough by itself: the text goes out as an empty string.
    expect(sentBodies(calls, '/chat/messages')).toEqual([
      { message: '', picture: 'data:image/jpg;base64,/9j/4AAQ' },
    ]);
    expect(screen.queryByRole('button', { name: 'Remove picture' })).toBeNull();
  });

  it("keeps a driver's message made without signal in the room as waiting to send", async () => {
    mockFetch(conversation(officeMessage), new TypeError('Network request failed'));
    await renderChat('drivers');
    fireEvent.changeText(screen.getByPlaceholderText('Type Something...'), 'No signal here');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => undefined);
    expect(screen.getByText('No signal here')).toBeTruthy();
    // No server answer holds this message; the room draws it from the entries still waiting on the
    // phone.
    expect(screen.getByText('Waiting to send')).toBeTruthy();
  });

  it('reads the conversation again every 15 s without a live stream', async () => {
    // The fake clock must be in place before the room mounts, because the polling interval is set
    // up then.
    jest.useFakeTimers();
    try {
      const { calls } = mockFetch(
        conversation(officeMessage),
        conversation(officeMessage, driverMessage),
      );
      await renderChat('drivers');
      expect(screen.queryByText('On my way')).toBeNull();
      // The async `act` also lets the read started by the timer finish before the screen is
      // checked.
      await act(async () => {
        jest.advanceTimersByTime(CHAT_POLL_MS);
      });
      expect(screen.getByText('On my way')).toBeTruthy();
      // One read comes from mounting and one from the single interval that passed.
      expect(calls.filter((call) => call.url === `${API}/chat/messages`)).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so later cases are not left on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});
