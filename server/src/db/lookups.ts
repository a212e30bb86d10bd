import type { Database } from 'better-sqlite3';

export function listCurrencies(db: Database) {
  return db.prepare('SELECT id, name, code, symbol FROM currencies ORDER BY id').all();
}

export function listTimezones(db: Database) {
  return db.prepare('SELECT id, timezone FROM timezones ORDER BY id').all();
}
