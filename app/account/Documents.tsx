/*
 * Lists documents, either the signed-in person's own or those of a person handed over in the
 * route's `userData`. `Documents` turns role and route into a user id: an admin without a usable
 * id gets a prompt, and everyone else goes on to `DocumentList`. There that id decides the query
 * parameter, whether entries still waiting on the phone are shown, and the `user_id` passed to the
 * add form.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuth } from '../core/auth/useAuth';
import { ReadState } from '../core/api/ReadState';
import { useFetch } from '../core/api/useFetch';
import { endpoints } from '../core/endpoints';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { hasValue } from '../core/values';
import { Role } from '../core/vocabulary';
import { themeColor } from '../core/ui/theme';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { AppScreenProps, FormParams, StaffEntry } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { DocumentListCard } from './DocumentListCard';
import { newDocumentFields, readDocuments, type StaffDocument } from './documentRules';
import { WaitingDocumentCard } from './WaitingDocumentCard';

const TITLE = 'Documents';

/** The person whose documents are asked for, when the office chose one. */
function chosenPerson(userData: StaffEntry | undefined): string | number | undefined {
  // Checked at run time although the params are typed: an id of another type, or one that
  // `hasValue` turns down, counts as no choice.
  const id = userData?.user_id;
  return (typeof id === 'number' || typeof id === 'string') && hasValue(id) ? id : undefined;
}

type DocumentListProps = {
  /**
   * Left out, it means one's own documents; the request, the waiting entries and the add form all
   * follow from that.
   */
  userId?: string | number;
  /** The person the office chose, for the form to come back to them. */
  userData?: StaffEntry;
  isOffice: boolean;
};

function DocumentList({ userId, userData, isOffice }: DocumentListProps) {
  const [documents, setDocuments] = useState<StaffDocument[]>([]);
  const { loading, slow, readAt, refresh } = useFetch({
    endpoint: endpoints.documents,
    params: userId === undefined ? undefined : { user_id: String(userId) },
    onSuccess: (body) => {
      // When `readDocuments` returns nothing usable, the list already on view stays as it was.
      const read = readDocuments(body);
      if (read) setDocuments(read);
    },
  });
  // One's own documents still on the phone show first; the office keeps none waiting.
  const waiting = useWaitingEntries(endpoints.documents, () => void refresh()).filter(
    (entry) => userId === undefined && entry.recordId === undefined,
  );
  // "No data" needs loading to be over and both lists empty, so a single waiting entry is enough
  // to hold it back.
  return (
    <ParentContainer
      title={TITLE}
      noData={!loading && documents.length === 0 && waiting.length === 0}
      onBackButtonPressScreen={isOffice ? SCREEN_NAMES.STAFF_DOCUMENT_SCREEN : undefined}
      addScreen={{
        name: SCREEN_NAMES.FORM_SCREEN,
        params: {
          backScreen: SCREEN_NAMES.DOCUMENT_LIST_SCREEN,
          ...(userData === undefined ? {} : { backParams: { userData } }),
          endpoint: endpoints.documents,
          form: newDocumentFields(),
          title: 'Add Document',
          ...(userId === undefined ? {} : { user_id: userId }),
        } satisfies FormParams,
      }}
    >
      <ReadState readAt={readAt} slow={slow} />
      {waiting.map((entry) => (
        <WaitingDocumentCard key={entry.entryId} waiting={entry} />
      ))}
      {documents.map((document) => (
        <DocumentListCard key={document.id} document={document} />
      ))}
    </ParentContainer>
  );
}

/**
 * One person's documents: one's own from the menu, or for the office the person picked in the
 * staff chooser. The office never reaches its own documents here by a missing choice.
 */
export function Documents({ route }: AppScreenProps<'Document List Screen'>) {
  const { role } = useAuth();
  const isOffice = role === Role.ADMIN;
  const userId = chosenPerson(route.params?.userData);
  // This stop comes before `DocumentList` mounts, so no request goes out without a `user_id`.
  if (isOffice && userId === undefined) {
    return (
      <ParentContainer title={TITLE} onBackButtonPressScreen={SCREEN_NAMES.STAFF_DOCUMENT_SCREEN}>
        <Text style={styles.line}>Choose a member of staff to see their documents.</Text>
      </ParentContainer>
    );
  }
  // A changed key, say from "7" to "8", remounts the list, so one person's documents held in state
  // can't stay on view under another's name.
  return (
    <DocumentList
      key={String(userId ?? '')}
      userId={userId}
      userData={userId === undefined ? undefined : route.params?.userData}
      isOffice={isOffice}
    />
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 24, fontSize: 16, color: themeColor, textAlign: 'center' },
});
