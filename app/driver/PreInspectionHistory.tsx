import { useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { driverEndpoints, type PathArgument } from '../core/endpoints';
import { ParentContainer } from '../navigation/frame/ParentContainer';
import type { ScreenProps } from '../navigation/params';
import { SCREEN_NAMES } from '../navigation/screenNames';
import { AdminListRendered } from '../records/AdminListRendered';
import type { CardEntry } from '../records/cardEntries';
import { historyCardEntry } from './inspectionHistory';
import { regoIdOf } from './inspectionOpening';

const LIST_SCREEN = SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN;

function History({ regoId }: { regoId: PathArgument }) {
  const [entries, setEntries] = useState<CardEntry[]>([]);
  const { loading, refresh } = useFetch({
    endpoint: driverEndpoints.preStartInspection(regoId),
    onSuccess: (body) => {
      const inspections = replyRecords(body);
      if (inspections) setEntries(inspections.map(historyCardEntry));
    },
  });
  return (
    <ParentContainer
      title="History"
      onBackButtonPressScreen={LIST_SCREEN}
      useScroll={false}
      noData={entries.length === 0}
    >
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
  return <History key={String(regoId)} regoId={regoId} />;
}
