/*
 * Shows one conversation and keeps it current. The live hook, a return to view, the waiting
 * entries and a finished send all end in the same `refresh`, and each readable reply replaces the
 * whole message list instead of adding to it. `chatRows` then turns the messages, and for a driver
 * also the entries still on the phone, into the rows that `Bubble` draws. When a reply arrives
 * while the room is in view, the newest message from the other side is reported as read.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorBanner } from '../core/ui/banner';
import { replyMessage } from '../core/api/replyReaders';
import { useApi } from '../core/api/useApi';
import { useFetch } from '../core/api/useFetch';
import { useAuth } from '../core/auth/useAuth';
import { endpoints } from '../core/endpoints';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { storedFileAddress } from '../core/storedFileAddress';
import { useLatest } from '../core/useLatest';
import { hasValue } from '../core/values';
import { HTTPS_METHODS, Role } from '../core/vocabulary';
import { colours, themeColor } from '../core/ui/theme';
import { Header } from '../navigation/frame/Header';
import type { StaffEntry } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { WaitingLine } from '../records/RecordCard';
import { ChatInput, type ChatDraft } from './ChatInput';
import { useLiveConversation } from './ChatRoomLive';
import {
  type ChatMessage,
  type ChatRow,
  chatRows,
  newestFromOtherSide,
  readMessages,
  timeText,
} from './ChatRoomRows';

type ChatRoomProps = { route?: { params?: { userData?: StaffEntry } } };

/** The person the office chose; a driver's own conversation has none. */
function chosenPerson(userData: StaffEntry | undefined): number | string | undefined {
  // The declared type of route params is not enforced at run time, so the id is checked here.
  // Anything but a usable number or string gives undefined, and the office then gets no message
  // bar.
  const id = userData?.user_id;
  return (typeof id === 'number' || typeof id === 'string') && hasValue(id) ? id : undefined;
}

/**
 * The two early returns narrow `row` to the message kind, which alone has the `message` and `mine`
 * used further down.
 */
function Bubble({ row }: { row: ChatRow }) {
  if (row.kind === 'day') {
    return (
      <Text style={styles.day} accessibilityRole="header">
        {row.text}
      </Text>
    );
  }
  if (row.kind === 'waiting') {
    return (
      <View style={[styles.bubble, styles.mine]} testID="chat-waiting">
        {row.text !== '' ? <Text style={styles.text}>{row.text}</Text> : null}
        {row.picture ? <Text style={styles.meta}>Picture</Text> : null}
        <WaitingLine />
      </View>
    );
  }
  const { message, mine } = row;
  // A message without a picture, or one whose path gives no address, is drawn without an image.
  const address = message.picture ? storedFileAddress(message.picture) : undefined;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]} testID="chat-message">
      {message.from_office && message.sender_name !== '' ? (
        <Text style={styles.sender}>{message.sender_name}</Text>
      ) : null}
      {address ? (
        <Image
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Picture"
        />
      ) : null}
      {message.message !== '' ? <Text style={styles.text}>{message.message}</Text> : null}
      <Text style={styles.meta}>{timeText(message.created_at)}</Text>
    </View>
  );
}

