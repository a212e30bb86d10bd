import type { FieldConfig } from '../../forms/fieldConfig';
import { saveRuleOfPath } from '../../forms/RecordForm/saveRules';
import {
  getScreenConfig,
  SCREEN_CONFIG_FAMILIES,
  screenConfigOfList,
  SCREEN_CONFIG_KEYS,
  SCREEN_CONFIGS,
  type ScreenConfig,
  type ScreenConfigKey,
} from '.';

/** name | key | type | flags ("card", "hide", "required") | path of the value, "-" for none */
type Row = [string, string, string | undefined, string, string];

const row = (field: FieldConfig): Row => [
  field.name ?? '',
  field.key,
  field.type,
  [field.card && 'card', field.hide && 'hide', field.required && 'required']
    .filter(Boolean)
    .join(' '),
  field.mapKey ? field.mapKey.join('.') : '-',
];

const LIBRARY_ID: Row = ['Id#', 'id', 'number', 'card hide', 'id'];
const LIBRARY_DATE: Row = ['Date', 'date', 'date', 'card', 'date'];
const LIBRARY_DAY: Row = ['Day', 'day', 'day', 'card hide', 'day'];
const LIBRARY_LOCK: Row = [
  'Lock Time Sheet',
  'lock_timesheet',
  'check box small',
  '',
  'lock_timesheet',
];
const LIBRARY_NOTES: Row = ['Notes', 'notes', 'text', '', 'notes'];
const BREAK_DROPDOWN: Row = ['Break', 'break', 'dropdown', 'hide', 'break'];

