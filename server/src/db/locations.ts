import type { Database } from 'better-sqlite3';

export function listCountries(db: Database) {
  return db.prepare('SELECT id, name FROM countries ORDER BY name').all();
}

export function listStates(db: Database, countryId: number) {
  return db
    .prepare('SELECT id, country_id, name FROM states WHERE country_id = ? ORDER BY name')
    .all(countryId);
}

export function listCities(db: Database, stateId: number) {
  return db
    .prepare('SELECT id, state_id, name FROM cities WHERE state_id = ? ORDER BY name')
    .all(stateId);
}
