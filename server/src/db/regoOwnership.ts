import type { Database } from 'better-sqlite3';

/** Whether the rego is the company's: another company's rego is answered as not found. */
export function regoOfCompany(db: Database, companyId: number, regoId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM regos WHERE id = ? AND company_id = ?').get(regoId, companyId) !==
    undefined
  );
}
