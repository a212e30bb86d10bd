/*
 * Builds the starting catalogue of choice lists. Fixed choices are written out in full, while the
 * lists of people, clients, vehicles and the like start as one empty choice or with no entry.
 */
import { DROPDOWN_LIST, type DropdownListName } from '../vocabulary';
import { choicePairs as pairs, type ChoiceList } from './entry';

/**
 * A function rather than a shared constant, so no two lists hold the same array or entry object.
 */
const blank = (): ChoiceList => [{ label: '', value: '' }];

/**
 * As a `Record` over the list names, this makes the type check fail when a name has no starting
 * list.
 */
export type DropdownCatalogue = Record<DropdownListName, ChoiceList>;

export function initialCatalogue(): DropdownCatalogue {
  // Break values are positions counted from 1, not hours: the label 0.5 has the value 2, and 3 has
  // 7.
  return {
    [DROPDOWN_LIST.BREAK]: pairs(
      ['0', '1'],
      ['0.5', '2'],
      ['1', '3'],
      ['1.5', '4'],
      ['2', '5'],
      ['2.5', '6'],
      ['3', '7'],
    ),
    [DROPDOWN_LIST.SHIFT]: pairs(['Day', '0'], ['Night', '1']),
    [DROPDOWN_LIST.AVAILABILITY]: pairs(['0', '0'], ['1', '1']),
    [DROPDOWN_LIST.DAYS]: pairs(
      ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
        (day): [string, string] => [day, day],
      ),
    ),
    [DROPDOWN_LIST.STAFF_TYPE]: pairs(
      ['Driver', 'driver'],
      ['Technician', 'technician'],
      ['Other Staff', 'other staff'],
    ),
    [DROPDOWN_LIST.CLIENTS]: blank(),
    [DROPDOWN_LIST.COLORS]: blank(),
    [DROPDOWN_LIST.DRIVERS]: blank(),
    [DROPDOWN_LIST.MECHANICS]: blank(),
    [DROPDOWN_LIST.REGOS]: blank(),
    [DROPDOWN_LIST.STAFF]: blank(),
    [DROPDOWN_LIST.TAX]: [],
    [DROPDOWN_LIST.JOBS_BY_CLIENT]: blank(),
    [DROPDOWN_LIST.SUPERVISOR]: blank(),
    [DROPDOWN_LIST.CURRENCIES]: blank(),
    [DROPDOWN_LIST.TIMEZONES]: blank(),
  };
}

/** Lists that hold no company's data and so outlive a sign-out. */
export const PUBLIC_LISTS: readonly DropdownListName[] = [
  DROPDOWN_LIST.CURRENCIES,
  DROPDOWN_LIST.TIMEZONES,
];