const CASES: [ScreenConfigKey, string | undefined, string | undefined, boolean, Row[]][] = [
  [
    'Driver Time Sheet',
    '/driver_timesheet',
    '',
    false,
    [
      ['Docket No', 'docket_no', 'number', 'card', '-'],
      ['Client Name', 'client_id', 'render', 'card', 'client_id'],
      LIBRARY_DATE,
      ['Rego', 'rego_id', 'render', 'card', 'rego_id'],
      ['Job Start', 'day_start', 'job start end', '', '-'],
      ['Job Finish', 'day_finish', 'time', '', '-'],
      ['Break', 'break', 'text', '', '-'],
      ['Total Hours', 'total_hours', 'text', '', '-'],
    ],
  ],
  [
    'Mechanic Time Sheet',
    '/mechanic_timesheet',
    'Form Screen',
    false,
    [
      LIBRARY_ID,
      LIBRARY_DATE,
      LIBRARY_DAY,
      ['Total', 'total_time', 'total time', 'card', 'total_time'],
      BREAK_DROPDOWN,
      LIBRARY_NOTES,
    ],
  ],
  [
    'Admin Driver Time Sheet',
    '/driver_timesheet',
    '',
    false,
    [
      LIBRARY_ID,
      ['Driver', 'driver_id', 'dropdown', 'card', 'driver_id'],
      LIBRARY_DATE,
      LIBRARY_DAY,
      ['Day Start', 'day_start', 'Driver timesheet start end', 'card', 'day_start'],
      ['Day Finish', 'day_finish', 'time', 'card hide', 'day_finish'],
      BREAK_DROPDOWN,
      LIBRARY_LOCK,
      ['Notes', 'notes', 'text', '', 'driver_notes'],
    ],
  ],
  [
    'Admin Mechanic Time Sheet',
    '/mechanic_timesheet',
    'Form Screen',
    false,
    [
      LIBRARY_ID,
      ['Mechanic', 'mechanic_id', 'dropdown', 'card', 'mechanic_id'],
      LIBRARY_DATE,
      LIBRARY_DAY,
      ['Day Start', 'start_time', 'mechanic start end', 'card', 'start_time'],
      ['Day Finish', 'end_time', 'time', 'card hide', 'end_time'],
      ['Break', 'break', undefined, 'hide', 'break'],
      LIBRARY_LOCK,
      LIBRARY_NOTES,
    ],
  ],
  [
    'Clients',
    '/clients',
    'Form Screen',
    true,
    [
      LIBRARY_ID,
      ['Name', 'name', 'text', 'card required', 'user.name'],
      ['Email', 'email', 'text', 'card required', 'user.email'],
      ['Color Code', 'color_code', 'color', 'card required', 'color_code'],
      ['Client Rate', 'weightage', 'number', '', 'weightage'],
      ['GSTIN', 'gstin', 'text', '', 'gstin'],
      ['Bcc Email', 'bcc_email', 'text', '', 'bcc_email'],
      ['P.O.', 'po', 'text', '', 'po'],
    ],
  ],
  [
    'Currency',
    '/currency',
    '',
    false,
    [
      LIBRARY_ID,
      ['Name', 'name', 'text', 'card required', 'user.name'],
      ['Code', 'code', 'text', 'card', 'code'],
      ['Symbol', 'symbol', 'text', 'card', 'symbol'],
    ],
  ],
  [
    'Admin Paper Dkt',
    '/paper_dockets',
    'Paper Docket Form',
    true,
    [
      LIBRARY_ID,
      ['Document', 'documents', 'image grid', 'hide', 'documents'],
      LIBRARY_DATE,
      ['Jobs', 'job_id', 'dropdown', '', 'id'],
      ['Job', 'job_no', 'text', '', 'job_no'],
      ['Driver', 'driver_id', 'dropdown', 'card', 'driver_id'],
      ['Client Name', 'client_id', 'dropdown', 'card', 'client_id'],
      ['Rego', 'rego_id', 'dropdown', 'card', 'rego_id'],
      ['Docket Number', 'docket_no', 'number', 'card', 'docket_no'],
      ['Travel Time', 'travel_time', 'dropdown', 'hide', 'travel_time'],
      ['Job Start', 'day_start', 'Paper job start end', 'card', 'day_start'],
      ['Job Finish', 'day_finish', 'time', 'card hide', 'day_finish'],
      ['Break', 'break', 'text', 'hide', 'break'],
      ['Total Hours/Docket Hours', 'day_total', 'text', 'hide', 'day_total'],
    ],
  ],
  [
    'Driver Odometer',
    '/odometer_readings',
    'Form Screen',
    false,
    [
      LIBRARY_ID,
      ['Time', 'time', 'render', 'card', '-'],
      ['Rego', 'rego_id', 'Driver Odometer', 'card', '-'],
      ['Odometer Reading', 'odo_reading', 'number', 'card', '-'],
      ['Bill', 'bill', 'render', 'card', '-'],
    ],
  ],
  [
    'Supervisor Screen Params',
    undefined,
    'Form Screen',
    true,
    [
      LIBRARY_ID,
      ['Client Name', 'client_id', 'dropdown', 'card required', 'client_id'],
      ['Name', 'name', 'text', 'card', 'name'],
      ['Email', 'email', 'text', 'card', 'email'],
      ['Phone', 'phone', 'number', 'card', 'phone'],
      ['Address', 'address', 'text', '', 'address'],
      ['Other Info', 'other', 'text', '', 'other'],
    ],
  ],
  [
    'Paper Dkt',
    undefined,
    'Paper Dkt Form Screen',
    false,
    [
      ['Id#', 'id', 'null', 'card', '-'],
      ['Document', 'documents', 'image grid', '', '-'],
      ['Date', 'date', 'date', 'card', '-'],
      ['Jobs', 'job_id', 'dropdown', '', '-'],
      ['Client Name', 'client_id', 'render', 'card', 'client_id'],
      ['Rego', 'rego_id', 'render', 'card', '-'],
      ['Driver', 'driver_id', 'render', '', '-'],
      ['Docket Number', 'docket_no', 'number', 'card', '-'],
      ['Job Start', 'day_start', 'job start end', 'card', '-'],
      ['Job Finish', 'day_finish', 'time', 'card', '-'],
      ['Break', 'break', 'text', '', '-'],
      ['Total Hours', 'total_hours', 'text', '', '-'],
      ['Docket Hours', 'docket_hours', 'number', '', '-'],
    ],
  ],
];

