/*
 * Keeps the choice lists of the dropdowns by name, each replaced whole and never merged. It is a
 * plain reducer with no Immer draft, so every change must return a new object.
 */
import type { UnknownAction } from 'redux';

import type { ChoiceList } from '../dropdown/entry';
import { initialCatalogue, PUBLIC_LISTS, type DropdownCatalogue } from '../dropdown/initialLists';
import type { DropdownListName } from '../vocabulary';
import { logoutUser } from './authSlice';
import { sectionAction } from './sectionAction';

export type DropDownDataState = DropdownCatalogue;

export const addListItem = sectionAction<{ name: DropdownListName; data: ChoiceList }>(
  'dropDownData/addListItem',
);
export const initializeList = sectionAction<DropdownListName>('dropDownData/initializeList');

export default function dropDownData(
  state: DropDownDataState = initialCatalogue(),
  action: UnknownAction,
): DropDownDataState {
  if (addListItem.match(action)) return { ...state, [action.payload.name]: action.payload.data };
  if (initializeList.match(action)) {
    // Takes one list out of a new catalogue, so the other lists keep what was loaded.
    return { ...state, [action.payload]: initialCatalogue()[action.payload] };
  }
  if (logoutUser.match(action)) {
    // The next person to sign in on this phone must not see this company's lists.
    const fresh = initialCatalogue();
    // The public lists carry over from the old state; the rest start again.
    for (const name of PUBLIC_LISTS) fresh[name] = state[name];
    return fresh;
  }
  return state;
}
