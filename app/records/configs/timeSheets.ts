/*
 * Configures four time sheet lists: the driver's and the mechanic's own, and the office's view of
 * each. Both driver sheets read the same endpoint and save by the ownPathPatched rule, while the
 * mechanic sheets have separate endpoints for mechanic and office and name no rule, so they use
 * the default PUT to the record's own path. The office versions add finding, exports and a
 * lockEndpoint. Forms mix library keys with field objects; the office's driver sheet, for one,
 * maps notes to driver_notes. The shared screens and titles are spread in, so a key written after
 * a spread would override it.
 */
import { adminEndpoints, driverEndpoints, mechanicEndpoints } from '../../core/endpoints';
import { generateFormArrayFromKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { breakDropdown, GENERIC_SCREENS, TIME_SHEET_TITLES } from './shared';
import { SCREEN_CONFIG_KEYS, type ScreenConfig, type ScreenConfigKey } from './types';

/**
 * Shared by both office sheets, which also name date as their dateMember, so the filter and the
 * order work on the same member. The const assertion is needed because kind would otherwise widen
 * to string, and the satisfies check below accepts just 'date' or 'number'. The driver's and the
 * mechanic's own sheets set no finding, so they offer neither order nor date filter.
 */
const DATE_SORT = { member: 'date', name: 'Date', kind: 'date' } as const;

/** The time sheets of drivers and mechanics, as they see them and as the office does. */
export const TIME_SHEET_CONFIGS = {
  [SCREEN_CONFIG_KEYS.DRIVER_TIME_SHEET]: {
    saveRule: 'ownPathPatched',
    listScreen: SCREEN_NAMES.DRIVER_TIME_SHEET,
    formScreen: '',
    ...GENERIC_SCREENS,
    ...TIME_SHEET_TITLES,
    endpoint: driverEndpoints.time_sheet,
    showDelete: false,
    form: generateFormArrayFromKey([
      { key: 'docket_no', name: 'Docket No', type: FIELD_TYPES.number, card: true },
      { key: 'client_id', type: FIELD_TYPES.render },
      'date',
      { key: 'rego_id', type: FIELD_TYPES.render },
      { key: 'day_start', name: 'Job Start', type: FIELD_TYPES.jobStartEnd },
      { key: 'day_finish', name: 'Job Finish', type: FIELD_TYPES.time },
      { key: 'break', name: 'Break', type: FIELD_TYPES.text },
      { key: 'total_hours', name: 'Total Hours', type: FIELD_TYPES.text },
    ]),
  },

  [SCREEN_CONFIG_KEYS.MECHANIC_TIME_SHEET]: {
    listScreen: SCREEN_NAMES.MECHANIC_TIME_SHEET,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    ...TIME_SHEET_TITLES,
    endpoint: mechanicEndpoints.time_sheet,
    showDelete: false,
    form: generateFormArrayFromKey([
      'id',
      'date',
      'day',
      // The total's widget sets and shows them; they are here so an edit starts from them.
      {
        key: 'start_time',
        name: 'Start Time',
        type: FIELD_TYPES.time,
        hide: true,
        mapKey: ['start_time'],
      },
      {
        key: 'end_time',
        name: 'Finish Time',
        type: FIELD_TYPES.time,
        hide: true,
        mapKey: ['end_time'],
      },
      {
        key: 'total_time',
        name: 'Total',
        type: FIELD_TYPES.totalTime,
        card: true,
        mapKey: ['total_time'],
      },
      breakDropdown,
      'notes',
    ]),
  },

  [SCREEN_CONFIG_KEYS.ADMIN_DRIVER_TIME_SHEET]: {
    saveRule: 'ownPathPatched',
    listScreen: SCREEN_NAMES.DRIVER_TIME_SHEET,
    formScreen: '',
    ...GENERIC_SCREENS,
    ...TIME_SHEET_TITLES,
    endpoint: driverEndpoints.time_sheet,
    showDelete: false,
    finding: { dateMember: 'date', sorts: [DATE_SORT] },
    exports: true,
    lockEndpoint: adminEndpoints.lock_driver_timesheets,
    form: generateFormArrayFromKey([
      'id',
      'driver_id',
      'date',
      'day',
      {
        key: 'day_start',
        name: 'Day Start',
        type: FIELD_TYPES.driverTimesheetStartEnd,
        card: true,
        value: '',
        mapKey: ['day_start'],
      },
      {
        key: 'day_finish',
        name: 'Day Finish',
        type: FIELD_TYPES.time,
        card: true,
        value: '',
        mapKey: ['day_finish'],
        hide: true,
      },
      breakDropdown,
      'lock_timesheet',
      { key: 'notes', mapKey: ['driver_notes'] },
    ]),
  },

  [SCREEN_CONFIG_KEYS.ADMIN_MECHANIC_TIME_SHEET]: {
    listScreen: SCREEN_NAMES.MECHANIC_TIME_SHEET,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    ...TIME_SHEET_TITLES,
    endpoint: adminEndpoints.mechanic_timeSheet,
    showDelete: false,
    finding: { dateMember: 'date', sorts: [DATE_SORT] },
    exports: true,
    lockEndpoint: adminEndpoints.lock_mechanic_timesheets,
    form: generateFormArrayFromKey([
      'id',
      'mechanic_id',
      'date',
      'day',
      {
        key: 'start_time',
        name: 'Day Start',
        type: FIELD_TYPES.mechanicStartEnd,
        card: true,
        value: '',
        mapKey: ['start_time'],
      },
      {
        key: 'end_time',
        name: 'Day Finish',
        type: FIELD_TYPES.time,
        card: true,
        value: '',
        mapKey: ['end_time'],
        hide: true,
      },
      { key: 'break', name: 'Break', mapKey: ['break'], hide: true },
      'lock_timesheet',
      'notes',
    ]),
  },
} satisfies Partial<Record<ScreenConfigKey, ScreenConfig>>;
