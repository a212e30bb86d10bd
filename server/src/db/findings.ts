import type { Database } from 'better-sqlite3';

import type { FindingFacts } from '../findingRule';
import type { Paging } from '../paging';
import { sqlWindow } from '../paging';
import { creatorsOf } from './creators';
import type { Prestart } from './prestarts';
import { type Reader, withNested } from './related';

export type Finding = {
  id: number;
  company_id: number;
  prestart_id: number | null;
  rego_id: number;
  user_id: number | null;
  date: string;
  failed_checks: string;
  comment: string;
  resolution: string | null;
  resolution_photo: string | null;
  resolved_by: number | null;
  resolved_at: string | null;
  created_at: string;
};

export const FINDING_STATES = ['open', 'resolved'] as const;
export type FindingState = (typeof FINDING_STATES)[number];

type Row = Record<string, unknown>;

const WHERE_STATE: Record<FindingState, string> = {
  open: 'resolved_at IS NULL',
  resolved: 'resolved_at IS NOT NULL',
};

// Open ones by the inspection's day, resolved ones by when they were signed off; newest first.
const ORDER_OF_STATE: Record<FindingState, string> = {
  open: 'date DESC, id DESC',
  resolved: 'resolved_at DESC, id DESC',
};

function openFindingOf(db: Database, prestartId: number): Finding | undefined {
  return db
    .prepare('SELECT * FROM findings WHERE prestart_id = ? AND resolved_at IS NULL')
    .get(prestartId) as Finding | undefined;
}

/**
 * Keeps the open finding of an inspection in step with it: opened, brought up to date or closed
 * as the inspection is filed or corrected. A resolved finding is left as it was signed off.
 */
export function syncFinding(
  db: Database,
  prestart: Prestart,
  facts: FindingFacts | undefined,
  createdAt: string,
): void {
  const open = openFindingOf(db, prestart.id);
  const resolved = db
    .prepare('SELECT 1 FROM findings WHERE prestart_id = ? AND resolved_at IS NOT NULL')
    .get(prestart.id);
  if (resolved) return;
  if (!facts) {
    if (open) db.prepare('DELETE FROM findings WHERE id = ?').run(open.id);
    return;
  }
  const values = {
    company_id: prestart.company_id,
    prestart_id: prestart.id,
    rego_id: prestart.rego_id,
    user_id: prestart.user_id,
    date: prestart.service_date,
    failed_checks: JSON.stringify(facts.failed_checks),
    comment: facts.comment,
  };
  if (open) {
    db.prepare(
      `UPDATE findings SET user_id = @user_id, date = @date, failed_checks = @failed_checks,
              comment = @comment WHERE id = @id`,
    ).run({ ...values, id: open.id });
    return;
  }
  db.prepare(
    `INSERT INTO findings (company_id, prestart_id, rego_id, user_id, date, failed_checks,
                           comment, created_at)
     VALUES (@company_id, @prestart_id, @rego_id, @user_id, @date, @failed_checks, @comment,
             @created_at)`,
  ).run({ ...values, created_at: createdAt });
}

/** An inspection taken back takes its open finding with it; a resolved one stays on record. */
export function dropOpenFinding(db: Database, prestartId: number): void {
  db.prepare('DELETE FROM findings WHERE prestart_id = ? AND resolved_at IS NULL').run(prestartId);
}

const parsedChecks = (text: string): string[] => {
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.map(String) : [];
};

/**
 * Findings as the cards read them: the rego and its name (`fleet_number`), the filer
 * (`created_by.name`), the picture of the inspection, and who resolved it.
 */
function toRecords(db: Database, reader: Reader, rows: Finding[]): Row[] {
  const people = creatorsOf(db, reader.companyId, [
    ...rows.map((row) => row.user_id),
    ...rows.map((row) => row.resolved_by),
  ]);
  const attachment = db.prepare('SELECT attachment FROM prestart_inspections WHERE id = ?').pluck();
  const records = rows.map(({ company_id: _company, ...row }) => ({
    ...row,
    failed_checks: parsedChecks(row.failed_checks),
    status: row.resolved_at === null ? 'open' : 'resolved',
    created_by: people.get(row.user_id) ?? null,
    resolved_by: people.get(row.resolved_by) ?? null,
    attachment: row.prestart_id === null ? null : (attachment.get(row.prestart_id) ?? null),
  }));
  const nested = withNested(db, reader, records, ['regos']);
  return nested.map((record) => {
    const rego = record.regos as { name?: unknown } | null | undefined;
    return { ...record, fleet_number: typeof rego?.name === 'string' ? rego.name : '' };
  });
}

export function listFindings(
  db: Database,
  reader: Reader,
  state: FindingState,
  paging: Paging | null,
): { records: Row[]; total: number } {
  const where = `company_id = ? AND ${WHERE_STATE[state]}`;
  const window = paging ? sqlWindow(paging) : { limit: -1, offset: 0 };
  const rows = db
    .prepare(
      `SELECT * FROM findings WHERE ${where} ORDER BY ${ORDER_OF_STATE[state]} LIMIT ? OFFSET ?`,
    )
    .all(reader.companyId, window.limit, window.offset) as Finding[];
  const total = Number(
    db.prepare(`SELECT COUNT(*) FROM findings WHERE ${where}`).pluck().get(reader.companyId),
  );
  return { records: toRecords(db, reader, rows), total };
}

export function findFinding(db: Database, companyId: number, id: number): Finding | undefined {
  return db.prepare('SELECT * FROM findings WHERE company_id = ? AND id = ?').get(companyId, id) as
    Finding | undefined;
}

export function resolveFinding(
  db: Database,
  finding: Finding,
  resolution: { text: string; photo: string | null; by: number; at: string },
): Finding {
  const resolved = {
    ...finding,
    resolution: resolution.text,
    resolution_photo: resolution.photo,
    resolved_by: resolution.by,
    resolved_at: resolution.at,
  };
  db.prepare(
    `UPDATE findings SET resolution = @resolution, resolution_photo = @resolution_photo,
            resolved_by = @resolved_by, resolved_at = @resolved_at
      WHERE id = @id AND company_id = @company_id`,
  ).run(resolved);
  return resolved;
}

export function findingRecord(db: Database, reader: Reader, finding: Finding): Row {
  return toRecords(db, reader, [finding])[0] ?? finding;
}

/** Per rego with an open finding: how many, and every check they left unticked. */
export function openFindingsByRego(
  db: Database,
  companyId: number,
): { rego_id: number; open: number; failed_checks: string[] }[] {
  const rows = db
    .prepare(
      `SELECT rego_id, failed_checks FROM findings
        WHERE company_id = ? AND resolved_at IS NULL ORDER BY rego_id, id`,
    )
    .all(companyId) as { rego_id: number; failed_checks: string }[];
  const byRego = new Map<number, { rego_id: number; open: number; failed_checks: string[] }>();
  for (const row of rows) {
    const entry = byRego.get(row.rego_id) ?? { rego_id: row.rego_id, open: 0, failed_checks: [] };
    entry.open += 1;
    for (const check of parsedChecks(row.failed_checks)) {
      if (!entry.failed_checks.includes(check)) entry.failed_checks.push(check);
    }
    byRego.set(row.rego_id, entry);
  }
  return [...byRego.values()];
}
