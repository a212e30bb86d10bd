/*
 * Holds the titles, screens and break field that several screen configurations spread or list, so
 * they stay alike.
 */
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';

export const TIME_SHEET_TITLES = {
  listTitle: 'Time Sheet',
  editTitle: 'Edit Time Sheet',
  addTitle: 'Add Time Sheet',
} as const;

export const GENERIC_SCREENS = {
  editScreen: SCREEN_NAMES.FORM_SCREEN,
  viewScreen: SCREEN_NAMES.DETAILS_VIEW_SCREEN,
} as const;

/**
 * Used by the mechanic's own sheet and the office's driver sheet; a change reaches both.
 */
export const breakDropdown = {
  key: 'break',
  name: 'Break',
  type: FIELD_TYPES.dropdown,
  data: DROPDOWN_LIST.BREAK,
  mapKey: ['break'],
  hide: true,
};
