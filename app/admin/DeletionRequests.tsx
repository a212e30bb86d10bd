/*
 * Lists the people who asked for their account to be deleted and lets an admin carry a request
 * out. The list is fetched into rows, narrowed and ordered by the search, and drawn as cards whose
 * button leads to a confirmation. Only confirming sends the request; after it, the rows are
 * fetched again instead of being edited here, and the lists that name people are refilled as well.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { hideBanner, showDeleteConfirmation } from '../core/ui/banner';
import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { useSingleRequest } from '../core/api/useSingleRequest';
import { adminEndpoints } from '../core/endpoints';
import { red } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { FieldLine } from '../records/FieldLine';
import { ListFinder } from '../records/ListFinder';
import { useItemFinding } from '../records/useListFinding';
import {
  DELETION_REQUEST_READER,
  DELETION_REQUESTS_FINDING,
  deletionRequestRows,
  type DeletionRequestRow,
} from './deletionRequests';
import { useRefillPeopleLists } from './useRefillPeopleLists';
import { Card } from '../core/ui/Card';

export const REMOVE_LOGIN = 'Remove Login';
/**
 * Exported together with the line below so that the tests look for the very words the confirmation
 * shows.
 */
export const removeQuestion = (name: string) => `Remove the login of ${name}?`;
export const REMOVE_CONSEQUENCE =
  'They can no longer sign in. What they filed stays, shown as filed by a former member.';

/**
 * The card decides nothing: it hands its row to onRemove. The button's label includes the name,
 * because several cards would otherwise offer a screen reader the same "Remove Login".
 */
function RequestCard({
  row,
  onRemove,
}: {
  row: DeletionRequestRow;
  onRemove: (row: DeletionRequestRow) => void;
}) {
  return (
    <Card raised>
      <FieldLine name="Name" value={row.name} />
      <FieldLine name="E-mail" value={row.email} />
      <FieldLine name="Role" value={row.role} />
      <FieldLine name="Requested" value={row.requested} />
      <FieldLine name="Reason" value={row.reason} />
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          compact
          textColor={red}
          style={[styles.button, { borderColor: red }]}
          accessibilityLabel={`${REMOVE_LOGIN} of ${row.name}`}
          onPress={() => onRemove(row)}
        >
          {REMOVE_LOGIN}
        </Button>
      </View>
    </Card>
  );
}

/**
 * The people who asked for their account to be deleted, oldest first. Carrying one out, once
 * confirmed, removes the person's login; the list and the people's choice lists are read again
 * from the server after.
 */
export function DeletionRequests() {
  // Starts as an empty list, so "No Data" has to wait for loading to end, or it could show before
  // the first reply.
  const [rows, setRows] = useState<DeletionRequestRow[]>([]);
  const { loading, refresh } = useFetch({
    endpoint: adminEndpoints.account_deletions,
    onSuccess: (body) => {
      const records = replyRecords(body);
      // A reply without a list keeps the rows on screen, while an empty list clears them, as
      // happens after the last request is carried out.
      if (records) setRows(deletionRequestRows(records));
    },
  });
  const { query, setQuery, shown } = useItemFinding(
    rows,
    DELETION_REQUESTS_FINDING,
    DELETION_REQUEST_READER,
  );
  const refillPeopleLists = useRefillPeopleLists();
  // The removed person's records now name a former member: the lists that name people say so.
  const { request } = useSingleRequest(() => {
    // Neither waits for the other. The carried-out row leaves the screen when this reading comes
    // back without it, so it stays visible until then.
    void refresh();
    refillPeopleLists();
  });

  // Opens the confirmation and does nothing else; the row is held by the callbacks, so the name
  // asked about and the request sent belong to the same card.
  const askToRemove = (row: DeletionRequestRow) =>
    showDeleteConfirmation({
      heading: removeQuestion(row.name),
      line: REMOVE_CONSEQUENCE,
      onCancel: hideBanner,
      onConfirm: () => {
        // Closed before the request goes out, so the same confirmation cannot be pressed a second
        // time while the server is working.
        hideBanner();
        // This is the id of the deletion request, which differs from the id of the person's user
        // record.
        void request({ endpoint: adminEndpoints.carry_out_deletion(row.id) });
      },
    });

  // "No Data" depends on all rows and not on those the search left, so a search that finds nothing
  // shows an empty list. The FlatList does the scrolling, hence useScroll is off.
  return (
    <ParentContainer
      title="Deletion Requests"
      useScroll={false}
      noData={!loading && rows.length === 0}
    >
      <ListFinder finding={DELETION_REQUESTS_FINDING} query={query} onQuery={setQuery} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <RequestCard row={item} onRemove={askToRemove} />}
        refreshing={loading}
        onRefresh={() => void refresh()}
      />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  content: { paddingVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { borderRadius: 6 },
});
