import type { Database } from 'better-sqlite3';
import { type SqlBool, sql } from 'kysely';

import type { ListQuery, ListQuerySpec } from '../listQuery';
import type { Paging } from '../paging';
import { listRows } from './listRows';
import { type Nested, type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

type Row = Record<string, unknown>;

/** A table the office keeps from its list screens, and the nested records its cards read. */
export type OfficeTable = {
  table: string;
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

function writable(table: OfficeTable, values: Row): string[] {
  return table.columns.filter((column) => values[column] !== undefined);
}

export function insertOfficeRow(
  db: Database,
  table: OfficeTable,
  values: Row & { company_id: number; created_at: string },
): number {
  const columns = ['company_id', 'created_at', ...writable(table, values)];
  const sql = `INSERT INTO ${table.table} (${columns.join(', ')})
               VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  const picked = Object.fromEntries(columns.map((c) => [c, values[c]]));
  return Number(db.prepare(sql).run(picked).lastInsertRowid);
}

/** Changes only the columns the values name; the others keep what they hold. */
export function updateOfficeRow(
  db: Database,
  table: OfficeTable,
  companyId: number,
  id: number,
  values: Row,
): void {
  const columns = writable(table, values);
  if (columns.length === 0) return;
  const sql = `UPDATE ${table.table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')}
                WHERE company_id = @companyId AND id = @id`;
  const picked = Object.fromEntries(columns.map((c) => [c, values[c]]));
  db.prepare(sql).run({ ...picked, companyId, id });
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
