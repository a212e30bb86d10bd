/*
 * Reads the currencies and timezones in full, in id order and with no company filter.
 */
import type { Queryable } from './schema';

export function listCurrencies(db: Queryable) {
  return db
    .selectFrom('currencies')
    .select(['id', 'name', 'code', 'symbol'])
    .orderBy('id')
    .execute();
}

export function listTimezones(db: Queryable) {
  return db.selectFrom('timezones').select(['id', 'timezone']).orderBy('id').execute();
}
