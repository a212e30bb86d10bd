/** The field type texts, compared exactly: capitals, blanks and underscores included. */
export const FIELD_TYPES = {
  checkBox: 'check box',
  checkBoxSmall: 'check box small',
  city: 'city',
  color: 'color',
  country: 'country',
  creditNoteForm: 'credit_note_form',
  currentDate: 'current date',
  date: 'date',
  document: 'document',
  dropdown: 'dropdown',
  expireDate: 'expire date',
  float: 'float',
  form: 'form',
  image: 'image',
  location: 'location',
  number: 'number',
  password: 'password',
  signature: 'signature',
  state: 'state',
  string: 'string',
  text: 'text',
  time: 'time',
  totalTime: 'total time',
  null: 'null',
  imageGrid: 'image grid',
  toggle: 'toggle',
  odometer: 'odometer',
  dip: 'dip',
  driverStart: 'driver start',
  fetchOdo: 'fetchOdo',
  render: 'render',
  jobStartEnd: 'job start end',
  mechanicStartEnd: 'mechanic start end',
  day: 'day',
  paperJobStartEnd: 'Paper job start end',
  driverOdometer: 'Driver Odometer',
  driverTimesheetStartEnd: 'Driver timesheet start end',
  paperDktJobs: 'paper Dkt Jobs',
  staffType: 'Staff Type',
} as const;

/**
 * The property names, such as 'checkBoxSmall'; a field's type holds the text instead, here 'check
 * box small'.
 */
export type FieldTypeName = keyof typeof FIELD_TYPES;
/**
 * A union of the exact texts, which exists because the object is declared "as const"; without that
 * it would widen to string.
 */
export type FieldType = (typeof FIELD_TYPES)[FieldTypeName];

export const FIELD_TYPE_TEXTS: readonly FieldType[] = Object.values(FIELD_TYPES);

/**
 * Narrows an unknown value by exact match: 'check box' passes, while 'checkBox', 'Check box' and
 * non-strings fail.
 */
export function isFieldType(type: unknown): type is FieldType {
  // The cast widens the list for the compiler, as includes on a FieldType list would refuse a
  // plain string argument.
  return typeof type === 'string' && (FIELD_TYPE_TEXTS as readonly string[]).includes(type);
}
