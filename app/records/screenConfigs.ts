/*
 * Holds the settings that tell shared list, form and details screens how to treat one record type:
 * its screens, titles, endpoint and fields. The registry is built once, when the module loads,
 * from shared constants spread into the entries and from field lists that are mostly expanded by
 * `generateFormArrayFromKey`, where a bare string names a library field and an object spells out
 * its own members. Callers reach an entry through `getScreenConfig`, which checks an untyped key
 * first. They all receive the same objects, so a change made to one entry shows everywhere it is
 * used.
 */
import { adminEndpoints, driverEndpoints, endpoints, mechanicEndpoints } from '../core/endpoints';
import { DROPDOWN_LIST } from '../core/vocabulary';
import { formatDate } from '../forms/dates';
import type { FieldConfig } from '../forms/fieldConfig';
import { generateFormArrayFromKey } from '../forms/fieldLibrary';
import { FIELD_TYPES } from '../forms/fieldTypes';
import {
  ADMIN_SCREENS,
  DRIVER_SCREENS,
  SCREEN_NAMES,
  type ScreenName,
} from '../navigation/screenNames';

/** The list settings the driver's docket list keeps apart from the top level. */
export type ListParams = {
  /**
   * The docket list returns to itself here: this is the same screen as the config's own
   * `listScreen`.
   */
  backScreen: ScreenName;
  /**
   * Dockets have an edit screen of their own, so this differs from the generic form screen that
   * most entries edit with.
   */
  editScreen: ScreenName;
  listTitle: string;
  editTitle: string;
  /**
   * The admin docket entry reads this same collection, but keeps the path at its top level.
   */
  endpoint: string;
  /**
   * Required here, unlike the optional flag on `ScreenConfig`. It is false for the driver's
   * dockets, while the admin entry over the same collection sets true.
   */
  showDelete: boolean;
};

/** Everything the generic list, record form and details view need to know of one record type. */
export type ScreenConfig = {
  /**
   * The one member an entry must have. Fields marked `card: true` are the ones a list search
   * reads, so dropping that mark from a field also takes its text out of the search.
   */
  form: FieldConfig[];
  /**
   * Not unique to an entry: the driver and admin versions of the driver time sheet name the same
   * list screen, and so do the two mechanic ones. Identify a config by its registry key, not by
   * this screen.
   */
  listScreen?: ScreenName;
  /** The add screen; the empty text means the list offers no add action. */
  formScreen?: ScreenName | '';
  /**
   * Usually the generic form screen, through `GENERIC_SCREENS`. The admin paper docket names its
   * own, and the driver's docket entry keeps its edit screen in `listParams` instead.
   */
  editScreen?: ScreenName;
  /**
   * The generic details view wherever it is set; the driver's docket entry leaves it out, so a
   * reader must allow for undefined.
   */
  viewScreen?: ScreenName;
  listTitle?: string;
  /**
   * Does not show that adding is possible: Currency has an add title while its `formScreen` is the
   * empty text. Test `formScreen` for that.
   */
  addTitle?: string;
  editTitle?: string;
  /** Read to fill the list, and the base of every record's own path. */
  endpoint?: string;
  /**
   * True for clients and admin paper dockets, false or left out elsewhere. The flag alone does not
   * make a record deletable, since `deletePathOf` gives no path for an absent or empty endpoint or
   * for a record without an id.
   */
  showDelete?: boolean;
  /** Where the add screen returns to, in place of `listScreen`. */
  backScreen?: ScreenName;
  /**
   * Set only by the driver's docket entry, which leaves `listTitle`, `editTitle`, `endpoint` and
   * `showDelete` undefined at the top level. Code that reads those members directly must look here
   * too, or it finds nothing for that entry.
   */
  listParams?: ListParams;
};

/**
 * The values, not the member names, index the registry: 'Clients' finds an entry and 'CLIENTS'
 * does not. A value need not resemble its title either, as with 'Supervisor Screen Params'. `as
 * const` keeps each value as a literal type, which the key type below is drawn from.
 */
