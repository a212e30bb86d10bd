import type { Role } from './accounts';
import { type CatalogueList, readCatalogue } from './catalogue';
import { catalogueRecordFor } from './catalogueMembers';
import type { Queryable } from './schema';

type Row = Record<string, unknown>;

/** Who reads the records: their company's, with the nested records their role may see. */
export type Reader = { companyId: number; role: Role };

export function readerOf(session: Reader): Reader {
  return { companyId: session.companyId, role: session.role };
}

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
 * names along clients.user.name, regos.name and drivers.user.name. The office gets whole
 * records; drivers and mechanics what they read of the lists themselves (names and ids, never a
 * rate, phone, address, licence or birth date), their own record included, as their screens show
 * no more of it. One read per list, whatever the number of records.
 */
export async function withNestedRecords(
  db: Queryable,
  reader: Reader,
  rows: Row[],
  nested: Nested[],
): Promise<Row[]> {
  const lists = new Map<CatalogueList, Row[]>();
  for (const name of nested) {
    const { idMember, list } = NESTED[name];
    if (rows.some((row) => row[idMember] != null)) {
      lists.set(list, await readCatalogue(db, list, reader.companyId));
    }
  }
  return nestInto(rows, reader, nested, (list) => lists.get(list) ?? []);
}

function nestInto(
  rows: Row[],
  reader: Reader,
  nested: Nested[],
  recordsOf: (list: CatalogueList) => Row[],
): Row[] {
  const lookups = nested.map((name) => {
    const { idMember, list } = NESTED[name];
    const byId = new Map<unknown, Row>();
    if (rows.some((row) => row[idMember] != null)) {
      for (const record of recordsOf(list)) {
        byId.set(record.id, catalogueRecordFor(reader.role, list, record));
      }
    }
    return { name, idMember, byId };
  });
  return rows.map((row) => {
    const record: Row = { ...row };
    for (const { name, idMember, byId } of lookups) record[name] = byId.get(row[idMember]) ?? null;
    return record;
  });
}
