/*
 * Reads and saves currencies as one company words them. Reads lay the company's row in
 * `company_currencies` over the shared `currencies` row; saving writes only the company's row, so
 * other companies keep their wording.
 */
import type { Queryable } from './schema';

export type CompanyCurrency = { id: number; name: string; code: string; symbol: string };

/** The shared list with one company's own wording over it. */
function companyCurrencies(db: Queryable, companyId: number) {
  // The company is matched in the join, not in a `where`, so currencies the company never changed
  // still appear, with the shared values.
  return db
    .selectFrom('currencies as c')
    .leftJoin('company_currencies as cc', (join) =>
      join.onRef('cc.currency_id', '=', 'c.id').on('cc.company_id', '=', companyId),
    )
    .select((eb) => [
      'c.id',
      eb.fn.coalesce('cc.name', 'c.name').as('name'),
      eb.fn.coalesce('cc.code', 'c.code').as('code'),
      eb.fn.coalesce('cc.symbol', 'c.symbol').as('symbol'),
    ]);
}

/** The currency list as one company words it: its own changes over the shared list. */
export function listCompanyCurrencies(
  db: Queryable,
  companyId: number,
): Promise<CompanyCurrency[]> {
  return companyCurrencies(db, companyId).orderBy('c.id').execute();
}

export function findCompanyCurrency(
  db: Queryable,
  companyId: number,
  id: number,
): Promise<CompanyCurrency | undefined> {
  return companyCurrencies(db, companyId).where('c.id', '=', id).executeTakeFirst();
}

export async function saveCompanyCurrency(
  db: Queryable,
  companyId: number,
  currency: CompanyCurrency,
): Promise<void> {
  const { id, name, code, symbol } = currency;
  // The first save inserts the company's row and later ones overwrite it. All three texts are
  // stored, even unchanged ones.
  await db
    .insertInto('company_currencies')
    .values({ company_id: companyId, currency_id: id, name, code, symbol })
    .onConflict((conflict) =>
      conflict.columns(['company_id', 'currency_id']).doUpdateSet((eb) => ({
        name: eb.ref('excluded.name'),
        code: eb.ref('excluded.code'),
        symbol: eb.ref('excluded.symbol'),
      })),
    )
    .execute();
}
