/*
 * Shows a driver's paper dockets as cards, joining what the server returned with what still waits
 * in the phone's outbox. The read fills local state, the waiting entries are placed among those
 * records, and each resulting docket is spread over the field list held in the store. Viewing,
 * editing and refreshing are left to the shared list component.
 */
import { useMemo, useState } from 'react';

import { ReadState } from '../core/api/ReadState';
import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { driverEndpoints } from '../core/endpoints';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { placeWaiting } from '../core/outbox/waitingRecords';
import { useAppSelector } from '../core/store/store';
import type { FieldConfig } from '../forms/fieldConfig';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { AdminListRendered } from '../records/AdminListRendered';
import {
  copyField,
  markedCardEntries,
  type CardEntry,
  type ServerRecord,
} from '../records/cardEntries';

/** A card entry of a docket: each field takes the docket's member of its own key. */
export function docketCardEntry(docket: ServerRecord, fields: readonly FieldConfig[]): CardEntry {
  // The whole record leads under doc, ahead of the fields, so a docket with n fields gives n + 1
  // items. The value is set on a new object, which leaves the field configuration in the store,
  // shared by all cards, unchanged.
  return [
    { doc: docket },
    ...fields.map((field) => ({ ...copyField(field), value: docket[field.key] })),
  ];
}

/** The driver's own paper dockets, with View and Edit; a driver never deletes one. */
export function PaperDktList() {
  const fields = useAppSelector((state) => state.paperDktFormData.formArr) as FieldConfig[];
  const [dockets, setDockets] = useState<readonly ServerRecord[]>([]);
  const { loading, refresh, readAt, slow } = useFetch({
    endpoint: driverEndpoints.paper_dockets,
    onSuccess: (body) => {
      // A body from which no records can be read leaves the previous dockets on screen instead of
      // emptying the list.
      const read = replyRecords(body);
      if (read) setDockets(read);
    },
  });
  // New dockets and changes still on the phone show among the server's, marked as waiting.
  const waiting = useWaitingEntries(driverEndpoints.paper_dockets, () => void refresh());
  const entries = useMemo(
    () =>
      markedCardEntries(placeWaiting(dockets, waiting), (placed) =>
        placed.map((docket) => docketCardEntry(docket, fields)),
      ),
    [dockets, waiting, fields],
  );
  const title = 'Paper Dkt';

  // The empty notice waits until loading has ended. Since entries also holds waiting dockets, one
  // filed on the phone is enough to keep the notice away even if the server returned none.
  return (
    <ParentContainer
      title={title}
      useScroll={false}
      noData={!loading && entries.length === 0}
      addScreen={{ name: SCREEN_NAMES.PAPER_DKT_FORM_SCREEN }}
    >
      <ReadState readAt={readAt} slow={slow} />
      <AdminListRendered
        data={entries}
        onRefresh={() => void refresh()}
        loading={loading || entries.length === 0}
        backScreen={SCREEN_NAMES.PAPER_DKT_LIST_SCREEN}
        editScreen={SCREEN_NAMES.PAPER_DKT_EDIT_SCREEN}
        listTitle="Docket Details"
        editTitle="Edit Docket"
        endpoint={driverEndpoints.paper_dockets}
        showDelete={false}
      />
    </ParentContainer>
  );
}
