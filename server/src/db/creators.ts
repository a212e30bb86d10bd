import type { Database } from 'better-sqlite3';

/** The filer of a record as the cards read it: `created_by.name`. */
export function creatorsOf(
  db: Database,
  companyId: number,
  userIds: readonly unknown[],
): Map<unknown, { id: number; name: string }> {
  const select = db.prepare('SELECT id, name FROM users WHERE id = ? AND company_id = ?');
  const byId = new Map<unknown, { id: number; name: string }>();
  for (const id of new Set(userIds)) {
    if (id == null) continue;
    const user = select.get(id, companyId) as { id: number; name: string } | undefined;
    if (user) byId.set(id, user);
  }
  return byId;
}
