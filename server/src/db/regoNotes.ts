/*
 * Files and lists the notes kept on a vehicle within a company. Both reads share one joined query
 * and toRecords, so a note has the same form in the list and alone. insertRegoNote answers a plain
 * row, which regoNoteRecord can turn into that form.
 */
import type { Queryable } from './schema';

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

/** The company's notes with the writer's name beside each, read in one statement. */
function withWriter(db: Queryable, companyId: number) {
  return db
    .selectFrom('rego_notes as n')
    .leftJoin('users as u', (join) =>
      join.onRef('u.id', '=', 'n.user_id').onRef('u.company_id', '=', 'n.company_id'),
    )
    .selectAll('n')
    .select('u.name as writer_name')
    .where('n.company_id', '=', companyId);
}

type WrittenRow = RegoNote & { writer_name: string | null };

function toRecords(rows: WrittenRow[]): Row[] {
  return rows.map(({ writer_name: name, ...row }) => ({
    ...row,
    created_by: name === null || row.user_id === null ? null : { id: row.user_id, name },
  }));
}

/** Dated notes newest first, then the undated ones. */
export async function listRegoNotes(
  db: Queryable,
  companyId: number,
  regoId: number,
): Promise<Row[]> {
  // Engines differ on where nulls sort, so the case key goes first: 0 for dated, 1 for undated.
  // Notes of 2 May, no date and 9 May come out as 9 May, 2 May, no date.
  const rows = await withWriter(db, companyId)
    .where('n.rego_id', '=', regoId)
    .orderBy((eb) => eb.case().when('n.date', 'is', null).then(1).else(0).end())
    .orderBy('n.date', 'desc')
    .orderBy('n.id', 'desc')
    .execute();
  return toRecords(rows as WrittenRow[]);
}

export async function insertRegoNote(db: Queryable, note: Omit<RegoNote, 'id'>): Promise<RegoNote> {
  const { id } = await db
    .insertInto('rego_notes')
    .values(note)
    .returning('id')
    .executeTakeFirstOrThrow();
  // Built from the input and the new id, without a second read.
  return { id: Number(id), ...note };
}

export async function regoNoteRecord(db: Queryable, note: RegoNote): Promise<Row> {
  const rows = await withWriter(db, note.company_id).where('n.id', '=', note.id).execute();
  // Falls back to the plain note, without `created_by`, when its row is no longer found.
  return toRecords(rows as WrittenRow[])[0] ?? note;
}
