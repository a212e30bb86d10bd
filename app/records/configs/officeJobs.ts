/*
 * Defines the office's job list as data: where its records come from, how they are titled, dated
 * and sorted, and which fields the form holds in which order. Clients, drivers, regos and colours
 * are picked from shared choice lists, and the driver, rego and colour lists refill theirs from
 * their own records, so this list needs no refreshes. Rego and planned rego draw on the same
 * choices but are separate members, and just the first is required.
 */
import { adminEndpoints } from '../../core/endpoints';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { getConfigObjectByKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { ownField, type AdminListDefinition } from './adminList';

/**
 * driverStart serves the job start alone. Creation time, finish, total and admin start share the
 * plain time type and differ by their options: startsNow fills the creation time, while neverDrawn
 * keeps the total off the form.
 */
const { date, dropdown, driverStart, number, text, time } = FIELD_TYPES;

/** The company's jobs. */
export const JOB_LIST = {
  screen: SCREEN_NAMES.JOB_ENTRY,
  endpoint: adminEndpoints.job,
  title: 'Jobs',
  addTitle: 'Add Job',
  listTitle: 'Job Details',
  editTitle: 'Edit Job',
  refreshes: [],
  showNoData: true,
  finding: { dateMember: 'date', sorts: [{ member: 'date', name: 'Date', kind: 'date' }] },
  form: [
    getConfigObjectByKey('id'),
    ownField('Date', 'date', date, { required: true, card: true }),
    getConfigObjectByKey('day'),
    ownField('Client', 'client_id', dropdown, {
      data: DROPDOWN_LIST.CLIENTS,
      required: true,
      card: true,
    }),
    ownField('Job number', 'job_no', text, { required: true, card: true }),
    ownField('Job Creation Time', 'time', time, { card: true, startsNow: true }),
    ownField('Job Start', 'day_start', driverStart),
    ownField('Job Finish', 'day_finish', time),
    ownField('Driver Total', 'day_total', time, { neverDrawn: true }),
    ownField('Break', 'travel_time', number, { hide: true }),
    ownField('Docket number', 'docket_no', number),
    ownField('Docket hours', 'docket_hours', number),
    ownField('Invoice no.', 'invoice_no', number),
    ownField('Driver', 'driver_id', dropdown, { data: DROPDOWN_LIST.DRIVERS, required: true }),
    ownField('Rego', 'rego_id', dropdown, { data: DROPDOWN_LIST.REGOS, required: true }),
    ownField('Rego planned', 'rego_planned_id', dropdown, { data: DROPDOWN_LIST.REGOS }),
    ownField('Color', 'color_id', dropdown, { data: DROPDOWN_LIST.COLORS }),
    ownField('Admin dstart', 'admin_dstart', time),
    ownField('Link', 'link_id', text),
    ownField('Job Description', 'comment', text, { required: true }),
  ],
} satisfies AdminListDefinition;
