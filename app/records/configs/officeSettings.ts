/*
 * Defines the office's small lists: taxes, job colours and reported issues. All three start their
 * form with the same id field from idOnCard, in place of the library's id used by the other office
 * lists. Taxes and colours refill a choice list from their records, each naming by labelPath the
 * member that becomes the label, while issues feed none.
 */
import { adminEndpoints } from '../../core/endpoints';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { ownField, type AdminListDefinition } from './adminList';

const { color, date, number, text, time, toggle } = FIELD_TYPES;

/**
 * Puts the id on the card but keeps it out of the form: card shows it in the list, neverDrawn
 * stops the form from drawing it. It is a function, so each list calls it for its own field.
 */
const idOnCard = () => ownField('Id#', 'id', number, { card: true, hide: true, neverDrawn: true });

/** Taxes refill their choice list as they load, so a new tax can be chosen at once. */
export const TAX_LIST = {
  screen: SCREEN_NAMES.TAX,
  endpoint: adminEndpoints.tax,
  title: 'Tax',
  addTitle: 'Add Tax',
  listTitle: 'Tax Details',
  editTitle: 'Edit Tax',
  refreshes: [{ list: DROPDOWN_LIST.TAX, labelPath: ['tax_name'] }],
  showNoData: true,
  finding: { sorts: [{ member: 'tax_percentage', name: 'Tax percentage', kind: 'number' }] },
  form: [
    idOnCard(),
    ownField('Tax Name', 'tax_name', text, { required: true, card: true }),
    ownField('Tax percentage', 'tax_percentage', text, { required: true, card: true }),
  ],
} satisfies AdminListDefinition;

/**
 * The label of a colour choice is its name, not its code, so the job form offers colours by name.
 */
export const JOB_COLOR_LIST = {
  screen: SCREEN_NAMES.JOB_COLOR,
  endpoint: adminEndpoints.job_color,
  title: 'Job Color',
  addTitle: 'Add Job Color',
  listTitle: 'JobColor Details',
  editTitle: 'Edit Job Color',
  refreshes: [{ list: DROPDOWN_LIST.COLORS, labelPath: ['name'] }],
  showNoData: true,
  finding: { sorts: [] },
  form: [
    idOnCard(),
    ownField('Name', 'name', text, { required: true, card: true }),
    ownField('Code', 'code', color, { required: true, card: true }),
    ownField('Description', 'description', text, { card: true, multiLine: true }),
  ],
} satisfies AdminListDefinition;

/**
 * The one office list with showNoData off. Its date has no emptyUntilPicked, so a new report
 * starts with today, and the shift toggle names both of its states because a bare on or off would
 * not tell day from night.
 */
export const ISSUE_LIST = {
  screen: SCREEN_NAMES.REPORT_ISSUE,
  endpoint: adminEndpoints.report_issue,
  title: 'Issue/Report',
  addTitle: 'Add Report',
  listTitle: 'Issue Details',
  editTitle: 'Edit Issue',
  refreshes: [],
  showNoData: false,
  finding: { dateMember: 'date', sorts: [{ member: 'date', name: 'Date', kind: 'date' }] },
  form: [
    idOnCard(),
    ownField('Date', 'date', date, { card: true }),
    ownField('Report time', 'report_time', time, { card: true }),
    ownField('Shift', 'shift', toggle, {
      checkedTitle: 'Day Shift',
      unCheckedTitle: 'Night Shift',
    }),
    ownField('Reported by', 'reported_by', text),
    ownField('Report', 'report', text, { multiLine: true }),
  ],
} satisfies AdminListDefinition;
