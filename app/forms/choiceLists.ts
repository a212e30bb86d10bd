import { choicePairs as pairs, type ChoiceList } from '../core/dropdown/entry';

/**
 * Break lengths in hours for the time widgets. It differs from the catalogue's "break" list in
 * its last label, 5 rather than 3; the value codes are never read.
 */
export function breakHoursList(): ChoiceList {
  return pairs(
    ['0', '1'],
    ['0.5', '2'],
    ['1', '3'],
    ['1.5', '4'],
    ['2', '5'],
    ['2.5', '6'],
    ['5', '7'],
  );
}

/** The name under which dropdown fields see the break lengths beside the catalogue's lists. */
export const EXTRA_LIST_NAME = 'data';
