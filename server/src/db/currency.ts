import type { Database } from 'better-sqlite3';

export type CompanyCurrency = { id: number; name: string; code: string; symbol: string };

const SELECT = `SELECT c.id,
                       COALESCE(cc.name, c.name) AS name,
                       COALESCE(cc.code, c.code) AS code,
                       COALESCE(cc.symbol, c.symbol) AS symbol
                  FROM currencies c
                  LEFT JOIN company_currencies cc ON cc.currency_id = c.id AND cc.company_id = ?`;

/** The currency list as one company words it: its own changes over the shared list. */
export function listCompanyCurrencies(db: Database, companyId: number): CompanyCurrency[] {
  return db.prepare(`${SELECT} ORDER BY c.id`).all(companyId) as CompanyCurrency[];
}

export function findCompanyCurrency(
  db: Database,
  companyId: number,
  id: number,
): CompanyCurrency | undefined {
  return db.prepare(`${SELECT} WHERE c.id = ?`).get(companyId, id) as CompanyCurrency | undefined;
}

export function saveCompanyCurrency(
  db: Database,
  companyId: number,
  currency: CompanyCurrency,
): void {
  db.prepare(
    `INSERT INTO company_currencies (company_id, currency_id, name, code, symbol)
     VALUES (@companyId, @id, @name, @code, @symbol)
     ON CONFLICT (company_id, currency_id)
     DO UPDATE SET name = excluded.name, code = excluded.code, symbol = excluded.symbol`,
  ).run({ companyId, ...currency });
}
