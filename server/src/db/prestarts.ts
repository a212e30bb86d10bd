import type { Database } from 'better-sqlite3';

import { ISSUE_FLAG, PRESTART_CHECKS } from './prestartChecks';
import { creatorsOf } from './creators';
import { type Reader, withNested } from './related';

export type Prestart = {
  id: number;
  company_id: number;
  rego_id: number;
  user_id: number | null;
  service_date: string;
  service_title: string;
  total_kms: number;
  description: string;
  attachment: string | null;
  created_at: string;
} & Record<(typeof PRESTART_CHECKS)[number] | typeof ISSUE_FLAG, number>;

type Row = Record<string, unknown>;

const COLUMNS = [
  'company_id',
  'rego_id',
  'user_id',
  ...PRESTART_CHECKS,
  ISSUE_FLAG,
  'service_date',
  'service_title',
  'total_kms',
  'description',
  'attachment',
  'created_at',
] as const;

/** Inspections with the filer's name and the rego, as the history cards read them. */
export function toRecords(db: Database, reader: Reader, rows: Prestart[]): Row[] {
  const creators = creatorsOf(
    db,
    reader.companyId,
    rows.map((row) => row.user_id),
  );
  const records = rows.map((row) => ({ ...row, created_by: creators.get(row.user_id) ?? null }));
  return withNested(db, reader, records, ['regos']);
}

export function listPrestarts(db: Database, reader: Reader, regoId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT * FROM prestart_inspections WHERE company_id = ? AND rego_id = ?
        ORDER BY service_date DESC, id DESC`,
    )
    .all(reader.companyId, regoId) as Prestart[];
  return toRecords(db, reader, rows);
}

export function findPrestart(
  db: Database,
  companyId: number,
  regoId: number,
  id: number,
): Prestart | undefined {
  return db
    .prepare('SELECT * FROM prestart_inspections WHERE company_id = ? AND rego_id = ? AND id = ?')
    .get(companyId, regoId, id) as Prestart | undefined;
}

export function insertPrestart(db: Database, prestart: Omit<Prestart, 'id'>): number {
  const sql = `INSERT INTO prestart_inspections (${COLUMNS.join(', ')})
               VALUES (${COLUMNS.map((column) => `@${column}`).join(', ')})`;
  return Number(db.prepare(sql).run(prestart).lastInsertRowid);
}

export function savePrestart(db: Database, prestart: Prestart): void {
  const changed = COLUMNS.filter(
    (column) => !['company_id', 'rego_id', 'created_at'].includes(column),
  );
  db.prepare(
    `UPDATE prestart_inspections SET ${changed.map((column) => `${column} = @${column}`).join(', ')}
      WHERE id = @id AND company_id = @company_id`,
  ).run(prestart);
}

export function deletePrestart(db: Database, companyId: number, id: number): void {
  db.prepare('DELETE FROM prestart_inspections WHERE company_id = ? AND id = ?').run(companyId, id);
}

export function prestartRecord(db: Database, reader: Reader, prestart: Prestart): Row {
  return toRecords(db, reader, [prestart])[0] ?? prestart;
}
