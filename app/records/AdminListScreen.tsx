import { useMemo, useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { useFetchListFunction } from '../core/store/useFetchListFunction';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import type { FieldConfig, RecordMembers } from '../forms/fieldConfig';
import { AdminListRendered } from './AdminListRendered';
import {
  buildCardEntries,
  buildCardEntry,
  copyField,
  type CardEntry,
  type ServerRecord,
} from './cardEntries';
import type { AdminListDefinition } from './configs/officeLists';
import { ListFinder } from './ListFinder';
import { useListFinding } from './useListFinding';

/**
 * Lines a card shows beside the record's own fields, from what another read tells of the record;
 * they are the card's, never the record form's.
 */
export type CardExtras = {
  fields: readonly FieldConfig[];
  valuesOf: (record: ServerRecord) => RecordMembers;
  /** Reads what the lines tell again, when the list is pulled down. */
  refresh?: () => void;
};

function entriesOf(
  records: readonly ServerRecord[],
  form: readonly FieldConfig[],
  extras: CardExtras | undefined,
): CardEntry[] {
  if (!extras) return buildCardEntries(records, form);
  return records.map((record) => {
    const values = extras.valuesOf(record);
    const lines = extras.fields.map((field) => ({ ...copyField(field), value: values[field.key] }));
    return [...buildCardEntry(record, form), ...lines];
  });
}

/** What the add action starts the record form with: a field list of its own, no record. */
export function addParamsOf(definition: AdminListDefinition) {
  return {
    backScreen: definition.screen,
    endpoint: definition.endpoint,
    form: definition.form.map(copyField),
    title: definition.addTitle,
  };
}

/**
 * An office record list: read when it first shows and on every pull-down, one card per record
 * in the server's order, with add, view, edit and delete. A reply also refills the choice
 * lists the definition names, so every form offers what was just read.
 */
export function AdminListScreen({
  definition,
  extras,
}: {
  definition: AdminListDefinition;
  extras?: CardExtras;
}) {
  const [records, setRecords] = useState<ServerRecord[]>([]);
  const entries = useMemo(
    () => entriesOf(records, definition.form, extras),
    [records, definition.form, extras],
  );
  const { handleReceiveData } = useFetchListFunction();
  const { loading, refresh } = useFetch({
    endpoint: definition.endpoint,
    onSuccess: (body) => {
      const records = replyRecords(body);
      if (!records) return;
      setRecords(records);
      for (const { list, labelPath } of definition.refreshes) {
        handleReceiveData(body, list, labelPath);
      }
    },
  });

  const { query, setQuery, shown, onDateFilter } = useListFinding(entries, definition.finding);

  return (
    <ParentContainer
      title={definition.title}
      useScroll={false}
      noData={definition.showNoData && !loading && entries.length === 0}
      addScreen={{ name: SCREEN_NAMES.FORM_SCREEN, params: addParamsOf(definition) }}
      onDateFilter={onDateFilter}
    >
      <ListFinder finding={definition.finding} query={query} onQuery={setQuery} />
      <AdminListRendered
        data={shown}
        onRefresh={() => {
          void refresh();
          extras?.refresh?.();
        }}
        loading={loading}
        backScreen={definition.screen}
        listTitle={definition.listTitle}
        editTitle={definition.editTitle}
        endpoint={definition.endpoint}
      />
    </ParentContainer>
  );
}
