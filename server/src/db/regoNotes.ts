import type { Database } from 'better-sqlite3';

import { creatorsOf } from './creators';

export type RegoNote = {
  id: number;
  company_id: number;
  rego_id: number;
  user_id: number | null;
  date: string | null;
  title: string;
  description: string;
  created_at: string;
};

type Row = Record<string, unknown>;

function toRecords(db: Database, companyId: number, rows: RegoNote[]): Row[] {
  const creators = creatorsOf(
    db,
    companyId,
    rows.map((row) => row.user_id),
  );
  return rows.map((row) => ({ ...row, created_by: creators.get(row.user_id) ?? null }));
}

export function listRegoNotes(db: Database, companyId: number, regoId: number): Row[] {
  const rows = db
    .prepare(
      `SELECT * FROM rego_notes WHERE company_id = ? AND rego_id = ?
        ORDER BY date IS NULL, date DESC, id DESC`,
    )
    .all(companyId, regoId) as RegoNote[];
  return toRecords(db, companyId, rows);
}

export function insertRegoNote(db: Database, note: Omit<RegoNote, 'id'>): RegoNote {
  const result = db
    .prepare(
      `INSERT INTO rego_notes (company_id, rego_id, user_id, date, title, description, created_at)
       VALUES (@company_id, @rego_id, @user_id, @date, @title, @description, @created_at)`,
    )
    .run(note);
  return { id: Number(result.lastInsertRowid), ...note };
}

export function regoNoteRecord(db: Database, note: RegoNote): Row {
  return toRecords(db, note.company_id, [note])[0] ?? note;
}
