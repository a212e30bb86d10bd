import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { hideBanner, showDeleteConfirmation } from '../core/ui/banner';
import { useSingleRequest } from '../core/api/useSingleRequest';
import { useAppSelector } from '../core/store/store';
import { useLatest } from '../core/useLatest';
import { HTTPS_METHODS } from '../core/vocabulary';
import type { SaveRule } from '../forms/RecordForm/saveRules';
import { SCREEN_NAMES, type ScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { cardRecordId, type CardEntry } from './cardEntries';
import { RecordCard } from './RecordCard';
import { useGridColumns } from './useGridColumns';
import { deletePathOf, type CardListEndpoint } from './recordPaths';

export type AdminListRenderedProps = {
  data: CardEntry[];
  /** Reads the list again: on a pull-down and after a delete. */
  onRefresh: () => void;
  loading: boolean;
  /** The list's own screen, where View and Edit return to. */
  backScreen?: ScreenName;
  editScreen?: ScreenName;
  detailsScreen?: ScreenName;
  listTitle?: string;
  editTitle?: string;
  endpoint?: CardListEndpoint;
  /** How the edit form saves; its list's default rule when not given. */
  saveRule?: SaveRule;
  showEdit?: boolean;
  showDelete?: boolean;
};

/** One card per card entry, in order, with View, Edit and Delete. */
export function AdminListRendered({
  data,
  onRefresh,
  loading,
  backScreen,
  editScreen = SCREEN_NAMES.FORM_SCREEN,
  detailsScreen = SCREEN_NAMES.DETAILS_VIEW_SCREEN,
  listTitle = 'List',
  editTitle = 'Edit',
  endpoint,
  saveRule,
  showEdit = true,
  showDelete = true,
}: AdminListRenderedProps) {
  const catalogue = useAppSelector((state) => state.dropDownData);
  const columns = useGridColumns();
  const inGrid = columns > 1;
  // A row short of cards keeps them at a full row's width rather than stretching them.
  const gridCell = useMemo(() => ({ width: `${100 / columns}%` as const }), [columns]);
  const { open, startAfresh } = useAppNavigation();
  // A second confirmation while the first delete is under way sends nothing.
  const { request } = useSingleRequest(() => onRefresh());

  // One set of actions for every card, reading this render's settings when tapped, so the
  // cards need not draw again when the list does.
  const latest = useLatest({
    data,
    endpoint,
    saveRule,
    backScreen,
    editScreen,
    detailsScreen,
    listTitle,
    editTitle,
    open,
    startAfresh,
    request,
  });
  const actions = useMemo(() => {
    const askToDelete = (path: string) =>
      showDeleteConfirmation({
        onCancel: hideBanner,
        onConfirm: () => {
          hideBanner();
          void latest.current.request({ endpoint: path, method: HTTPS_METHODS.DELETE });
        },
      });
    return {
      onView: (entry: CardEntry) => {
        const { backScreen: back, detailsScreen: details, listTitle: title } = latest.current;
        latest.current.open(details, { data: entry, backScreen: back, listTitle: title });
      },
      onEdit: (entry: CardEntry) => {
        const { endpoint: path, ...screen } = latest.current;
        screen.startAfresh(screen.editScreen, {
          form: entry,
          backScreen: screen.backScreen,
          listTitle: screen.listTitle,
          title: screen.editTitle,
          ...(screen.saveRule ? { saveRule: screen.saveRule } : {}),
          // A path builder is no route parameter; the screens it serves read `form` only.
          endpoint: typeof path === 'string' ? path : undefined,
        });
      },
      onDelete: (entry: CardEntry) => {
        const path = deletePathOf(latest.current.endpoint, latest.current.data, entry);
        if (path) askToDelete(path);
      },
    };
  }, [latest]);

  // The cards of one list show the same fields, so the first one's height stands for all: the
  // list can then place any card without drawing the ones before it, and a long list scrolls to
  // its end at once.
  const [cardHeight, setCardHeight] = useState<number>();
  const measureFirstCard = useCallback(
    (event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height || undefined),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      // A grid's rows take their tallest card's height, which the first card does not tell.
      cardHeight === undefined || inGrid
        ? undefined
        : (_entries: ArrayLike<CardEntry> | null | undefined, index: number) => ({
            length: cardHeight,
            offset: LIST_PADDING + cardHeight * index,
            index,
          }),
    [cardHeight, inGrid],
  );

  const renderItem: ListRenderItem<CardEntry> = useCallback(
    ({ item, index }) => (
      <View
        onLayout={index === 0 ? measureFirstCard : undefined}
        style={inGrid ? gridCell : undefined}
      >
        <RecordCard
          inGrid={inGrid}
          entry={item}
          catalogue={catalogue}
          onView={actions.onView}
          onEdit={showEdit ? actions.onEdit : undefined}
          onDelete={
            showDelete && deletePathOf(endpoint, data, item) !== undefined
              ? actions.onDelete
              : undefined
          }
        />
      </View>
    ),
    [actions, catalogue, showEdit, showDelete, endpoint, data, measureFirstCard, inGrid, gridCell],
  );

  return (
    <FlatList
      // A list cannot change its number of columns once drawn: another count is another list.
      key={`columns-${columns}`}
      numColumns={columns}
      columnWrapperStyle={inGrid ? styles.row : undefined}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // Taller batches: a long list reaches its end in fewer rounds of drawing.
      initialNumToRender={12}
      maxToRenderPerBatch={24}
      refreshing={loading}
      onRefresh={onRefresh}
      testID="record-list"
    />
  );
}

const keyOf = (entry: CardEntry, index: number) => `${cardRecordId(entry) ?? ''}-${index}`;

const LIST_PADDING = 8;

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  content: { paddingVertical: LIST_PADDING },
  row: { alignItems: 'stretch' },
});
