/*
 * Shows the notes of one rego and offers a form to add another. Notes read from the server are
 * held in state and joined with the entries still waiting for the same endpoint, and each waiting
 * note carries a line saying so. The add form is the general form screen, driven by the field list
 * passed in its parameters. As in the history, the outer component settles the rego before any
 * fetching starts.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ReadState } from '../core/api/ReadState';
import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { driverEndpoints, type PathArgument } from '../core/endpoints';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { placeWaiting, type WaitingMark } from '../core/outbox/waitingRecords';
import { valueText } from '../core/values';
import type { FieldConfig } from '../forms/fieldConfig';
import { FIELD_TYPES } from '../forms/fieldTypes';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ScreenProps } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { WaitingLine } from '../records/RecordCard';
import { regoIdOf } from './inspectionOpening';
import { colours } from '../core/ui/theme';
import { Card } from '../core/ui/Card';

const LIST_SCREEN = SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN;

/**
 * A function, so each call hands the form screen's parameters a fresh array and fresh field
 * objects instead of sharing one list between openings.
 */
const noteFields = (): FieldConfig[] => [
  { name: 'Date', key: 'date', type: FIELD_TYPES.date },
  { name: 'Title', key: 'title', type: FIELD_TYPES.text },
  { name: 'Description', key: 'description', type: FIELD_TYPES.text, multiLine: true },
];

type Note = Record<string, unknown>;

/**
 * `waiting` is absent for a note without a mark, and then no waiting line is drawn. The note's
 * members are unknown values, so each goes through `valueText` before it is put on the card.
 */
function NoteCard({ note, waiting }: { note: Note; waiting?: WaitingMark }) {
  return (
    <Card>
      {waiting ? <WaitingLine refusal={waiting.refusal} /> : null}
      <Text style={styles.header}>{`#${valueText(note.id)} ${valueText(note.title)}`}</Text>
      <Text style={styles.body}>{valueText(note.description)}</Text>
      <Text style={styles.footer}>{valueText(note.date)}</Text>
    </Card>
  );
}

function Notes({ regoId }: { regoId: PathArgument }) {
  // One endpoint serves the read, the lookup of waiting entries and the add form. They must stay
  // the same, or a note just added would not be found among this list's waiting entries.
  const endpoint = driverEndpoints.preStartNote(regoId);
  const [notes, setNotes] = useState<Note[]>([]);
  const { refresh, readAt, slow } = useFetch({
    endpoint,
    onSuccess: (body) => {
      const read = replyRecords(body);
      // An unreadable reply keeps the notes already shown.
      if (read) setNotes(read);
    },
  });
  const waiting = useWaitingEntries(endpoint, () => void refresh());
  // `marks` is keyed by position in `records`, not by note id. Sorting or filtering `records`
  // before drawing would put the waiting line on the wrong note.
  const placed = useMemo(() => placeWaiting(notes, waiting), [notes, waiting]);
  return (
    <ParentContainer
      title="Notes"
      onBackButtonPressScreen={LIST_SCREEN}
      addScreen={{
        name: SCREEN_NAMES.FORM_SCREEN,
        params: {
          backScreen: LIST_SCREEN,
          endpoint,
          title: 'Add Notes',
          regoId,
          form: noteFields(),
        },
      }}
    >
      <ReadState readAt={readAt} slow={slow} />
      {placed.records.map((note, index) => (
        <NoteCard
          key={`${valueText(note.id)}-${index}`}
          note={note}
          waiting={placed.marks.get(index)}
        />
      ))}
    </ParentContainer>
  );
}

/** The notes kept on one rego, and the way to add one. */
export function PreInspectionNote({ route }: Pick<ScreenProps, 'route'>) {
  const regoId = regoIdOf(route.params);
  if (regoId === undefined) {
    return <ParentContainer title="Notes" onBackButtonPressScreen={LIST_SCREEN} noData />;
  }
  // A different rego gets a fresh component, so it does not start with the notes held for the
  // previous one.
  return <Notes key={String(regoId)} regoId={regoId} />;
}

const styles = StyleSheet.create({
  header: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  body: { fontSize: 15, color: colours.onSurface },
  footer: { fontSize: 13, color: colours.onSurfaceMuted, marginTop: 6 },
});