export const SCREEN_CONFIG_KEYS = {
  PAPER_DKT: 'Paper Dkt',
  DRIVER_TIME_SHEET: 'Driver Time Sheet',
  MECHANIC_TIME_SHEET: 'Mechanic Time Sheet',
  ADMIN_MECHANIC_TIME_SHEET: 'Admin Mechanic Time Sheet',
  ADMIN_DRIVER_TIME_SHEET: 'Admin Driver Time Sheet',
  CLIENTS: 'Clients',
  CURRENCY: 'Currency',
  ADMIN_PAPER_DKT: 'Admin Paper Dkt',
  DRIVER_ODOMETER: 'Driver Odometer',
  SUPERVISOR: 'Supervisor Screen Params',
} as const;

/**
 * The union of the values above. Because the registry must satisfy a record over this union,
 * adding a key without an entry, or an entry without a key, fails the type check.
 */
export type ScreenConfigKey = (typeof SCREEN_CONFIG_KEYS)[keyof typeof SCREEN_CONFIG_KEYS];

/**
 * Spread into all four time sheet entries, driver and mechanic, own and admin, so a change of
 * wording here reaches each of them.
 */
const TIME_SHEET_TITLES = {
  listTitle: 'Time Sheet',
  editTitle: 'Edit Time Sheet',
  addTitle: 'Add Time Sheet',
} as const;

/**
 * Later members win in an object literal, so an entry that needs another edit screen must set it
 * after this spread or, like the admin paper docket, leave the spread out and name both screens
 * itself.
 */
const GENERIC_SCREENS = {
  editScreen: SCREEN_NAMES.FORM_SCREEN,
  viewScreen: SCREEN_NAMES.DETAILS_VIEW_SCREEN,
} as const;

/**
 * One object passed to both the mechanic and the admin driver time sheet, so treat it as
 * read-only. As a dropdown, its stored value is shown by the label of the entry with that id in
 * the break list. The key is not an identifier, so a value that matches no id, such as "0.5", is
 * shown as stored rather than as a dash.
 */
const breakDropdown = {
  key: 'break',
  name: 'Break',
  type: FIELD_TYPES.dropdown,
  data: DROPDOWN_LIST.BREAK,
  mapKey: ['break'],
  hide: true,
};

/*
 * Several own fields share a key with a field-library entry (name, email, rego_id...) but not
 * its members; those are written out in full and kept out of `generateFormArrayFromKey`.
 */
