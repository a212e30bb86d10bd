import type { ChoiceList } from '../core/dropdown/entry';
import { labelById } from '../core/dropdown/nameIndex';
import { DROPDOWN_LIST, type DropdownListName } from '../core/vocabulary';

/** Identifier members that cards and the details view show by the name behind them. */
export const ID_NAME_LISTS = {
  client_id: DROPDOWN_LIST.CLIENTS,
  rego_id: DROPDOWN_LIST.REGOS,
  // A mechanic's record keeps its vehicle's id under this shorter name.
  rego: DROPDOWN_LIST.REGOS,
  mechanic_id: DROPDOWN_LIST.MECHANICS,
  driver_id: DROPDOWN_LIST.DRIVERS,
} as const satisfies Record<string, DropdownListName>;

export type IdKey = keyof typeof ID_NAME_LISTS;

export type Catalogue = Partial<Record<string, ChoiceList>>;

export function isIdKey(key: unknown): key is IdKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(ID_NAME_LISTS, key);
}

/** The name behind an identifier, or the empty text when the catalogue does not hold it. */
export function nameBehindId(catalogue: Catalogue, key: IdKey, id: unknown): string {
  return labelById(catalogue[ID_NAME_LISTS[key]], id);
}
