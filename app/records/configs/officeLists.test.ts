/*
 * Pins the office's list definitions against tables written out by hand, so that an accidental
 * change to a path, title, field order or card flag fails a test. LISTS drives one test per record
 * list and KEYS holds the expected fields of the same list, joined by the shared key. The
 * remaining tests look across the lists at rules that no single row shows: label paths, where a
 * person's data is read, and which dates may default to today. The definitions are read as data,
 * and nothing is rendered or requested.
 */
import { ADMIN_LISTS, type AdminListKey } from './officeLists';

/** screen | path | page, add, list and edit titles | refreshed choice lists */
const LISTS: [AdminListKey, string, string, string[], string[]][] = [
  ['JOB_ENTRY', 'Job Entry', '/jobs', ['Jobs', 'Add Job', 'Job Details', 'Edit Job'], []],
  [
    'DRIVER',
    'Drivers',
    '/driver',
    ['Driver', 'Add Driver', 'Driver Details', 'Edit Driver'],
    ['driverList'],
  ],
  [
    'MECHANIC',
    'Mechanic',
    '/mechanic',
    ['Mechanic', 'Add Mechanic', 'Mechanic Details', 'Edit Mechanic'],
    ['mechanicList'],
  ],
  ['STAFF', 'STAFF', '/staff', ['Staff', 'Add Staff', 'Staff Details', 'Edit Staff'], []],
  [
    'REGOS',
    'Regos',
    '/regos',
    ['Regos', 'Add Regos', 'Rego Details', 'Edit Rego'],
    ['machineTypeList'],
  ],
  [
    'VEHICLE_MAINTENANCE',
    'Vehicle Maintenance',
    '/vehicle_maintenance',
    ['Vehicle Maintenance', 'Add Vehicle Maintenance', 'Vehicle Details', 'Edit Vehicle'],
    [],
  ],
  ['FUEL_LOG', 'Fuel Log', '/fuellog', ['Fuel Log', 'Add Fuel Log', 'Fuel Log', 'Edit'], []],
  [
    'FUEL_EFFICIENCY',
    'Fuel Efficiency',
    '/fuel_efficiency',
    ['Fuel Efficiency', 'Add Efficiency', 'Fuel Efficiency', 'Edit Fuel'],
    [],
  ],
  ['TAX', 'Tax', '/taxes', ['Tax', 'Add Tax', 'Tax Details', 'Edit Tax'], ['tax_list']],
  [
    'JOB_COLOR',
    'Job Color',
    '/color',
    ['Job Color', 'Add Job Color', 'JobColor Details', 'Edit Job Color'],
    ['colors'],
  ],
  [
    'REPORT_ISSUE',
    'Report Issue',
    '/issues',
    ['Issue/Report', 'Add Report', 'Issue Details', 'Edit Issue'],
    [],
  ],
];

/** The keys of each field table in order, "*" marking the fields shown on the card. */
const KEYS: Record<AdminListKey, string> = {
  JOB_ENTRY:
    'id* date* day* client_id* job_no* time* day_start day_finish day_total travel_time docket_no docket_hours invoice_no driver_id rego_id rego_planned_id color_id admin_dstart link_id comment',
  DRIVER: 'id* name* email* mobile* password repassword current_address_1 current_address_2 rate',
  MECHANIC:
    'id* name* email* password repassword availibility_status* current_address_1 current_address_2',
  STAFF:
    'id* name* email mobile password repassword current_address_1 current_address_2 hire_date* date_of_birth* pincode* select_staff_type certification licence_number licence_expiry other_staff',
  REGOS:
    'id* name* rego_rate* milage_threshold vehicle_type checksheet_type plate_no year* make* model vin_no engine_no model_no* serial_no fuel_type transmission_type cc_rating current_kms service_due_kms service_due_date wof_cof_due_date registration_due_date fire_extinguisher_due_date first_aid_kit_due_dates',
  VEHICLE_MAINTENANCE:
    'id* rego_id* odo_start odo_reading mechanic_id* repair_date* milage distance repair_time* comment total_amount',
  FUEL_LOG:
    'id* date* time* dkt_no* dip_start dip_finish actual_delivered* est_delivered fuel_rate invoice_total',
  FUEL_EFFICIENCY:
    'id* rego_id* current_miles* driver_id* total_fuel_ltrs* milage* fuel_cost fuel_card_no fuel_rate fuel_per_km date comments',
  TAX: 'id* tax_name* tax_percentage*',
  JOB_COLOR: 'id* name* code* description*',
  REPORT_ISSUE: 'id* date* report_time* shift reported_by report',
};

