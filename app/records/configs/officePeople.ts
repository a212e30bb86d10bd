/*
 * Defines the office's lists of drivers, mechanics and staff. A person's name, email, mobile and
 * addresses sit on a nested user object, not on the record itself, so small builder functions give
 * these fields their mapKey paths and the three forms share them. What differs between the lists
 * is passed in as an argument, such as the card flag, or written straight into the form. Drivers
 * and mechanics also refill their choice lists, using the same name path as the Name field.
 */
import { adminEndpoints } from '../../core/endpoints';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import type { FieldConfig } from '../../forms/fieldConfig';
import { getConfigObjectByKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { OTHER_STAFF_TYPE } from '../../forms/widgets/SelectStaffType';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { ownField, type AdminListDefinition } from './adminList';

const { date, number, password, staffType, text, toggle } = FIELD_TYPES;

/**
 * Serves both as the mapKey of the Name field and as the labelPath of the choice lists, so a
 * person has the same name in the form and in a dropdown.
 */
const USER_NAME = ['user', 'name'];
/**
 * Example: userDetail('mobile') gives ['user', 'user_details', 'mobile'], one level deeper than
 * name and email.
 */
const userDetail = (key: string) => ['user', 'user_details', key];

const name = (card: boolean) =>
  ownField('Name', 'name', text, { required: true, card, mapKey: USER_NAME });
/**
 * The placeholder member is spread in only when a text is given, so email(true) for mechanics
 * passes no placeholder key at all instead of one set to undefined.
 */
const email = (card: boolean, placeholder?: string) =>
  ownField('Email', 'email', text, {
    required: true,
    card,
    mapKey: ['user', 'email'],
    ...(placeholder ? { placeholder } : {}),
  });
/**
 * The card flag differs by list: drivers show the mobile number on the card, staff do not, and the
 * mechanic form leaves this field out.
 */
const mobile = (card: boolean) =>
  ownField('Mobile', 'mobile', number, { required: true, card, mapKey: userDetail('mobile') });
// A stored password is never read back: the fields start empty on every edit.
const passwords = (): FieldConfig[] => [
  ownField('Password', 'password', password, { required: true, mapKey: [''] }),
  ownField('Re-enter Password', 'repassword', password, { required: true, mapKey: [''] }),
];
/**
 * Returns an array, so a form must spread it; the two addresses then stay adjacent and in this
 * order, which the key table of the test expects.
 */
const addresses = (): FieldConfig[] => [
  ownField('Address 1', 'current_address_1', text, { mapKey: userDetail('current_address_1') }),
  ownField('Address 2', 'current_address_2', text, { mapKey: userDetail('current_address_2') }),
];

/** People refill their choice list by their user's name. */
const byUserName = (list: (typeof DROPDOWN_LIST)['DRIVERS' | 'MECHANICS']) => [
  { list, labelPath: USER_NAME },
];

/**
 * An empty sorts without a dateMember leaves this list with no order choices and no date filter.
 */
export const DRIVER_LIST = {
  screen: SCREEN_NAMES.DRIVER,
  endpoint: adminEndpoints.driver,
  title: 'Driver',
  addTitle: 'Add Driver',
  listTitle: 'Driver Details',
  editTitle: 'Edit Driver',
  refreshes: byUserName(DROPDOWN_LIST.DRIVERS),
  showNoData: true,
  finding: { sorts: [] },
  form: [
    getConfigObjectByKey('id'),
    name(true),
    email(true, 'E.g driver@example.com'),
    mobile(true),
    ...passwords(),
    ...addresses(),
    ownField('Rate', 'rate', number),
  ],
} satisfies AdminListDefinition;

/**
 * The key availibility_status is the spelling the test's table uses as well; the label beside it
 * can be changed freely, the key cannot.
 */
export const MECHANIC_LIST = {
  screen: SCREEN_NAMES.MECHANIC,
  endpoint: adminEndpoints.mechanic,
  title: 'Mechanic',
  addTitle: 'Add Mechanic',
  listTitle: 'Mechanic Details',
  editTitle: 'Edit Mechanic',
  refreshes: byUserName(DROPDOWN_LIST.MECHANICS),
  showNoData: true,
  finding: { sorts: [] },
  form: [
    getConfigObjectByKey('id'),
    name(true),
    email(true),
    ...passwords(),
    ownField('Availability Status', 'availibility_status', toggle, { card: true }),
    ...addresses(),
  ],
} satisfies AdminListDefinition;

/**
 * No refreshes here, since staff feed no choice list. The three dates are marked emptyUntilPicked
 * because a date field otherwise defaults to today, which would file a false hire date, birth date
 * or licence expiry.
 */
export const STAFF_LIST = {
  screen: SCREEN_NAMES.STAFF,
  endpoint: adminEndpoints.staff,
  title: 'Staff',
  addTitle: 'Add Staff',
  listTitle: 'Staff Details',
  editTitle: 'Edit Staff',
  refreshes: [],
  showNoData: true,
  finding: { sorts: [] },
  form: [
    getConfigObjectByKey('id'),
    // A staff card says whose it is.
    name(true),
    email(false),
    mobile(false),
    ...passwords(),
    ...addresses(),
    ownField('Hire Date', 'hire_date', date, { card: true, emptyUntilPicked: true }),
    ownField('Date of birth', 'date_of_birth', date, { card: true, emptyUntilPicked: true }),
    ownField('Pincode', 'pincode', number, { card: true }),
    ownField('Select Staff Type', 'select_staff_type', staffType, {
      data: DROPDOWN_LIST.STAFF_TYPE,
    }),
    ownField('Certification', 'certification', text, { multiLine: true }),
    ownField('Licence Number', 'licence_number', text, { hide: true }),
    ownField('License Expiry', 'licence_expiry', date, { hide: true, emptyUntilPicked: true }),
    // The staff type widget draws it, and marks it required, for other staff only.
    ownField('Other Staff', 'other_staff', text, {
      hide: true,
      requiredWhen: { key: 'select_staff_type', value: OTHER_STAFF_TYPE },
    }),
  ],
} satisfies AdminListDefinition;
