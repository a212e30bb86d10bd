/*
 * Looks up the names of users by id within one company and returns them as a map keyed by id.
 */
import type { Queryable } from './schema';

/** The filers of records as the cards read them (`created_by.name`), in one query. */
export async function readCreators(
  db: Queryable,
  companyId: number,
  userIds: readonly unknown[],
): Promise<Map<unknown, { id: number; name: string }>> {
  // Drops duplicates and nulls; with no ids left, no query runs.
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
