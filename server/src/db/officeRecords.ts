import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import { type Nested, type Reader, withNestedRecords } from './related';
import type { Queryable, Schema } from './schema';

type Row = Record<string, unknown>;

/** The tables the office's record lists write. */
export type OfficeTableName = Extract<
  keyof Schema,
  | 'jobs'
  | 'regos'
  | 'vehicle_maintenance'
  | 'fuel_logs'
  | 'fuel_efficiency'
  | 'taxes'
  | 'colors'
  | 'issues'
>;

/** A table the office keeps from its list screens, and the nested records its cards read. */
export type OfficeTable = {
  table: OfficeTableName;
  /** The columns a body may write; fixed in code, never taken from a request. */
  columns: readonly string[];
  nested?: readonly Nested[];
  /** The order of the list, e.g. "date DESC, id DESC". */
  order: string;
  /** What its list searches and sorts by, over the table as `t`; the date `from`/`to` bound. */
  listing: Pick<ListQuerySpec, 'search' | 'sort' | 'date'>;
};

/** The list query a table answers: its listing, in its own order, ties broken by id. */
export function listSpecOf(table: OfficeTable): ListQuerySpec {
  return { ...table.listing, order: table.order, id: 't.id' };
}

export async function findOfficeRow(
  db: Queryable,
  table: OfficeTable,
  companyId: number,
  id: number,
): Promise<Row | undefined> {
  const { rows } = await sql<Row>`SELECT * FROM ${sql.table(table.table)}
    WHERE company_id = ${companyId} AND id = ${id}`.execute(db);
  return rows[0];
}

export async function listOfficeRecords(
  db: Queryable,
  table: OfficeTable,
  reader: Reader,
  query: ListQuery = {},
  paging: Paging | null = null,
): Promise<{ records: Row[]; total?: number }> {
  const source = {
    select: 't.*',
    from: `${table.table} t`,
    where: sql<SqlBool>`t.company_id = ${reader.companyId}`,
  };
  const { rows, total } = await listRows(db, source, listSpecOf(table), query, paging);
  const records = table.nested
    ? await withNestedRecords(db, reader, rows, [...table.nested])
    : rows;
  return { records, total };
}

export async function findOfficeRecord(
  db: Queryable,
  table: OfficeTable,
  reader: Reader,
  id: number,
): Promise<Row | undefined> {
  const row = await findOfficeRow(db, table, reader.companyId, id);
  if (!row) return undefined;
  if (!table.nested) return row;
  const [record] = await withNestedRecords(db, reader, [row], [...table.nested]);
  return record;
}

function writable(table: OfficeTable, values: Row): Row {
  const picked: Row = {};
  for (const column of table.columns) {
    if (values[column] !== undefined) picked[column] = values[column];
  }
  return picked;
}

export async function insertOfficeRow(
  db: Queryable,
  table: OfficeTable,
  values: Row & { company_id: number; created_at: string },
): Promise<number> {
  const row = {
    ...writable(table, values),
    company_id: values.company_id,
    created_at: values.created_at,
  };
  // The columns come from the table's fixed list, never from the request.
  const { id } = await db
    .insertInto(table.table)
    .values(row as never)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Changes only the columns the values name; the others keep what they hold. */
export async function updateOfficeRow(
  db: Queryable,
  table: OfficeTable,
  companyId: number,
  id: number,
  values: Row,
): Promise<void> {
  const changes = writable(table, values);
  if (Object.keys(changes).length === 0) return;
  await db
    .updateTable(table.table)
    .set(changes as never)
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .execute();
}

export async function deleteOfficeRow(
  db: Queryable,
  table: OfficeTable,
  companyId: number,
  id: number,
): Promise<void> {
  await sql`DELETE FROM ${sql.table(table.table)}
    WHERE company_id = ${companyId} AND id = ${id}`.execute(db);
}

/** Whether any of the given tables still names the record in one of their columns. */
export async function referencedBy(
  db: Queryable,
  id: number,
  references: readonly { table: string; column: string }[],
): Promise<boolean> {
  if (references.length === 0) return false;
  const naming = references.map(
    ({ table, column }) =>
      sql`SELECT 1 AS found FROM ${sql.table(table)} WHERE ${sql.ref(column)} = ${id}`,
  );
  const { rows } = await sql`${sql.join(naming, sql` UNION ALL `)} LIMIT 1`.execute(db);
  return rows.length > 0;
}