/** The conversation between the office and one person, newest at the bottom, kept up to date. */
export function ChatRoom({ route }: ChatRoomProps) {
  const { role } = useAuth();
  const officeSide = role === Role.ADMIN;
  // Route params count only for the office; for other roles a `userData` in the route changes
  // nothing.
  const person = officeSide ? chosenPerson(route?.params?.userData) : undefined;
  // The office reaches a conversation through the staff chooser, so it goes back there.
  const back = officeSide ? SCREEN_NAMES.STAFF_CHAT_SCREEN : undefined;
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // The highest message id already reported as read. It is a ref because a change here has nothing
  // to redraw.
  const marked = useRef(0);
  // Used to jump to the end without animation whenever the content changes size, which keeps the
  // newest row in view.
  const scroller = useRef<ScrollView>(null);
  // With no person the query is left out, so a driver reads plain `/chat/messages` and the office
  // reads `/chat/messages?user_id=7`.
  const params = person === undefined ? undefined : { user_id: String(person) };
  // Guards both the message bar and the live updates: an office user with nobody chosen gets
  // neither.
  const canTalk = !officeSide || person !== undefined;

  const { request } = useApi();
  const markRead = useCallback(
    (read: ChatMessage[]) => {
      const newest = newestFromOtherSide(read, officeSide);
      // Polling brings the same messages again and again. With 4 already reported, a read whose
      // newest is still 4 sends nothing, while 5 sends one report.
      if (newest === undefined || newest <= marked.current) return;
      // Set before the request goes out, so another read arriving meanwhile does not report the
      // same id twice.
      marked.current = newest;
      void request({
        endpoint: endpoints.chat_read,
        method: HTTPS_METHODS.PUT,
        body: { ...(person === undefined ? {} : { user_id: person }), message_id: newest },
        message: false,
      });
    },
    [officeSide, person, request],
  );

  // Lets the reply handler see whether the room is in view when the reply arrives, not when the
  // request was made.
  const inViewNow = useLatest(useIsFocused());
  const { refresh } = useFetch({
    endpoint: endpoints.chat_messages,
    params,
    onSuccess: (body) => {
      const read = readMessages(body);
      // A reply that is not a list leaves the messages on screen as they are.
      if (!read) return;
      setMessages(read);
      if (inViewNow.current) markRead(read);
    },
  });
  // `readMessages` sorts by id, so the last one is the newest. An empty room gives 0, which any
  // positive id exceeds.
  const newestShown = messages[messages.length - 1]?.id ?? 0;
  // A room left in the drawer stays mounted: out of view it neither listens nor marks read.
  const inView = useIsFocused();
  // An undefined id comes from polling or an unreadable event and leads to a read anyway. With 5
  // as the newest shown, an event for 5 is ignored and one for 6 refreshes.
  useLiveConversation(person, canTalk && inView, (id) => {
    if (id === undefined || id > newestShown) void refresh();
  });

  // Back in view, the room reads what came meanwhile and marks it read.
  const wasInView = useRef(inView);
  // The ref starts at the current focus, so mounting in view does not add a second read to the
  // fetch's own. Only a change from out of view to in view refreshes.
  useEffect(() => {
    if (inView && !wasInView.current) void refresh();
    wasInView.current = inView;
  }, [inView, refresh]);

  const waiting = useWaitingEntries(endpoints.chat_messages, () => void refresh());
  // The office's rows leave waiting entries out. Each successful read makes a new array, so
  // "Today" and "Yesterday" are worked out again with the date of that moment.
  const rows = useMemo(
    () => chatRows(messages, officeSide ? [] : waiting, officeSide, new Date()),
    [messages, waiting, officeSide],
  );

  const send = async ({ message, picture }: ChatDraft) => {
    const reply = await request({
      endpoint: endpoints.chat_messages,
      method: HTTPS_METHODS.POST,
      body: {
        message,
        ...(picture === undefined ? {} : { picture }),
        ...(person === undefined ? {} : { user_id: person }),
      },
      message: false,
    });
    // Without a reply the bar is told false and keeps its draft.
    if (!reply) return false;
    // A message kept on the phone answers as sent: it shows as waiting in the room until it goes.
    if (reply.ok) {
      void refresh();
      return true;
    }
    // A blank text from the reply is passed on as undefined, not as an empty banner message.
    showErrorBanner(replyMessage(reply.body) || undefined);
    return false;
  };

  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Header title="Chat" onBackButtonPressScreen={back} />
        <View style={styles.screen} testID="page-content">
          <ScrollView
            ref={scroller}
            style={styles.messages}
            contentContainerStyle={styles.messageList}
            onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
          >
            {rows.map((row) => (
              <Bubble key={row.key} row={row} />
            ))}
          </ScrollView>
          {canTalk ? <ChatInput onSend={send} /> : null}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  messages: { flex: 1 },
  messageList: { padding: 10, gap: 8 },
  day: { alignSelf: 'center', fontSize: 12, color: colours.onSurfaceMuted, marginVertical: 6 },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 10, gap: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: colours.ownMessage },
  theirs: { alignSelf: 'flex-start', backgroundColor: colours.surface },
  sender: { fontSize: 12, fontWeight: '600', color: themeColor },
  text: { fontSize: 15, color: colours.onSurface },
  meta: { fontSize: 11, color: colours.onSurfaceMuted, alignSelf: 'flex-end' },
  picture: { width: 200, height: 150, borderRadius: 8 },
});
