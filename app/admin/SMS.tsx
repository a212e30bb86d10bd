/*
 * Lets the office write one message to chosen staff and shows what was sent before. The composer
 * owns the draft: the open tab, the ticked user ids and the text. Once a message has gone it
 * clears the ids and the text and calls back, and the screen reads the sends again. That list
 * passes through the search and sort state before it reaches the FlatList, whose header holds the
 * composer, so everything scrolls as one.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useApi } from '../core/api/useApi';
import { useFetch } from '../core/api/useFetch';
import { adminEndpoints } from '../core/endpoints';
import { useAppSelector } from '../core/store/store';
import { AppButton } from '../core/ui/AppButton';
import { DROPDOWN_LIST, HTTPS_METHODS } from '../core/vocabulary';
import { colours, themeColor } from '../core/ui/theme';
import { shownDay } from '../core/shown/moments';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { ListFinder } from '../records/ListFinder';
import { useItemFinding } from '../records/useListFinding';
import {
  readSmsSends,
  recipientsLine,
  SEND_READER,
  SENDS_FINDING,
  tickAll,
  type SmsSend,
} from './SMSSends';
import { staffRows } from './staffRows';

/** The chooser's tabs, in its order. */
const SMS_TABS = [
  { name: SCREEN_NAMES.DRIVER_LIST, listName: DROPDOWN_LIST.DRIVERS },
  { name: SCREEN_NAMES.MECHANIC_LIST, listName: DROPDOWN_LIST.MECHANICS },
  { name: SCREEN_NAMES.STAFF_LIST, listName: DROPDOWN_LIST.STAFF },
] as const;

/**
 * The input stops at this many characters, counted before the message is trimmed.
 */
const SMS_MAX = 480;

/**
 * The box and its words share one handler, so a tap on either flips it; the state itself belongs
 * to the caller.
 */
function Tick({ label, ticked, onPress }: { label: string; ticked: boolean; onPress: () => void }) {
  return (
    <View style={styles.tickRow}>
      <Checkbox.Android
        status={ticked ? 'checked' : 'unchecked'}
        onPress={onPress}
        color={themeColor}
        accessibilityLabel={label}
      />
      <Text style={styles.tickText} onPress={onPress}>
        {label}
      </Text>
    </View>
  );
}