describe('screen configuration registry', () => {
  it('holds exactly the ten registry keys', () => {
    expect(Object.keys(SCREEN_CONFIGS).sort()).toEqual(Object.values(SCREEN_CONFIG_KEYS).sort());
    expect(CASES.map(([key]) => key).sort()).toEqual(Object.values(SCREEN_CONFIG_KEYS).sort());
  });

  it.each(CASES)(
    '"%s" reads %s, adds through "%s", offers Delete: %s, with its fields in order',
    (key, endpoint, formScreen, showDelete, rows) => {
      const config: ScreenConfig = SCREEN_CONFIGS[key];
      expect(config.endpoint).toBe(endpoint);
      expect(config.formScreen).toBe(formScreen);
      expect(config.showDelete ?? false).toBe(showDelete);
      expect(config.form.map(row)).toEqual(rows);
    },
  );

  it('gives the odometer list its own return screen and the docket list its nested settings', () => {
    const odometer = SCREEN_CONFIGS['Driver Odometer'];
    expect(odometer.backScreen).toBe('Odometer List');
    expect(odometer.listScreen).toBe('Odometer List');
    // Stamped when the reading's form opens, not when the configuration is built.
    expect(odometer.form[1]).toMatchObject({ key: 'time', startsNow: true });
    expect(odometer.form[1].value).toBeUndefined();
    expect(SCREEN_CONFIGS['Paper Dkt'].listParams).toEqual({
      backScreen: 'Paper Dkt List Screen',
      editScreen: 'Paper Dkt Edit Screen',
      listTitle: 'Docket Details',
      editTitle: 'Edit Docket',
      endpoint: '/paper_dockets',
      showDelete: false,
    });
  });

  it.each([
    ['Driver Time Sheet', 'Driver Time sheet', 'Time Sheet', 'Edit Time Sheet', 'Add Time Sheet'],
    [
      'Admin Driver Time Sheet',
      'Driver Time sheet',
      'Time Sheet',
      'Edit Time Sheet',
      'Add Time Sheet',
    ],
    [
      'Admin Mechanic Time Sheet',
      'Mechanic Time sheet',
      'Time Sheet',
      'Edit Time Sheet',
      'Add Time Sheet',
    ],
    [
      'Mechanic Time Sheet',
      'Mechanic Time sheet',
      'Time Sheet',
      'Edit Time Sheet',
      'Add Time Sheet',
    ],
    ['Clients', 'Client', 'Clients', 'Edit Clients', 'Add Clients'],
    ['Currency', 'Currency', 'Currency', 'Edit Currency', 'Add Currency'],
    ['Admin Paper Dkt', 'Paper Docket', 'Paper DKT', 'Edit Paper DKT', 'Adddd Paper DKT'],
    [
      'Driver Odometer',
      'Odometer List',
      'Odometer Details',
      'Edit Odometer Details',
      'Odometer Reading',
    ],
    ['Supervisor Screen Params', 'Supervisor', 'Supervisors', 'Edit Supervisor', 'Add Supervisor'],
  ] as const)('"%s" lists on "%s" titled "%s" / "%s" / "%s"', (key, listScreen, ...titles) => {
    const config = SCREEN_CONFIGS[key];
    expect(config.listScreen).toBe(listScreen);
    expect([config.listTitle, config.editTitle, config.addTitle]).toEqual(titles);
    const adminDocket = key === 'Admin Paper Dkt';
    expect(config.editScreen).toBe(adminDocket ? 'Paper Docket Edit' : 'Form Screen');
    expect(config.viewScreen).toBe('Details View Screen');
  });

  it('yields no configuration for a key outside the registry', () => {
    expect(getScreenConfig('Jobs')).toBeUndefined();
    expect(getScreenConfig('toString')).toBeUndefined();
    expect(getScreenConfig(undefined)).toBeUndefined();
    expect(getScreenConfig('Currency')).toBe(SCREEN_CONFIGS.Currency);
  });
});

describe('screen configuration families', () => {
  it('hold each key in one family only', () => {
    const keys = SCREEN_CONFIG_FAMILIES.flatMap((family) => Object.keys(family));
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(Object.values(SCREEN_CONFIG_KEYS).sort());
  });

  it.each(Object.entries(SCREEN_CONFIGS))(
    'let "%s" be saved alike from its add screen and from a card\'s Edit',
    (_key, config: ScreenConfig) => {
      if (config.endpoint === undefined) return;
      expect(config.saveRule ?? 'ownPath').toBe(saveRuleOfPath(config.endpoint));
    },
  );

  it.each([
    ['Paper Dkt List Screen', true],
    ['Paper Docket', false],
    ['Client', false],
    [undefined, false],
  ] as const)('find the details of the list %p: docket pictures %p', (listScreen, pictures) => {
    expect(screenConfigOfList(listScreen)?.details?.docketPictures === true).toBe(pictures);
  });
});
