/*
 * Keeps the findings that failed inspections give rise to, from opening to sign-off, and reads
 * them for the cards. A finding is open while its resolved_at is null, and that one column decides
 * what syncFinding may change, what dropOpenFinding deletes and which list a finding appears in.
 * For display, withPeople joins the names and picture in SQL, and toRecords then turns the flat
 * rows into nested records. Plain Finding rows, by contrast, keep the failed checks as JSON text
 * and the resolver as a bare id.
 */
import type { FindingFacts } from '../findingRule';
import type { Paging } from '../paging';
import { sqlWindow } from '../paging';
import type { Prestart } from './prestarts';
import { type Reader, withNestedRecords } from './related';
import type { Queryable } from './schema';

export type Finding = {
  id: number;
  company_id: number;
  prestart_id: number | null;
  rego_id: number;
  user_id: number | null;
  date: string;
  /**
   * A JSON array written as text by syncFinding and read back through parsedChecks.
   */
  failed_checks: string;
  comment: string;
  resolution: string | null;
  resolution_photo: string | null;
  resolved_by: number | null;
  /**
   * Null for as long as the finding is open; the status shown on a record is derived from it and
   * not stored.
   */
  resolved_at: string | null;
  created_at: string;
};

/**
 * FindingState is derived from this array, so a state added here fails to compile until
 * ORDER_OF_STATE names a column for it.
 */
export const FINDING_STATES = ['open', 'resolved'] as const;
export type FindingState = (typeof FINDING_STATES)[number];

type Row = Record<string, unknown>;

// Open ones by the inspection's day, resolved ones by when they were signed off; newest first.
const ORDER_OF_STATE = {
  open: 'f.date',
  resolved: 'f.resolved_at',
} as const satisfies Record<FindingState, string>;

async function findingsOfPrestart(db: Queryable, prestartId: number): Promise<Finding[]> {
  const rows = await db
    .selectFrom('findings')
    .selectAll()
    .where('prestart_id', '=', prestartId)
    .execute();
  return rows as Finding[];
}

/**
 * Keeps the open finding of an inspection in step with it: opened, brought up to date or closed
 * as the inspection is filed or corrected. A resolved finding is left as it was signed off.
 */
export async function syncFinding(
  db: Queryable,
  prestart: Prestart,
  facts: FindingFacts | undefined,
  createdAt: string,
): Promise<void> {
  const findings = await findingsOfPrestart(db, prestart.id);
  // One resolved finding ends the sync: even if the corrected inspection still has failed checks,
  // no second finding is opened beside it.
  if (findings.some((finding) => finding.resolved_at !== null)) return;
  const open = findings[0];
  if (!facts) {
    // With no facts left to report, the open finding is deleted rather than marked resolved, so it
    // leaves no trace in the resolved list.
    if (open) await db.deleteFrom('findings').where('id', '=', open.id).execute();
    return;
  }
  // The part that follows the inspection on each sync, shared by the update and the insert.
  const values = {
    user_id: prestart.user_id,
    date: prestart.service_date,
    failed_checks: JSON.stringify(facts.failed_checks),
    comment: facts.comment,
  };
  if (open) {
    await db.updateTable('findings').set(values).where('id', '=', open.id).execute();
    return;
  }
  await db
    .insertInto('findings')
    .values({
      ...values,
      company_id: prestart.company_id,
      prestart_id: prestart.id,
      rego_id: prestart.rego_id,
      created_at: createdAt,
    })
    .execute();
}

/** An inspection taken back takes its open finding with it; a resolved one stays on record. */
export async function dropOpenFinding(db: Queryable, prestartId: number): Promise<void> {
  // The open test sits in the delete itself, so a finding signed off just before is not removed on
  // the strength of an earlier read.
  await db
    .deleteFrom('findings')
    .where('prestart_id', '=', prestartId)
    .where('resolved_at', 'is', null)
    .execute();
}

/**
 * The text '["brakes","lights"]' gives both names, and JSON that is not an array gives an empty
 * list. Text that is not JSON at all throws.
 */
const parsedChecks = (text: string): string[] => {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.map(String) : [];
};

/**
 * The company's findings with, in the same statement, the names of the filer and of who
 * resolved it and the picture of the inspection.
 */
function withPeople(db: Queryable, companyId: number) {
  // Left joins keep a finding whose filer, resolver or inspection is absent. The company tests
  // belong in the join conditions for the same reason: in the WHERE clause, an unmatched join
  // would drop the finding.
  return db
    .selectFrom('findings as f')
    .leftJoin('users as filer', (join) =>
      join.onRef('filer.id', '=', 'f.user_id').onRef('filer.company_id', '=', 'f.company_id'),
    )
    .leftJoin('users as resolver', (join) =>
      join
        .onRef('resolver.id', '=', 'f.resolved_by')
        .onRef('resolver.company_id', '=', 'f.company_id'),
    )
    .leftJoin('prestart_inspections as p', (join) =>
      join.onRef('p.id', '=', 'f.prestart_id').onRef('p.company_id', '=', 'f.company_id'),
    )
    .selectAll('f')
    .select(['filer.name as filer_name', 'resolver.name as resolver_name', 'p.attachment'])
    .where('f.company_id', '=', companyId);
}

