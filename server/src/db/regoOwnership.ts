import type { Queryable } from './schema';

/** Whether the rego is the company's: another company's rego is answered as not found. */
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