export const SCREEN_CONFIGS = {
  [SCREEN_CONFIG_KEYS.DRIVER_TIME_SHEET]: {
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
    listScreen: SCREEN_NAMES.DRIVER_TIME_SHEET,
    formScreen: '',
    ...GENERIC_SCREENS,
    ...TIME_SHEET_TITLES,
    endpoint: driverEndpoints.time_sheet,
    showDelete: false,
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

  [SCREEN_CONFIG_KEYS.CLIENTS]: {
    listScreen: SCREEN_NAMES.CLIENT,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    listTitle: 'Clients',
    editTitle: 'Edit Clients',
    addTitle: 'Add Clients',
    endpoint: endpoints.clients,
    showDelete: true,
    form: generateFormArrayFromKey([
      'id',
      'name',
      'email',
      {
        key: 'color_code',
        name: 'Color Code',
        type: FIELD_TYPES.color,
        card: true,
        value: '',
        required: true,
        mapKey: ['color_code'],
      },
      {
        key: 'weightage',
        name: 'Client Rate',
        type: FIELD_TYPES.number,
        value: '',
        mapKey: ['weightage'],
      },
      { key: 'gstin', name: 'GSTIN', type: FIELD_TYPES.text, value: '', mapKey: ['gstin'] },
      {
        key: 'bcc_email',
        name: 'Bcc Email',
        type: FIELD_TYPES.text,
        value: '',
        mapKey: ['bcc_email'],
      },
      { key: 'po', name: 'P.O.', type: FIELD_TYPES.text, value: '', mapKey: ['po'] },
    ]),
  },

  [SCREEN_CONFIG_KEYS.CURRENCY]: {
    listScreen: SCREEN_NAMES.CURRENCY,
    formScreen: '',
    ...GENERIC_SCREENS,
    listTitle: 'Currency',
    editTitle: 'Edit Currency',
    addTitle: 'Add Currency',
    endpoint: endpoints.currency,
    showDelete: false,
    form: generateFormArrayFromKey([
      'id',
      'name',
      {
        key: 'code',
        name: 'Code',
        type: FIELD_TYPES.text,
        card: true,
        value: '',
        mapKey: ['code'],
      },
      {
        key: 'symbol',
        name: 'Symbol',
        type: FIELD_TYPES.text,
        card: true,
        value: '',
        mapKey: ['symbol'],
      },
    ]),
  },

  [SCREEN_CONFIG_KEYS.ADMIN_PAPER_DKT]: {
    listScreen: ADMIN_SCREENS.PAPER_DKT,
    formScreen: ADMIN_SCREENS.PAPER_DKT_FORM,
    editScreen: ADMIN_SCREENS.PAPER_DKT_EDIT,
    viewScreen: SCREEN_NAMES.DETAILS_VIEW_SCREEN,
    listTitle: 'Paper DKT',
    editTitle: 'Edit Paper DKT',
    addTitle: 'Adddd Paper DKT',
    endpoint: driverEndpoints.paper_dockets,
    showDelete: true,
    form: generateFormArrayFromKey([
      'id',
      {
        key: 'documents',
        name: 'Document',
        type: FIELD_TYPES.imageGrid,
        value: [],
        hide: true,
        mapKey: ['documents'],
      },
      'date',
      {
        key: 'job_id',
        name: 'Jobs',
        type: FIELD_TYPES.dropdown,
        data: DROPDOWN_LIST.JOBS_BY_CLIENT,
        // The docket's own id: the docket screens pick the job themselves.
        mapKey: ['id'],
      },
      'job_no',
      'driver_id',
      'client_id',
      'rego_id',
      {
        key: 'docket_no',
        name: 'Docket Number',
        type: FIELD_TYPES.number,
        card: true,
        mapKey: ['docket_no'],
      },
      {
        key: 'travel_time',
        name: 'Travel Time',
        type: FIELD_TYPES.dropdown,
        data: DROPDOWN_LIST.BREAK,
        mapKey: ['travel_time'],
        hide: true,
      },
      {
        key: 'day_start',
        name: 'Job Start',
        type: FIELD_TYPES.paperJobStartEnd,
        card: true,
        mapKey: ['day_start'],
      },
      {
        key: 'day_finish',
        name: 'Job Finish',
        type: FIELD_TYPES.time,
        card: true,
        mapKey: ['day_finish'],
        hide: true,
      },
      { key: 'break', name: 'Break', type: FIELD_TYPES.text, mapKey: ['break'], hide: true },
      {
        key: 'day_total',
        name: 'Total Hours/Docket Hours',
        type: FIELD_TYPES.text,
        mapKey: ['day_total'],
        hide: true,
      },
    ]),
  },

  [SCREEN_CONFIG_KEYS.DRIVER_ODOMETER]: {
    listScreen: DRIVER_SCREENS.ODOMETER_LIST,
    backScreen: DRIVER_SCREENS.ODOMETER_LIST,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    listTitle: 'Odometer Details',
    editTitle: 'Edit Odometer Details',
    addTitle: 'Odometer Reading',
    // Odometer readings have a collection of their own; the docket path would file dockets.
    endpoint: driverEndpoints.odometer_readings,
    showDelete: false,
    form: [
      ...generateFormArrayFromKey(['id']),
      {
        key: 'time',
        name: 'Time',
        type: FIELD_TYPES.render,
        card: true,
        // Taken once, when the app loads.
        value: formatDate(new Date()).newTimeSlice,
      },
      { key: 'rego_id', name: 'Rego', type: FIELD_TYPES.driverOdometer, card: true },
      { key: 'odo_reading', name: 'Odometer Reading', type: FIELD_TYPES.number, card: true },
      { key: 'bill', name: 'Bill', type: FIELD_TYPES.render, card: true },
    ],
  },

  [SCREEN_CONFIG_KEYS.SUPERVISOR]: {
    listScreen: ADMIN_SCREENS.SUPERVISOR,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    listTitle: 'Supervisors',
    editTitle: 'Edit Supervisor',
    addTitle: 'Add Supervisor',
    showDelete: false,
    form: [
      ...generateFormArrayFromKey(['id', 'client_id']),
      { key: 'name', name: 'Name', type: FIELD_TYPES.text, card: true, mapKey: ['name'] },
      { key: 'email', name: 'Email', type: FIELD_TYPES.text, card: true, mapKey: ['email'] },
      { key: 'phone', name: 'Phone', type: FIELD_TYPES.number, card: true, mapKey: ['phone'] },
      { key: 'address', name: 'Address', type: FIELD_TYPES.text, mapKey: ['address'] },
      { key: 'other', name: 'Other Info', type: FIELD_TYPES.text, mapKey: ['other'] },
    ],
  },

  [SCREEN_CONFIG_KEYS.PAPER_DKT]: {
    formScreen: SCREEN_NAMES.PAPER_DKT_FORM_SCREEN,
    listScreen: SCREEN_NAMES.PAPER_DKT_LIST_SCREEN,
    listParams: {
      backScreen: SCREEN_NAMES.PAPER_DKT_LIST_SCREEN,
      editScreen: SCREEN_NAMES.PAPER_DKT_EDIT_SCREEN,
      listTitle: 'Docket Details',
      editTitle: 'Edit Docket',
      endpoint: driverEndpoints.paper_dockets,
      showDelete: false,
    },
    form: [
      { key: 'id', name: 'Id#', type: FIELD_TYPES.null, card: true },
      { key: 'documents', name: 'Document', type: FIELD_TYPES.imageGrid, value: [] },
      { key: 'date', name: 'Date', type: FIELD_TYPES.date, card: true },
      {
        key: 'job_id',
        name: 'Jobs',
        type: FIELD_TYPES.dropdown,
        data: DROPDOWN_LIST.JOBS_BY_CLIENT,
      },
      {
        key: 'client_id',
        name: 'Client Name',
        type: FIELD_TYPES.render,
        card: true,
        mapKey: ['client_id'],
      },
      { key: 'rego_id', name: 'Rego', type: FIELD_TYPES.render, card: true },
      { key: 'driver_id', name: 'Driver', type: FIELD_TYPES.render },
      { key: 'docket_no', name: 'Docket Number', type: FIELD_TYPES.number, card: true },
      { key: 'day_start', name: 'Job Start', type: FIELD_TYPES.jobStartEnd, card: true },
      { key: 'day_finish', name: 'Job Finish', type: FIELD_TYPES.time, card: true },
      { key: 'break', name: 'Break', type: FIELD_TYPES.text },
      { key: 'total_hours', name: 'Total Hours', type: FIELD_TYPES.text },
      { key: 'docket_hours', name: 'Docket Hours', type: FIELD_TYPES.number },
    ],
  },
} satisfies Record<ScreenConfigKey, ScreenConfig>;

/**
 * Accepts any value, so callers need no check of their own. Testing own properties matters: `in`
 * would also accept inherited names such as 'toString' and hand back a function as if it were a
 * config. The type guard is what lets the lookup index the registry without a cast.
 */
const isScreenConfigKey = (key: unknown): key is ScreenConfigKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(SCREEN_CONFIGS, key);

/** The configuration behind a registry key; a key outside the registry yields none. */
export function getScreenConfig(key: unknown): ScreenConfig | undefined {
  // Returns the shared registry object, not a copy, so callers must not alter it or its `form`.
  // Values worked out at load, such as the odometer's `time`, are therefore the same on every
  // call. The result is widened to `ScreenConfig`, which makes the optional members possibly
  // undefined to the caller even where the entry sets them. For example, 'Currency' yields its
  // entry, while 'currency', 5 and undefined all yield undefined.
  return isScreenConfigKey(key) ? SCREEN_CONFIGS[key] : undefined;
}
