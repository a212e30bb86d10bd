/*
 * Reads countries, the states of a country and the cities of a state, each sorted by name for
 * step-by-step choice; an unknown parent id gives an empty list.
 */
import type { Queryable } from './schema';

export function listCountries(db: Queryable) {
  return db.selectFrom('countries').select(['id', 'name']).orderBy('name').execute();
}

export function listStates(db: Queryable, countryId: number) {
  return db
    .selectFrom('states')
    .select(['id', 'country_id', 'name'])
    .where('country_id', '=', countryId)
    .orderBy('name')
    .execute();
}

export function listCities(db: Queryable, stateId: number) {
  return db
    .selectFrom('cities')
    .select(['id', 'state_id', 'name'])
    .where('state_id', '=', stateId)
    .orderBy('name')
    .execute();
}