type FindingRow = Finding & {
  filer_name: string | null;
  resolver_name: string | null;
  attachment: string | null;
};

/**
 * An id whose user was not found by the join gives null, not a person without a name.
 */
const person = (id: number | null, name: string | null) =>
  id === null || name === null ? null : { id, name };

/**
 * Findings as the cards read them: the rego and its name (`fleet_number`), the filer
 * (`created_by.name`), the picture of the inspection, and who resolved it.
 */
async function toRecords(db: Queryable, reader: Reader, rows: FindingRow[]): Promise<Row[]> {
  // Members after the spread replace those of the row: failed_checks turns from text into an
  // array, and resolved_by from an id into a person or null.
  const records = rows.map(
    ({ company_id: _company, filer_name, resolver_name, attachment, ...row }) => ({
      ...row,
      failed_checks: parsedChecks(row.failed_checks),
      status: row.resolved_at === null ? 'open' : 'resolved',
      created_by: person(row.user_id, filer_name),
      resolved_by: person(row.resolved_by, resolver_name),
      attachment: attachment ?? null,
    }),
  );
  const nested = await withNestedRecords(db, reader, records, ['regos']);
  return nested.map((record) => {
    const rego = record.regos as { name?: unknown } | null | undefined;
    return { ...record, fleet_number: typeof rego?.name === 'string' ? rego.name : '' };
  });
}

export async function listFindings(
  db: Queryable,
  reader: Reader,
  state: FindingState,
  paging: Paging | null,
): Promise<{ records: Row[]; total: number }> {
  // Used for both the rows and the count below, which must keep the same condition for the total
  // to fit the pages.
  const resolved = state === 'resolved' ? 'is not' : 'is';
  // The id settles ties: without it, findings of the same date would have no fixed order, and one
  // could show on two pages or on none.
  let rows = withPeople(db, reader.companyId)
    .where('f.resolved_at', resolved, null)
    .orderBy(ORDER_OF_STATE[state], 'desc')
    .orderBy('f.id', 'desc');
  if (paging) {
    const window = sqlWindow(paging);
    rows = rows.limit(window.limit).offset(window.offset);
  }
  // Counts without the joins, since left joins never remove a finding.
  const { count } = await db
    .selectFrom('findings')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('company_id', '=', reader.companyId)
    .where('resolved_at', resolved, null)
    .executeTakeFirstOrThrow();
  return {
    records: await toRecords(db, reader, (await rows.execute()) as FindingRow[]),
    total: Number(count),
  };
}

export async function findFinding(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<Finding | undefined> {
  const row = await db
    .selectFrom('findings')
    .selectAll()
    .where('company_id', '=', companyId)
    .where('id', '=', id)
    .executeTakeFirst();
  return row as Finding | undefined;
}

export async function resolveFinding(
  db: Queryable,
  finding: Finding,
  resolution: { text: string; photo: string | null; by: number; at: string },
): Promise<Finding> {
  const signedOff = {
    resolution: resolution.text,
    resolution_photo: resolution.photo,
    resolved_by: resolution.by,
    resolved_at: resolution.at,
  };
  await db
    .updateTable('findings')
    .set(signedOff)
    .where('id', '=', finding.id)
    .where('company_id', '=', finding.company_id)
    .execute();
  // Merges the sign-off into the finding passed in instead of reading the row again.
  return { ...finding, ...signedOff };
}

/**
 * Reads the finding again because the one passed in lacks the joined names and picture; if no row
 * is found, the plain finding is returned unchanged.
 */
export async function findingRecord(db: Queryable, reader: Reader, finding: Finding): Promise<Row> {
  const rows = await withPeople(db, reader.companyId).where('f.id', '=', finding.id).execute();
  return (await toRecords(db, reader, rows as FindingRow[]))[0] ?? finding;
}

/** Per rego with an open finding: how many, and every check they left unticked. */
export async function openFindingsByRego(
  db: Queryable,
  companyId: number,
): Promise<{ rego_id: number; open: number; failed_checks: string[] }[]> {
  // The order by rego and then id fixes the order of the result: regos ascending, and checks as
  // first met. A rego with no open finding is absent.
  const rows = await db
    .selectFrom('findings')
    .select(['rego_id', 'failed_checks'])
    .where('company_id', '=', companyId)
    .where('resolved_at', 'is', null)
    .orderBy('rego_id')
    .orderBy('id')
    .execute();
  const byRego = new Map<number, { rego_id: number; open: number; failed_checks: string[] }>();
  for (const row of rows) {
    const entry = byRego.get(row.rego_id) ?? { rego_id: row.rego_id, open: 0, failed_checks: [] };
    entry.open += 1;
    // Two findings of a rego with ["brakes","lights"] and ["lights","horn"] give open 2 and the
    // checks brakes, lights, horn.
    for (const check of parsedChecks(row.failed_checks)) {
      if (!entry.failed_checks.includes(check)) entry.failed_checks.push(check);
    }
    byRego.set(row.rego_id, entry);
  }
  return [...byRego.values()];
}
