import { useMemo } from 'react';

import { AdminListScreen, type CardExtras } from '../records/AdminListScreen';
import { ADMIN_LISTS } from '../records/configs/officeLists';
import { REGO_FINDING_FIELDS, regoFindingValues } from '../records/configs/officeVehicles';
import { useRegoFindings } from '../records/useRegoFindings';

export function Regos() {
  const { byRego } = useRegoFindings();
  const extras = useMemo<CardExtras>(
    () => ({ fields: REGO_FINDING_FIELDS, valuesOf: (rego) => regoFindingValues(byRego, rego) }),
    [byRego],
  );
  return <AdminListScreen definition={ADMIN_LISTS.REGOS} extras={extras} />;
}
