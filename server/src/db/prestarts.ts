/*
 * Stores and reads a vehicle's pre-start inspections, with reads, updates and deletes held to one
 * company. Reads for display join the filer's name, then toRecords reshapes the rows with
 * `created_by` and `regos` nested; findPrestart gives the bare row instead, the shape savePrestart
 * takes. The checklist constant feeds both the row type and the columns a correction writes, so a
 * new check reaches both.
 */
import { ISSUE_FLAG, PRESTART_CHECKS } from './prestartChecks';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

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

/** What a correction may change: never the company, the rego or when it was filed. */
const CORRECTED = [
  'user_id',
  ...PRESTART_CHECKS,
  ISSUE_FLAG,
  'service_date',
  'service_title',
  'total_kms',
  'description',
  'attachment',
] as const;

/** The company's inspections with the filer's name beside each, read in one statement. */
function withFiler(db: Queryable, companyId: number) {
  // The left join keeps an inspection whose filer is null, gone or of another company; its
  // `filer_name` is then null.
  return db
    .selectFrom('prestart_inspections as p')
    .leftJoin('users as u', (join) =>
      join.onRef('u.id', '=', 'p.user_id').onRef('u.company_id', '=', 'p.company_id'),
    )
    .selectAll('p')
    .select('u.name as filer_name')
    .where('p.company_id', '=', companyId);
}

type FiledRow = Prestart & { filer_name: string | null };

/** Inspections with the filer's name and the rego, as the history cards read them. */
async function toRecords(db: Queryable, reader: Reader, rows: FiledRow[]): Promise<Row[]> {
  // `filer_name` leaves the row here and returns only inside `created_by`, which stays null unless
  // both the id and the name are there.
  const records = rows.map(({ filer_name: name, ...row }) => ({
    ...row,
    created_by: name === null || row.user_id === null ? null : { id: row.user_id, name },
  }));
  return withNestedRecords(db, reader, records, ['regos']);
}

export async function listPrestarts(db: Queryable, reader: Reader, regoId: number): Promise<Row[]> {
  // The id breaks ties: of two inspections with the same service date, the higher id comes first.
  const rows = await withFiler(db, reader.companyId)
    .where('p.rego_id', '=', regoId)
    .orderBy('p.service_date', 'desc')
    .orderBy('p.id', 'desc')
    .execute();
  return toRecords(db, reader, rows as FiledRow[]);
}

export async function findPrestart(
  db: Queryable,
  companyId: number,
  regoId: number,
  id: number,
): Promise<Prestart | undefined> {
  const row = await db
    .selectFrom('prestart_inspections')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('rego_id', '=', regoId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row as Prestart | undefined;
}

export async function insertPrestart(
  db: Queryable,
  prestart: Omit<Prestart, 'id'>,
): Promise<number> {
  const { id } = await db
    .insertInto('prestart_inspections')
    .values(prestart)
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(id);
}

/**
 * Takes every corrected column from the object given, so it needs a whole row with the changes
 * laid over it; a different `rego_id` in it is ignored.
 */
export async function savePrestart(db: Queryable, prestart: Prestart): Promise<void> {
  const changes = Object.fromEntries(CORRECTED.map((column) => [column, prestart[column]]));
  await db
    .updateTable('prestart_inspections')
    .set(changes)
    .where('id', '=', prestart.id)
    .where('company_id', '=', prestart.company_id)
    .execute();
}

export async function deletePrestart(db: Queryable, companyId: number, id: number): Promise<void> {
  await db
    .deleteFrom('prestart_inspections')
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .execute();
}

export async function prestartRecord(
  db: Queryable,
  reader: Reader,
  prestart: Prestart,
): Promise<Row> {
  // Without a matching row in the reader's company, the plain `prestart` is answered, lacking
  // `created_by` and `regos`.
  const rows = await withFiler(db, reader.companyId).where('p.id', '=', prestart.id).execute();
  return (await toRecords(db, reader, rows as FiledRow[]))[0] ?? prestart;
}
