/*
 * Lists the people of one choice list from the store and opens the next screen for the one
 * touched. StaffsList picks between two wrappings of PeopleList by the next screen: the chat room
 * gets live unread counts, any other screen a constant empty map. PeopleList turns the store's
 * list into rows through staffRows, looks up each person's count and passes the whole entry on as
 * userData.
 */
import { useIsFocused, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store/store';
import { Person } from '../core/ui/icons';
import { type DropdownListName } from '../core/vocabulary';
import { colours, themeColor } from '../core/ui/theme';
import { SCREEN_NAMES, type ScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { staffRows, type StaffRow } from './staffRows';
import { useConversationCounts } from './StaffUnread';

/** What each tab of the staff chooser lists, and what a touch on a row opens. */
export type StaffsListParams = {
  /**
   * Key of the list in the store's dropDownData.
   */
  listName: DropdownListName;
  nextScreen: ScreenName;
  title: string;
};

type StaffsListProps = { route: RouteProp<Record<string, StaffsListParams>, string> };

/**
 * Draws one person as a button. The badge appears only for a count above zero, and its label says
 * "3 unread" where the eye sees just 3.
 */
function Row({ row, unread, onPress }: { row: StaffRow; unread: number; onPress: () => void }) {
  // A tab not in view stays in the page, hidden from readers; its rows then take no Tab either.
  const inView = useIsFocused();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      tabIndex={inView ? 0 : -1}
      onPress={onPress}
      style={styles.row}
    >
      <Person />
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        <Text style={styles.description}>{row.description}</Text>
      </View>
      <Text style={styles.created}>{row.created}</Text>
      {unread > 0 ? (
        <Text style={styles.unread} accessibilityLabel={`${unread} unread`}>
          {unread}
        </Text>
      ) : null}
    </Pressable>
  );
}

type PeopleListProps = StaffsListParams & { unread: ReadonlyMap<string, number> };

/**
 * Counts are keyed by the person's user_id as text, so a numeric 102 finds the key '102'; a person
 * without a count gets 0. The entry's own id is a different number and serves only for the row
 * key, joined with the index so that repeated ids don't clash.
 */
function PeopleList({ listName, nextScreen, unread }: PeopleListProps) {
  const list = useAppSelector((state) => state.dropDownData[listName]);
  // startAfresh takes the full entry, so the next screen needs no lookup of its own to know the
  // person.
  const { startAfresh } = useAppNavigation();
  const rows = staffRows(list);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => `${String(row.entry.id)}-${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <Row
          row={item}
          unread={unread.get(String(item.entry.user_id)) ?? 0}
          onPress={() => startAfresh(nextScreen, { userData: item.entry })}
        />
      )}
      style={styles.list}
    />
  );
}

/**
 * One map made once for the module, so the prop keeps the same identity between renders.
 */
const NO_COUNTS: ReadonlyMap<string, number> = new Map();

/** The chat chooser shows beside each person the messages the office has not read. */
function ChatPeopleList(props: StaffsListParams) {
  // The hook sits in a component of its own because React doesn't allow a hook to be called
  // conditionally.
  return <PeopleList {...props} unread={useConversationCounts()} />;
}

/** The people of one choice list; touching one opens the next screen for them. */
export function StaffsList({ route }: StaffsListProps) {
  const { params } = route;
  // Choosing a component here, rather than a flag inside one, means the document chooser never
  // mounts the hook and so never asks for conversations.
  return params.nextScreen === SCREEN_NAMES.CHAT_ROOM_SCREEN ? (
    <ChatPeopleList {...params} />
  ) : (
    <PeopleList {...params} unread={NO_COUNTS} />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colours.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colours.onSurface },
  description: { fontSize: 13, color: colours.onSurfaceMuted },
  created: { fontSize: 12, color: colours.onSurfaceMuted },
  unread: {
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    overflow: 'hidden',
    backgroundColor: themeColor,
    color: colours.onBrand,
    fontSize: 12,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 22,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider },
});
