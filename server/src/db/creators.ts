import type { Database } from 'better-sqlite3';

import type { Queryable } from './schema';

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

/** `creatorsOf` through the query builder, on either engine: the filers in one query. */
export async function readCreators(
  db: Queryable,
  companyId: number,
  userIds: readonly unknown[],
): Promise<Map<unknown, { id: number; name: string }>> {
  const wanted = [...new Set(userIds)].filter((id): id is number => typeof id === 'number');
  const byId = new Map<unknown, { id: number; name: string }>();
  if (wanted.length === 0) return byId;
  const users = await db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('company_id', '=', companyId)
    .where('id', 'in', wanted)
    .execute();
  for (const user of users) byId.set(user.id, user);
  return byId;
}