function SentCard({ send }: { send: SmsSend }) {
  return (
    <View style={styles.sentItem} testID="sms-sent">
      <Text style={styles.sentMessage}>{send.message}</Text>
      <Text style={styles.sentMeta}>{shownDay(send.createdAt) ?? ''}</Text>
      <Text style={styles.sentMeta}>{recipientsLine(send)}</Text>
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

/** Who gets the message, chosen by tab, and the message itself; `onSent` once it went. */
function Composer({ onSent }: { onSent: () => void }) {
  const catalogue = useAppSelector((state) => state.dropDownData);
  const [tab, setTab] = useState(0);
  // Holds user ids as text, for all tabs together. Changing tab leaves it alone, so one message
  // can go to drivers and mechanics at once.
  const [chosen, setChosen] = useState<Set<string>>(() => new Set());
  const [message, setMessage] = useState('');
  // Empties the draft before reporting back, so the same message isn't left ready to be sent
  // twice. The open tab stays as it was.
  const { request } = useApi(() => {
    setMessage('');
    setChosen(new Set());
    onSent();
  });

  const current = SMS_TABS[tab] ?? SMS_TABS[0];
  // People are ticked and posted by user_id, so an entry without one can't be addressed and isn't
  // offered. Without this filter it would become the text "undefined" and then NaN in the body.
  const rows = staffRows(catalogue[current.listName]).filter(
    (row) => row.entry.user_id !== undefined && row.entry.user_id !== null,
  );
  const tabIds = rows.map((row) => String(row.entry.user_id));
  // The length check matters because every() is true for an empty list: a tab with nobody in it
  // would otherwise show as fully ticked.
  const everyone = tabIds.length > 0 && tabIds.every((id) => chosen.has(id));
  const flip = (id: string) => {
    // Works on a copy, since React compares state by reference and would skip the redraw if the
    // same Set came back changed.
    const next = new Set(chosen);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setChosen(next);
  };
  // A message of spaces alone counts as empty, in line with the trimmed text that is posted.
  const canSend = chosen.size > 0 && message.trim() !== '';
  const send = () => {
    if (!canSend) return;
    // The ids turn back into numbers here, so '101' is sent as 101. The Set has already removed
    // duplicates, so a person listed under two tabs is sent to once.
    void request({
      endpoint: adminEndpoints.sms,
      method: HTTPS_METHODS.POST,
      body: { message: message.trim(), user_ids: [...chosen].map(Number) },
    });
  };

  return (
    <View style={styles.composer}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {SMS_TABS.map(({ name }, index) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === tab }}
            onPress={() => setTab(index)}
            style={[styles.tab, index === tab && styles.tabChosen]}
          >
            <Text style={styles.tabText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <Tick
        label="Everyone in this tab"
        ticked={everyone}
        onPress={() => setChosen(tickAll(chosen, tabIds, !everyone))}
      />
      {rows.map((row) => {
        // The same text form as in tabIds; a number here would never match an entry of the Set.
        const id = String(row.entry.user_id);
        return (
          <Tick
            key={id}
            label={String(row.entry.label)}
            ticked={chosen.has(id)}
            onPress={() => flip(id)}
          />
        );
      })}
      <TextInput
        style={styles.message}
        placeholder="Message"
        accessibilityLabel="Message"
        value={message}
        onChangeText={setMessage}
        multiline
        maxLength={SMS_MAX}
      />
      <Text style={styles.sentMeta}>
        {chosen.size === 1 ? '1 person chosen' : `${chosen.size} people chosen`}
      </Text>
      <AppButton title="Send" onPress={send} disabled={!canSend} />
    </View>
  );
}

/**
 * A short message from the office to chosen staff: a chat message, a push and, where set, a text.
 * The sends below it are a list of their own that draws only the cards in view, as the office's
 * sends only grow.
 */
export function SMS() {
  // Starts empty and is replaced as a whole by each readable reply.
  const [sends, setSends] = useState<SmsSend[]>([]);
  const { refresh } = useFetch({
    endpoint: adminEndpoints.sms,
    // A body that can't be read as sends leaves the list already on screen in place.
    onSuccess: (body) => {
      const read = readSmsSends(body);
      if (read) setSends(read);
    },
  });
  // Narrows and orders the sends on the device, so a change of query needs no new request.
  const { query, setQuery, shown } = useItemFinding(sends, SENDS_FINDING, SEND_READER);

  return (
    <ParentContainer title="SMS" useScroll={false}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            <Composer onSent={() => void refresh()} />
            <Text style={styles.heading} accessibilityRole="header">
              Sent
            </Text>
            <ListFinder finding={SENDS_FINDING} query={query} onQuery={setQuery} />
          </View>
        }
        data={shown}
        keyExtractor={(send) => String(send.id)}
        renderItem={({ item }) => <SentCard send={item} />}
        ItemSeparatorComponent={Gap}
      />
    </ParentContainer>
  );
}

/**
 * Each tab has its bottom border from the start, in colours.none until chosen, so choosing one
 * changes a colour and doesn't shift the layout.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  page: { padding: 12 },
  top: { gap: 8, marginBottom: 8 },
  composer: { gap: 8 },
  gap: { height: 8 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    alignItems: 'center',
    borderBottomWidth: 2,
    borderColor: colours.none,
  },
  tabChosen: { borderColor: themeColor },
  tabText: { fontWeight: '600', color: colours.onSurface },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tickText: { fontSize: 15, color: colours.onSurface },
  message: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: 6,
    padding: 10,
    fontSize: 15,
    backgroundColor: colours.surface,
    textAlignVertical: 'top',
  },
  heading: { fontSize: 17, fontWeight: '700', marginTop: 16, color: colours.onSurface },
  sentItem: { backgroundColor: colours.surface, borderRadius: 6, padding: 10, gap: 2 },
  sentMessage: { fontSize: 15, color: colours.onSurface },
  sentMeta: { fontSize: 12, color: colours.onSurfaceMuted },
});
