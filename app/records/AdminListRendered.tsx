import { FlatList, StyleSheet } from 'react-native';

import { hideBanner, showDeleteConfirmation } from '../core/api/banner';
import { useSingleRequest } from '../core/api/useSingleRequest';
import { useAppSelector } from '../core/store/store';
import { HTTPS_METHODS } from '../core/vocabulary';
import { SCREEN_NAMES, type ScreenName } from '../navigation/screenNames';
import { useAppNavigation } from '../navigation/useAppNavigation';
import { cardRecordId, type CardEntry } from './cardEntries';
import { RecordCard } from './RecordCard';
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
  showEdit = true,
  showDelete = true,
}: AdminListRenderedProps) {
  const catalogue = useAppSelector((state) => state.dropDownData);
  const { open, startAfresh } = useAppNavigation();
  // A second confirmation while the first delete is under way sends nothing.
  const { request } = useSingleRequest(() => onRefresh());

  const askToDelete = (path: string) =>
    showDeleteConfirmation({
      onCancel: hideBanner,
      onConfirm: () => {
        hideBanner();
        void request({ endpoint: path, method: HTTPS_METHODS.DELETE });
      },
    });

  const actionsFor = (entry: CardEntry) => {
    const deletePath = showDelete ? deletePathOf(endpoint, data, entry) : undefined;
    return {
      onView: () => open(detailsScreen, { data: entry, backScreen, listTitle }),
      onEdit: showEdit
        ? () =>
            startAfresh(editScreen, {
              form: entry,
              backScreen,
              listTitle,
              title: editTitle,
              // A path builder is no route parameter; the screens it serves read `form` only.
              endpoint: typeof endpoint === 'string' ? endpoint : undefined,
            })
        : undefined,
      onDelete: deletePath ? () => askToDelete(deletePath) : undefined,
    };
  };

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={data}
      keyExtractor={(entry, index) => `${cardRecordId(entry) ?? ''}-${index}`}
      renderItem={({ item }) => (
        <RecordCard entry={item} catalogue={catalogue} {...actionsFor(item)} />
      )}
      refreshing={loading}
      onRefresh={onRefresh}
      testID="record-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  content: { paddingVertical: 8 },
});