describe('office record lists', () => {
  // The first three values of a row fill the test's title. The page, add, list and edit titles
  // travel as one array, so their order in LISTS must match the order compared below.
  it.each(LISTS)('%s lists on "%s" from "%s"', (key, screen, endpoint, titles, refreshed) => {
    const list = ADMIN_LISTS[key];
    expect([list.screen, list.endpoint]).toEqual([screen, endpoint]);
    expect([list.title, list.addTitle, list.listTitle, list.editTitle]).toEqual(titles);
    // Comparing whole arrays also proves the empty case: a list whose row ends in [] must refresh
    // nothing.
    expect(list.refreshes.map((refresh) => refresh.list)).toEqual(refreshed);
    // Turns a field table into one line of text: in the fuel log, dkt_no with card set becomes
    // "dkt_no*" and dip_start stays "dip_start". Hidden and never drawn fields are included, so
    // moving, adding or dropping one is noticed as well.
    const keys = list.form.map((field) => `${field.key}${field.card ? '*' : ''}`).join(' ');
    expect(keys).toBe(KEYS[key]);
  });

  it('names people by their user and vehicles, taxes and colours by their own name', () => {
    // Each refresh becomes a pair of choice list and dotted path, such as driverList with ['user',
    // 'name'] joined to 'user.name'. If two record lists refreshed the same choice list, the later
    // pair would replace the earlier one.
    const paths = Object.fromEntries(
      Object.values(ADMIN_LISTS).flatMap((list) =>
        list.refreshes.map((refresh) => [refresh.list, refresh.labelPath.join('.')]),
      ),
    );
    // The comparison is exact, so a list that gains a refresh must be added here.
    expect(paths).toEqual({
      driverList: 'user.name',
      mechanicList: 'user.name',
      machineTypeList: 'name',
      tax_list: 'tax_name',
      colors: 'name',
    });
  });

  it("reads a person's contact data from the user, and a mechanic's address like a driver's", () => {
    // An unknown field or one without a mapKey yields undefined through the optional chaining,
    // which equals none of the expected texts, so a lost mapping fails instead of passing
    // unnoticed.
    const pathOf = (key: AdminListKey, field: string) =>
      ADMIN_LISTS[key].form.find((entry) => entry.key === field)?.mapKey?.join('.');
    for (const key of ['DRIVER', 'MECHANIC', 'STAFF'] as const) {
      expect(pathOf(key, 'current_address_1')).toBe('user.user_details.current_address_1');
      expect(pathOf(key, 'current_address_2')).toBe('user.user_details.current_address_2');
      expect(pathOf(key, 'password')).toBe('');
    }
  });

  it("leaves only the record's own date to default to today", () => {
    // Collects date fields that are not marked emptyUntilPicked, such as date in the job list; the
    // rego's due dates and the staff's hire date drop out here. The literal 'date' has to equal
    // the text of the date field type, or the filter would find nothing.
    const defaulted = Object.values(ADMIN_LISTS).flatMap((list) =>
      list.form
        .filter((field) => field.type === 'date' && field.emptyUntilPicked !== true)
        .map((field) => field.key),
    );
    // Several lists have a field called date, so the Set folds the repeats, and sorting makes the
    // result independent of the order of the lists.
    expect([...new Set(defaulted)].sort()).toEqual(['date', 'repair_date']);
  });
});
