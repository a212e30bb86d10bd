/*
 * Draws the rego list and adds each rego's findings to its card, read separately and refreshed
 * together with the list.
 */
import { useMemo } from 'react';

import { AdminListScreen, type CardExtras } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';
import { REGO_FINDING_FIELDS, regoFindingValues } from '../records/configs/officeVehicles';
import { useRegoFindings } from '../records/useRegoFindings';

export function Regos() {
  const { byRego, refresh } = useRegoFindings();
  // Memoised so that the extras keep their identity until the findings or their refresh function
  // change.
  const extras = useMemo<CardExtras>(
    () => ({
      fields: REGO_FINDING_FIELDS,
      valuesOf: (rego) => regoFindingValues(byRego, rego),
      refresh: () => void refresh(),
    }),
    [byRego, refresh],
  );
  return <AdminListScreen definition={ADMIN_LISTS.REGOS} extras={extras} />;
}
