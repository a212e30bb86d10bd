/*
 * Shows the past inspections of one rego as cards that open in the inspection form for correction.
 * Inspections read from the server are kept in state and joined with the entries still waiting for
 * the same endpoint; the joined list is what the cards are built from. The outer component settles
 * the rego first, so the fetching one runs only with a usable id.
 */
import { useMemo, useState } from 'react';

import { ReadState } from '../core/api/ReadState';
import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { driverEndpoints, type PathArgument } from '../core/endpoints';
import { useWaitingEntries } from '../core/api/useWaitingEntries';
import { placeWaiting } from '../core/outbox/waitingRecords';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ScreenProps } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { AdminListRendered } from '../records/AdminListRendered';
import { markedCardEntries, type ServerRecord } from '../records/cardEntries';
import { historyCardEntry } from './inspectionHistory';
import { regoIdOf } from './inspectionOpening';

const LIST_SCREEN = SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN;

function History({ regoId }: { regoId: PathArgument }) {
  const endpoint = driverEndpoints.preStartInspection(regoId);
  // Empty until the first readable reply, so the screen counts as having no data until then unless
  // an entry is waiting.
  const [inspections, setInspections] = useState<readonly ServerRecord[]>([]);
  const { loading, refresh, readAt, slow } = useFetch({
    endpoint,
    onSuccess: (body) => {
      // A reply that yields no records leaves the earlier list in place instead of emptying the
      // screen.
      const read = replyRecords(body);
      if (read) setInspections(read);
    },
  });
  // Given the same endpoint as the fetch, so the waiting entries belong to this rego's list; the
  // callback reads that list again.
  const waiting = useWaitingEntries(endpoint, () => void refresh());
  // The waiting entries are placed before any card is built, so each card comes from the joined
  // list. Memoised because every history line of every record is worked out here.
  const entries = useMemo(
    () =>
      markedCardEntries(placeWaiting(inspections, waiting), (placed) =>
        placed.map(historyCardEntry),
      ),
    [inspections, waiting],
  );
  return (
    <ParentContainer
      title="History"
      onBackButtonPressScreen={LIST_SCREEN}
      useScroll={false}
      noData={entries.length === 0}
    >
      <ReadState readAt={readAt} slow={slow} />
      <AdminListRendered
        data={entries}
        onRefresh={() => void refresh()}
        loading={loading}
        backScreen={LIST_SCREEN}
        editScreen={SCREEN_NAMES.PRE_INSPECTION_FORM_SCREEN}
        endpoint={driverEndpoints.preStartInspection}
      />
    </ParentContainer>
  );
}

/** The past inspections of one rego, to view, correct or delete. */
export function PreInspectionHistory({ route }: Pick<ScreenProps, 'route'>) {
  const regoId = regoIdOf(route.params);
  if (regoId === undefined) {
    return <ParentContainer title="History" onBackButtonPressScreen={LIST_SCREEN} noData />;
  }
  // The key remounts the list when the rego changes, so inspections in state from one rego are not
  // shown under another.
  return <History key={String(regoId)} regoId={regoId} />;
}
