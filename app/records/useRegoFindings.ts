import { useState } from 'react';

import { replyRecords } from '../core/api/replyReaders';
import { useFetch } from '../core/api/useFetch';
import { mechanicEndpoints } from '../core/endpoints';
import { readRegoFindings, type RegoFindings } from '../core/findings';

/** The open findings of the company's regos, by rego id as text; read when the screen shows. */
export function useRegoFindings() {
  const [byRego, setByRego] = useState<ReadonlyMap<string, RegoFindings>>(() => new Map());
  const { refresh } = useFetch({
    endpoint: mechanicEndpoints.findings_by_rego,
    onSuccess: (body) => {
      const records = replyRecords(body);
      if (records) setByRego(readRegoFindings(records));
    },
  });
  return { byRego, refresh };
}
