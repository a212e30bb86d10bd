/*
 * Defines the office's lists of regos and of vehicle maintenance, and works out the extra card
 * lines that tell a rego's open inspection findings. The two lists are plain data like the other
 * office lists. The findings take another path: regoFindingValues looks a rego up in a map of
 * findings and returns values under the same keys that REGO_FINDING_FIELDS declares, so fields and
 * values must be renamed together. Those fields are kept apart from the rego's form, as they are
 * computed and not members to be edited.
 */
import { adminEndpoints } from '../../core/endpoints';
import { NOT_SAFE_TEXT, type RegoFindings } from '../../core/findings';
import { valueText } from '../../core/values';
import type { FieldConfig, RecordMembers } from '../../forms/fieldConfig';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { getConfigObjectByKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { ownField, type AdminListDefinition } from './adminList';

const { date, dropdown, number, odometer, text, time } = FIELD_TYPES;

/** A due date is filed only when one is picked: today would be a false due date. */
const dueDate = (name: string, key: string) =>
  ownField(name, key, date, { emptyUntilPicked: true });

/**
 * Maintenance and jobs pick their vehicle from the choice list refilled here, labelled by name.
 * There is no dateMember, so this list has no date filter even though its form holds five due
 * dates; it can be ordered by rate or by year.
 */
export const REGO_LIST = {
  screen: SCREEN_NAMES.REGOS,
  endpoint: adminEndpoints.rego,
  title: 'Regos',
  addTitle: 'Add Regos',
  listTitle: 'Rego Details',
  editTitle: 'Edit Rego',
  refreshes: [{ list: DROPDOWN_LIST.REGOS, labelPath: ['name'] }],
  showNoData: true,
  finding: {
    sorts: [
      { member: 'rego_rate', name: 'Regos Rate', kind: 'number' },
      { member: 'year', name: 'Year', kind: 'number' },
    ],
  },
  form: [
    getConfigObjectByKey('id'),
    ownField('Name', 'name', text, { required: true, card: true }),
    ownField('Regos Rate', 'rego_rate', number, { required: true, card: true }),
    ownField('Mileage Threshold', 'milage_threshold', number),
    ownField('Vehicle Type', 'vehicle_type', text),
    ownField('CheckSheet Type', 'checksheet_type', text),
    ownField('Plate No', 'plate_no', text),
    ownField('Year', 'year', number, { card: true }),
    ownField('Make', 'make', text, { card: true, placeholder: 'E.g. Mitsubishi' }),
    ownField('Model', 'model', text, { placeholder: 'E.g. Shogun' }),
    ownField('Vin No', 'vin_no', text),
    ownField('Engine No', 'engine_no', text),
    ownField('Model No', 'model_no', text, { card: true }),
    ownField('Serial No', 'serial_no', text),
    ownField('Fuel Type', 'fuel_type', text),
    ownField('Transmission Type', 'transmission_type', text),
    ownField('CC Rating', 'cc_rating', text),
    ownField('Current KMS', 'current_kms', number),
    ownField('Service Due KMS', 'service_due_kms', number),
    dueDate('Service Due Date', 'service_due_date'),
    dueDate('WOF COF Due Date', 'wof_cof_due_date'),
    dueDate('Registration Due Date', 'registration_due_date'),
    dueDate('Fire Extinguisher Due Date', 'fire_extinguisher_due_date'),
    dueDate('First Aid Kit Due Dates', 'first_aid_kit_due_dates'),
  ],
} satisfies AdminListDefinition;

/**
 * The filter, the sort and the card all use repair_date, so what the office searches by is what it
 * sees. Unlike the due dates of a rego, this date may default to today, since a repair is commonly
 * entered on the day it is done. The last reading has the odometer type, whereas the current
 * reading is a plain number marked hide.
 */
export const VEHICLE_MAINTENANCE_LIST = {
  screen: SCREEN_NAMES.VEHICLE_MAINTENANCE,
  endpoint: adminEndpoints.vehicle_maintenance,
  title: 'Vehicle Maintenance',
  addTitle: 'Add Vehicle Maintenance',
  listTitle: 'Vehicle Details',
  editTitle: 'Edit Vehicle',
  refreshes: [],
  showNoData: true,
  finding: {
    dateMember: 'repair_date',
    sorts: [{ member: 'repair_date', name: 'Repair Date', kind: 'date' }],
  },
  form: [
    getConfigObjectByKey('id'),
    ownField('Rego', 'rego_id', dropdown, {
      data: DROPDOWN_LIST.REGOS,
      required: true,
      hide: true,
      // A repair's card says which vehicle it was on.
      card: true,
    }),
    ownField('Last Odometer Reading', 'odo_start', odometer, { required: true }),
    ownField('Current Odometer Reading', 'odo_reading', number, { required: true, hide: true }),
    ownField('Mechanic', 'mechanic_id', dropdown, {
      data: DROPDOWN_LIST.MECHANICS,
      required: true,
      card: true,
    }),
    ownField('Repair Date', 'repair_date', date, { required: true, card: true }),
    ownField('Mileage(KM/LTR)', 'milage', number, { hide: true }),
    ownField('Distance', 'distance', number, { required: true }),
    ownField('Repair Time', 'repair_time', time, { card: true }),
    ownField('Comment', 'comment', text, { multiLine: true }),
    ownField('Total amount', 'total_amount', number, { hide: true }),
  ],
} satisfies AdminListDefinition;

/** What a rego's card tells of its inspections' findings; the rego's forms never show it. */
export const REGO_FINDING_FIELDS: readonly FieldConfig[] = [
  ownField('Open defects', 'open_defects', text, { card: true, hide: true }),
  ownField('Safety', 'safety', text, { card: true, hide: true }),
];

/**
 * Shown whenever no unsafe finding is known for a rego, including a rego that has no entry in the
 * map. It speaks of safety defects alone, so it can stand beside a count of open defects above
 * zero.
 */
export const NO_SAFETY_DEFECT_TEXT = 'No open safety defect';

/** The card lines of one rego, from the open findings by rego; none listed: none open. */
export function regoFindingValues(
  byRego: ReadonlyMap<string, RegoFindings>,
  rego: Record<string, unknown>,
): RecordMembers {
  // The map is keyed by text while the record's id is of unknown type. A Map treats the number 7
  // and the text '7' as different keys, so the id is turned into text before the lookup.
  const findings = byRego.get(valueText(rego.id));
  // Example: findings with open 3 and notSafe true give '3' and NOT_SAFE_TEXT; open 2 without
  // notSafe gives '2' and the reassuring text; a rego missing from the map gives '0' and the
  // reassuring text. The count is made a string because both lines are text fields.
  return {
    open_defects: String(findings?.open ?? 0),
    safety: findings?.notSafe ? NOT_SAFE_TEXT : NO_SAFETY_DEFECT_TEXT,
  };
}
