import type { Database } from 'better-sqlite3';

import { listCatalogue } from './catalogue';

type Row = Record<string, unknown>;

/** The nested records cards and forms read, by the member that holds the id. */
const NESTED = {
  clients: { idMember: 'client_id', list: 'clients' },
  regos: { idMember: 'rego_id', list: 'regos' },
  drivers: { idMember: 'driver_id', list: 'driver' },
  mechanics: { idMember: 'mechanic_id', list: 'mechanic' },
} as const;

export type Nested = keyof typeof NESTED;

/**
 * Puts the company's client, rego, driver or mechanic record beside each id, as the phone reads
 * names along clients.user.name, regos.name and drivers.user.name. One read per list, whatever
 * the number of records.
 */
export function withNested(db: Database, companyId: number, rows: Row[], nested: Nested[]): Row[] {
  const lookups = nested.map((name) => {
    const { idMember, list } = NESTED[name];
    const byId = new Map<unknown, Row>();
    if (rows.some((row) => row[idMember] != null)) {
      for (const record of listCatalogue(db, list, companyId)) byId.set(record.id, record);
    }
    return { name, idMember, byId };
  });
  return rows.map((row) => {
    const record: Row = { ...row };
    for (const { name, idMember, byId } of lookups) record[name] = byId.get(row[idMember]) ?? null;
    return record;
  });
}
