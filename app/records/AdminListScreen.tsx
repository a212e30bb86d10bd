import { useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { useFetchListFunction } from '../core/store/useFetchListFunction';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { AdminListRendered } from './AdminListRendered';
import { buildCardEntries, copyField, type CardEntry } from './cardEntries';
import type { AdminListDefinition } from './configs/officeLists';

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
export function AdminListScreen({ definition }: { definition: AdminListDefinition }) {
  const [entries, setEntries] = useState<CardEntry[]>([]);
  const { handleReceiveData } = useFetchListFunction();
  const { loading, refresh } = useFetch({
    endpoint: definition.endpoint,
    onSuccess: (body) => {
      const records = replyRecords(body);
      if (!records) return;
      setEntries(buildCardEntries(records, definition.form));
      for (const { list, labelPath } of definition.refreshes) {
        handleReceiveData(body, list, labelPath);
      }
    },
  });

  return (
    <ParentContainer
      title={definition.title}
      useScroll={false}
      noData={definition.showNoData && !loading && entries.length === 0}
      addScreen={{ name: SCREEN_NAMES.FORM_SCREEN, params: addParamsOf(definition) }}
    >
      <AdminListRendered
        data={entries}
        onRefresh={() => void refresh()}
        loading={loading}
        backScreen={definition.screen}
        listTitle={definition.listTitle}
        editTitle={definition.editTitle}
        endpoint={definition.endpoint}
      />
    </ParentContainer>
  );
}
