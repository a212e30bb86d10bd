/*
 * Describes two office record lists as plain data: fuel delivered into the tank, and fuel used per
 * vehicle. Each object ties a screen and an endpoint to its titles, its search settings and an
 * ordered table of form fields, and reaches the admin list screen through ADMIN_LISTS. The order
 * of the fields and their card flags are pinned by the test of the office lists, so a change here
 * needs the same change there. Checking with satisfies keeps the narrow types of the literals
 * while still rejecting a wrong member.
 */
import { adminEndpoints } from '../../core/endpoints';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { getConfigObjectByKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { ownField, type AdminListDefinition } from './adminList';

/**
 * These bare names are field types, not record members: in ownField('Date', 'date', date) the
 * texts are the label and the key, and the last argument picks the type.
 */
const { date, dip, dropdown, fetchOdo, image, number, text, time } = FIELD_TYPES;

/**
 * Both sort members, date and dkt_no, are also fields shown on the card, so the order a user picks
 * can be seen in the list. The empty refreshes means that loading fuel logs refills no choice
 * list.
 */
export const FUEL_LOG_LIST = {
  screen: SCREEN_NAMES.FUEL_LOG,
  endpoint: adminEndpoints.fuel_log,
  title: 'Fuel Log',
  addTitle: 'Add Fuel Log',
  listTitle: 'Fuel Log',
  editTitle: 'Edit',
  refreshes: [],
  showNoData: true,
  finding: {
    dateMember: 'date',
    sorts: [
      { member: 'date', name: 'Date', kind: 'date' },
      { member: 'dkt_no', name: 'Docket No.', kind: 'number' },
    ],
  },
  form: [
    getConfigObjectByKey('id'),
    ownField('Date', 'date', date, { required: true, card: true }),
    ownField('Time', 'time', time, { required: true, card: true }),
    ownField('Docket No. / Ref No.', 'dkt_no', number, { required: true, card: true }),
    ownField('Dip Start', 'dip_start', dip),
    ownField('Dip finish', 'dip_finish', number),
    // The litres that went into the tank: what a delivery's card is about.
    ownField('Actual Delivered', 'actual_delivered', number, { card: true }),
    ownField('EST Delivered', 'est_delivered', number),
    ownField('Fuel Rate', 'fuel_rate', number),
    ownField('Invoice', 'invoice_total', image),
  ],
} satisfies AdminListDefinition;

/**
 * The date filter works on date, although the list offers no order by date and the card does not
 * show it. The key milage is spelled this way in the test's table too, so respelling it in one
 * place breaks the match.
 */
export const FUEL_EFFICIENCY_LIST = {
  screen: SCREEN_NAMES.FUEL_EFFICIENCY,
  endpoint: adminEndpoints.fuel_efficiency,
  title: 'Fuel Efficiency',
  addTitle: 'Add Efficiency',
  listTitle: 'Fuel Efficiency',
  editTitle: 'Edit Fuel',
  refreshes: [],
  showNoData: true,
  finding: {
    dateMember: 'date',
    sorts: [
      { member: 'current_miles', name: 'Odometer Reading', kind: 'number' },
      { member: 'total_fuel_ltrs', name: 'Total fuel', kind: 'number' },
    ],
  },
  form: [
    getConfigObjectByKey('id'),
    ownField('Rego', 'rego_id', fetchOdo, { required: true, card: true }),
    ownField('Odometer Reading', 'current_miles', text, { card: true, hide: true }),
    ownField('Driver', 'driver_id', dropdown, {
      data: DROPDOWN_LIST.DRIVERS,
      required: true,
      card: true,
    }),
    ownField('Total fuel (ltrs)', 'total_fuel_ltrs', number, { card: true, hide: true }),
    ownField('Mileage', 'milage', number, { required: true, card: true, hide: true }),
    ownField('Fuel Cost', 'fuel_cost', number, { hide: true }),
    ownField('Fuel Card No.', 'fuel_card_no', number, { required: true }),
    ownField('Fuel rate', 'fuel_rate', number, { required: true, hide: true }),
    ownField('Fuel/KM', 'fuel_per_km', number, { hide: true }),
    ownField('Date', 'date', date),
    ownField('Comment', 'comments', text, { multiLine: true }),
  ],
} satisfies AdminListDefinition;
