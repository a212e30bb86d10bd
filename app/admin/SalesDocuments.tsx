/*
 * Reads one kind of sales document from the endpoint in the route's params and shows a card for
 * each. The records pass through a chain: sorted newest first, turned into card entries, narrowed
 * and ordered by useListFinding, then turned back into the raw records that the cards and buttons
 * use. Sending posts to the server and reads the list again, so the screen never edits its records
 * itself. Opening a PDF only sets state, which the dialog at the end of the page follows.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { replyRecords } from '../core/api/replyReaders';
import { useApi } from '../core/api/useApi';
import { useFetch } from '../core/api/useFetch';
import { adminEndpoints } from '../core/endpoints';
import { useAppSelector } from '../core/store/store';
import { Card } from '../core/ui/Card';
import { colours } from '../core/ui/theme';
import { HTTPS_METHODS } from '../core/vocabulary';
import { valueText } from '../core/values';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { SalesDocumentScreenName, SharedScreenProps } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { buildCardEntries, recordHolderOf } from '../records/cardEntries';
import { FieldLine } from '../records/FieldLine';
import { ListFinder } from '../records/ListFinder';
import { useListFinding } from '../records/useListFinding';
import { PdfDialog } from './PdfDialog';
import {
  newestFirst,
  pdfPathOf,
  SALES_DOCUMENT_FACTS,
  SALES_FINDING,
  salesCardFields,
  salesDocumentLines,
} from './salesDocumentCards';

type SalesRecord = Record<string, unknown>;
type Shown = { path: string; name: string };

/**
 * The saved estimates or credit notes, newest first, each with its PDF and a way to mail it to
 * the client; the add action opens the document form, which comes back here once saved.
 */
export function SalesDocuments({ route }: SharedScreenProps<SalesDocumentScreenName>) {
  // The route's name picks the facts while its params give the title and endpoint, so the two must
  // describe the same kind of document.
  const facts = SALES_DOCUMENT_FACTS[route.name];
  const { title, endpoint } = route.params;
  const catalogue = useAppSelector((state) => state.dropDownData);
  const [records, setRecords] = useState<SalesRecord[]>([]);
  // Undefined means no PDF is open; closing the dialog sets it back.
  const [pdf, setPdf] = useState<Shown>();
  const { loading, refresh } = useFetch({
    endpoint,
    onSuccess: (body) => {
      // A reply that can't be read as records leaves the cards already shown in place instead of
      // emptying the list.
      const read = replyRecords(body);
      if (read) setRecords(read);
    },
  });
  // After a successful send the list is read again, which is how a card's Sent line gets its time.
  const { request } = useApi(() => void refresh());
  // Rebuilt only when the records or the kind of document change, so typing in the search box
  // doesn't sort and build the entries again.
  const entries = useMemo(
    () => buildCardEntries(newestFirst(records), salesCardFields(facts)),
    [records, facts],
  );
  const { query, setQuery, shown: found, onDateFilter } = useListFinding(entries, SALES_FINDING);
  const shown = useMemo(
    () =>
      found.flatMap((entry): SalesRecord[] => {
        // An entry without a record behind it gives an empty array, which flatMap drops, so the
        // cards always have a record to work on.
        const held = recordHolderOf(entry);
        return held ? [held.doc] : [];
      }),
    [found],
  );

  // Record 9 of '/estimate' is posted to /estimate/9/send. Nothing waits for the answer here; the
  // refresh given to useApi follows it up.
  const send = (document: SalesRecord) =>
    void request({
      endpoint: adminEndpoints.sales_document_send(endpoint, valueText(document.id)),
      method: HTTPS_METHODS.POST,
    });
  const openPdf = (document: SalesRecord) => {
    // The dialog's name joins title and number, as in "Estimate EST-9"; trim removes the trailing
    // space when the number's text is empty.
    const number = valueText(document.number);
    const path = pdfPathOf(endpoint, document);
    // Without a path the press does nothing, and the dialog stays closed.
    if (path) setPdf({ path, name: `${title} ${number}`.trim() });
  };

  // noData looks at the rows left after searching, so a search that matches nothing counts as no
  // data too, but not while a read is under way. The add action passes this route's params on with
  // backScreen set to its own name, so the form returns to the same kind of list. Card keys
  // include the index, which keeps them distinct even if two records share an id.
  return (
    <ParentContainer
      title={title}
      useScroll={false}
      noData={!loading && shown.length === 0}
      onDateFilter={onDateFilter}
      addScreen={{
        name: SCREEN_NAMES.ESTIMATE_CREDIT_NOTE_FORM,
        params: { ...route.params, backScreen: route.name },
      }}
    >
      <ListFinder finding={SALES_FINDING} query={query} onQuery={setQuery} />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(document, index) => `${valueText(document.id)}-${index}`}
        refreshing={loading}
        onRefresh={() => void refresh()}
        testID="sales-document-list"
        renderItem={({ item }) => (
          <Card raised>
            {salesDocumentLines(item, facts, catalogue).map((line) => (
              <FieldLine key={line.name} name={line.name} value={line.value} />
            ))}
            <View style={styles.buttons}>
              <Button
                mode="outlined"
                compact
                textColor={colours.statusInfo}
                onPress={() => openPdf(item)}
              >
                PDF
              </Button>
              <Button
                mode="outlined"
                compact
                textColor={colours.statusWarning}
                onPress={() => send(item)}
              >
                Send to client
              </Button>
            </View>
          </Card>
        )}
      />
      <PdfDialog path={pdf?.path} name={pdf?.name ?? ''} onClose={() => setPdf(undefined)} />
    </ParentContainer>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  content: { paddingVertical: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
});
