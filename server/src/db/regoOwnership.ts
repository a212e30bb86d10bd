import type { Database } from 'better-sqlite3';

import type { Queryable } from './schema';

/** Whether the rego is the company's: another company's rego is answered as not found. */
export function regoOfCompany(db: Database, companyId: number, regoId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM regos WHERE id = ? AND company_id = ?').get(regoId, companyId) !==
    undefined
  );
}

/** `regoOfCompany` through the query builder, on either engine. */
export async function isRegoOfCompany(
  db: Queryable,
  companyId: number,
  regoId: number,
): Promise<boolean> {
  const found = await db
    .selectFrom('regos')
    .select('id')
    .where('id', '=', regoId)
    .where('company_id', '=', companyId)
    .executeTakeFirst();
  return found !== undefined;
}
