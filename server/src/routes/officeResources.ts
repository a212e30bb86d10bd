/*
 * Describes each record list the office keeps: its address, table, accepted members, search and
 * sort columns, derived values and the records that block a delete. Nothing here touches the
 * database; the route builder reads these entries and acts on them. On a write, the rules check
 * the body first, then `derive` sees the checked values beside the stored row and returns members
 * to lay over them. The small helpers decide, for an edit that sends only some members, whether
 * the sent or the stored value counts.
 */
import {
  asNumberSql,
  nameOfClientSql,
  nameOfDriverSql,
  nameOfMechanicSql,
  nameOfRegoSql,
} from '../db/nameColumns';
import type { OfficeTable } from '../db/officeRecords';
import { type MemberRules, NUMBER_RANGES } from '../members';
import { dayNameOf } from '../validation';
import { shiftTotal } from '../worktime';

type Row = Record<string, unknown>;

/** What a write is about to store, the stored record it changes (none when adding), and today. */
export type Derivation = { values: Row; stored: Row | undefined; today: string };

/** A record list the office keeps: its address, its members and what a write works out. */
export type OfficeResource = {
  /**
   * The list's address; `/:id` is appended to it for reading, editing and deleting one record.
   */
  path: string;
  /** The record's name in replies ("Job added."). */
  noun: string;
  table: OfficeTable;
  /**
   * The members a body may set. The column list is built from the same object, so a rule added
   * here also needs a column of that name in the table.
   */
  rules: MemberRules;
  /** Reads served here (office only); false where the catalogue serves them to every role. */
  reads: boolean;
  /** Members worked out from the others, laid over what the body said. */
  derive?: (write: Derivation) => Row;
  /** Records that keep this one: a delete is refused while any of them names it. */
  keptBy?: readonly { table: string; column: string }[];
  /**
   * Sent with the 409 both when a `keptBy` record is found and when a foreign key refuses the
   * delete, so it is needed even where `keptBy` is left out.
   */
  inUseMessage: string;
  /** A member holding one stored file (a picture sent inline, or the stored name kept). */
  file?: { member: string; folder: string };
  /** Its writes can make news (a job for a driver). */
  makesNews?: boolean;
};

/**
 * These shared rules carry no `required`, so a member using one may be left out. `as const` keeps
 * `kind` a literal, which `satisfies MemberRules` needs to accept it.
 */
const HOURS = { kind: 'number', range: NUMBER_RANGES.hours } as const;
const DISTANCE = { kind: 'number', range: NUMBER_RANGES.distance } as const;
const MONEY = { kind: 'number', range: NUMBER_RANGES.money } as const;
/** Litres, rates per kilometre, years: never negative. */
const AMOUNT = { kind: 'number', range: NUMBER_RANGES.any } as const;

/** The record's own date stays as it was when an edit leaves it empty; a new record gets today. */
function ownDate(member: string, { values, stored, today }: Derivation): Row {
  // A date that was sent needs no change, so nothing is laid over it. Null and `undefined` both
  // count as empty.
  if (values[member] !== null && values[member] !== undefined) return {};
  // The explicit `undefined` replaces a null from the body. An edit sending `date: null` thus
  // yields `{ date: undefined }`, and the null never reaches the write.
  if (stored) return { [member]: undefined };
  return { [member]: today };
}

/**
 * `day` is missing here because it is worked out from `date`; it joins the table through
 * `columnsOf`. `rego_id` and `rego_planned_id` both point at regos, which is why the rego entry
 * lists jobs twice under `keptBy`.
 */
const JOB_RULES = {
  date: { kind: 'date', required: true },
  time: { kind: 'time' },
  client_id: { kind: 'id', required: true, refers: 'clients' },
  job_no: { kind: 'text', required: true, max: 100, numberAsText: true },
  day_start: { kind: 'time' },
  day_finish: { kind: 'time' },
  day_total: HOURS,
  break: HOURS,
  travel_time: HOURS,
  docket_no: { kind: 'text', max: 100, numberAsText: true },
  docket_hours: HOURS,
  invoice_no: { kind: 'text', max: 100, numberAsText: true },
  driver_id: { kind: 'id', refers: 'drivers' },
  rego_id: { kind: 'id', refers: 'regos' },
  rego_planned_id: { kind: 'id', refers: 'regos' },
  color_id: { kind: 'id', refers: 'colors' },
  admin_dstart: { kind: 'time' },
  link_id: { kind: 'text', max: 200 },
  comment: { kind: 'text', max: 5000 },
} satisfies MemberRules;

/**
 * Only the name is required. The due dates are plain optional dates, and this resource has no
 * `derive`, so an empty one is not filled with today.
 */
const REGO_RULES = {
  name: { kind: 'text', required: true, max: 200 },
  rego_rate: MONEY,
  milage_threshold: DISTANCE,
  vehicle_type: { kind: 'text', max: 200 },
  checksheet_type: { kind: 'text', max: 200 },
  plate_no: { kind: 'text', max: 50 },
  year: AMOUNT,
  make: { kind: 'text', max: 200 },
  model: { kind: 'text', max: 200 },
  vin_no: { kind: 'text', max: 100 },
  engine_no: { kind: 'text', max: 100 },
  model_no: { kind: 'text', max: 100 },
  serial_no: { kind: 'text', max: 100 },
  fuel_type: { kind: 'text', max: 100 },
  transmission_type: { kind: 'text', max: 100 },
  cc_rating: { kind: 'text', max: 100, numberAsText: true },
  current_kms: DISTANCE,
  service_due_kms: DISTANCE,
  service_due_date: { kind: 'date' },
  wof_cof_due_date: { kind: 'date' },
  registration_due_date: { kind: 'date' },
  fire_extinguisher_due_date: { kind: 'date' },
  first_aid_kit_due_dates: { kind: 'date' },
} satisfies MemberRules;

/**
 * As with jobs, `day` is derived and not accepted from the body. `distance` and `milage` are taken
 * as sent; nothing here computes them from the two odometer values.
 */
const MAINTENANCE_RULES = {
  rego_id: { kind: 'id', required: true, refers: 'regos' },
  mechanic_id: { kind: 'id', required: true, refers: 'mechanics' },
  repair_date: { kind: 'date' },
  repair_time: { kind: 'time' },
  odo_start: DISTANCE,
  odo_reading: DISTANCE,
  distance: DISTANCE,
  milage: AMOUNT,
  total_amount: MONEY,
  comment: { kind: 'text', max: 5000 },
} satisfies MemberRules;

/**
 * `invoice_total` is left out on purpose of the rules: it is the file member, which `write` takes
 * from the raw body and stores itself. It is added to the columns separately.
 */
const FUEL_LOG_RULES = {
  date: { kind: 'date' },
  time: { kind: 'time' },
  dkt_no: { kind: 'text', max: 100, numberAsText: true },
  dip_start: AMOUNT,
  dip_finish: AMOUNT,
  actual_delivered: AMOUNT,
  est_delivered: AMOUNT,
  fuel_rate: MONEY,
} satisfies MemberRules;

/**
 * `fuel_per_km` and `milage` are stored as the client sends them; the only member worked out for a
 * fill-up is its date.
 */
const FUEL_EFFICIENCY_RULES = {
  rego_id: { kind: 'id', required: true, refers: 'regos' },
  driver_id: { kind: 'id', refers: 'drivers' },
  date: { kind: 'date' },
  previous_odo: DISTANCE,
  current_miles: DISTANCE,
  total_fuel_ltrs: AMOUNT,
  milage: AMOUNT,
  fuel_cost: MONEY,
  fuel_card_no: { kind: 'text', max: 100, numberAsText: true },
  fuel_rate: MONEY,
  fuel_per_km: AMOUNT,
  comments: { kind: 'text', max: 5000 },
} satisfies MemberRules;

const TAX_RULES = {
  tax_name: { kind: 'text', required: true, max: 200 },
  // Kept as the text the office typed, but it must read as a percentage line items can apply.
  tax_percentage: { kind: 'number', required: true, range: NUMBER_RANGES.percent },
} satisfies MemberRules;

const COLOR_RULES = {
  name: { kind: 'text', required: true, max: 200 },
  code: { kind: 'text', required: true, max: 50 },
  description: { kind: 'text', max: 1000 },
} satisfies MemberRules;

/**
 * No member is required and the resource has no `derive`, so an issue sent without a date does not
 * get today's.
 */
const ISSUE_RULES = {
  date: { kind: 'date' },
  report_time: { kind: 'time' },
  shift: { kind: 'flag' },
  reported_by: { kind: 'text', max: 200 },
  report: { kind: 'text', max: 5000 },
} satisfies MemberRules;

/**
 * Keeps rules and columns in step. `extra` names columns a body cannot set through the rules, such
 * as a derived day or a stored file: `columnsOf(FUEL_LOG_RULES, ['invoice_total'])` gives the
 * eight rule names followed by `invoice_total`.
 */
const columnsOf = (rules: MemberRules, extra: string[] = []) => [...Object.keys(rules), ...extra];

/**
 * Picks the number that will hold after the write. Null means the member was cleared and stays
 * null, while `undefined` means it was not sent and the stored number counts: with 0.5 stored,
 * null gives null and `undefined` gives 0.5. A fallback that is not a number gives null.
 */
const numberOr = (value: unknown, fallback: unknown): number | null => {
  if (value === null) return null;
  if (typeof value === 'number') return value;
  return typeof fallback === 'number' ? fallback : null;
};
/**
 * The same choice for text. With `07:00` stored, an unsent start gives `07:00`, a cleared one
 * gives null, and a sent `06:30` wins.
 */
const textOr = (value: unknown, fallback: unknown): string | null => {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  return typeof fallback === 'string' ? fallback : null;
};

/**
 * Routes are registered in this order, one set per entry. A new list needs an entry here and a
 * table whose columns match; `reads: false` leaves out both GET routes, so they have to be served
 * elsewhere.
 */
export const OFFICE_RESOURCES: readonly OfficeResource[] = [
  {
    path: '/jobs',
    noun: 'Job',
    makesNews: true,
    table: {
      table: 'jobs',
      columns: columnsOf(JOB_RULES, ['day']),
      nested: ['clients', 'regos', 'drivers'],
      order: 'date DESC, id DESC',
      listing: {
        search: [
          't.job_no',
          't.docket_no',
          't.invoice_no',
          nameOfClientSql('t.client_id'),
          nameOfRegoSql('t.rego_id'),
          nameOfDriverSql('t.driver_id'),
        ],
        sort: {
          id: 't.id',
          date: 't.date',
          job_no: asNumberSql('t.job_no'),
          docket_no: asNumberSql('t.docket_no'),
          day_total: 't.day_total',
          docket_hours: 't.docket_hours',
        },
        date: 't.date',
      },
    },
    rules: JOB_RULES,
    reads: true,
    // An edit may send only some of the shift's members, so each input is completed from the
    // stored job first. If only `day_finish: '16:30'` is sent and the job holds a start of `07:00`
    // and a break of 0.5, the total is worked out from all three.
    derive: ({ values, stored }) => {
      const date = textOr(values.date, stored?.date);
      const start = textOr(values.day_start, stored?.day_start);
      const finish = textOr(values.day_finish, stored?.day_finish);
      const breakHours = numberOr(values.break, stored?.break);
      const sentTotal = numberOr(values.day_total, stored?.day_total);
      // `day_total` is part of every result, so it is written even when the body left it out; the
      // sent or stored total is passed along as an input. `day` is added only when there is a
      // date, so it follows a changed date.
      return {
        ...(date ? { day: dayNameOf(date) } : {}),
        day_total: shiftTotal({ start, finish, breakHours }, null, sentTotal),
      };
    },
    keptBy: [
      { table: 'paper_dockets', column: 'job_id' },
      { table: 'sales_document_items', column: 'job_id' },
    ],
    inUseMessage: 'This job has a paper docket and cannot be deleted.',
  },
  {
    path: '/regos',
    noun: 'Rego',
    table: {
      table: 'regos',
      columns: columnsOf(REGO_RULES),
      order: 'id',
      listing: { search: [], sort: {} },
    },
    rules: REGO_RULES,
    reads: false,
    keptBy: [
      { table: 'jobs', column: 'rego_id' },
      { table: 'jobs', column: 'rego_planned_id' },
      { table: 'paper_dockets', column: 'rego_id' },
      { table: 'driver_timesheets', column: 'rego_id' },
      { table: 'odometer_readings', column: 'rego_id' },
      { table: 'fuel_efficiency', column: 'rego_id' },
      { table: 'vehicle_maintenance', column: 'rego_id' },
      { table: 'prestart_inspections', column: 'rego_id' },
      { table: 'rego_notes', column: 'rego_id' },
      { table: 'findings', column: 'rego_id' },
      { table: 'mechanic_entries', column: 'rego' },
      { table: 'sales_document_items', column: 'rego_id' },
    ],
    inUseMessage:
      'This rego has jobs, dockets, inspections, readings or repairs and cannot be deleted.',
  },
  {
    path: '/vehicle_maintenance',
    noun: 'Vehicle maintenance',
    table: {
      table: 'vehicle_maintenance',
      columns: columnsOf(MAINTENANCE_RULES, ['day']),
      nested: ['regos', 'mechanics'],
      order: 'repair_date DESC, id DESC',
      listing: {
        search: [nameOfRegoSql('t.rego_id'), nameOfMechanicSql('t.mechanic_id'), 't.comment'],
        sort: {
          id: 't.id',
          repair_date: 't.repair_date',
          total_amount: 't.total_amount',
          odo_reading: 't.odo_reading',
          distance: 't.distance',
        },
        date: 't.repair_date',
      },
    },
    rules: MAINTENANCE_RULES,
    reads: true,
    derive: (write) => {
      // Merges the date rule first so that the day name is taken from the date the row will really
      // have. A new repair without a date gets today and today's day name. An edit sending null,
      // with `2024-03-04` stored, ends up with `undefined` here, and the next line falls back to
      // the stored date.
      const dated = { ...write.values, ...ownDate('repair_date', write) };
      const date = textOr(dated.repair_date ?? undefined, write.stored?.repair_date);
      // `dated` was only a working copy, so the date rule's result has to be returned again beside
      // the day, or the default date would never reach the row.
      return { ...ownDate('repair_date', write), ...(date ? { day: dayNameOf(date) } : {}) };
    },
    inUseMessage: 'This repair cannot be deleted.',
  },
  {
    path: '/fuellog',
    noun: 'Fuel log',
    table: {
      table: 'fuel_logs',
      columns: columnsOf(FUEL_LOG_RULES, ['invoice_total']),
      order: 'date DESC, id DESC',
      listing: {
        search: ['t.dkt_no'],
        sort: {
          id: 't.id',
          date: 't.date',
          dkt_no: asNumberSql('t.dkt_no'),
          actual_delivered: 't.actual_delivered',
          est_delivered: 't.est_delivered',
          fuel_rate: 't.fuel_rate',
        },
        date: 't.date',
      },
    },
    rules: FUEL_LOG_RULES,
    reads: true,
    // A fuel log has no day column, so the date rule alone is enough: today for a new log, the
    // stored date for an edit that leaves it empty.
    derive: (write) => ownDate('date', write),
    inUseMessage: 'This fuel log cannot be deleted.',
    file: { member: 'invoice_total', folder: 'fuel' },
  },
  {
    path: '/fuel_efficiency',
    noun: 'Fuel efficiency',
    table: {
      table: 'fuel_efficiency',
      columns: columnsOf(FUEL_EFFICIENCY_RULES),
      nested: ['regos', 'drivers'],
      order: 'date DESC, id DESC',
      listing: {
        search: [nameOfRegoSql('t.rego_id'), nameOfDriverSql('t.driver_id'), 't.fuel_card_no'],
        sort: {
          id: 't.id',
          date: 't.date',
          current_miles: 't.current_miles',
          total_fuel_ltrs: 't.total_fuel_ltrs',
          fuel_cost: 't.fuel_cost',
          fuel_per_km: 't.fuel_per_km',
        },
        date: 't.date',
      },
    },
    rules: FUEL_EFFICIENCY_RULES,
    reads: true,
    derive: (write) => ownDate('date', write),
    inUseMessage: 'This fill-up cannot be deleted.',
  },
  {
    path: '/taxes',
    noun: 'Tax',
    table: {
      table: 'taxes',
      columns: columnsOf(TAX_RULES),
      order: 'id',
      listing: { search: [], sort: {} },
    },
    rules: TAX_RULES,
    reads: false,
    // The rule checks a number, but the column keeps text, so 12.5 becomes `'12.5'` after the
    // range check. An edit that does not send the percentage returns nothing and leaves the stored
    // one alone.
    derive: ({ values }) =>
      typeof values.tax_percentage === 'number'
        ? { tax_percentage: String(values.tax_percentage) }
        : {},
    keptBy: [{ table: 'sales_document_items', column: 'tax_id' }],
    inUseMessage: 'This tax is used on estimate or credit note lines and cannot be deleted.',
  },
  {
    path: '/color',
    noun: 'Job colour',
    table: {
      table: 'colors',
      columns: columnsOf(COLOR_RULES),
      order: 'id',
      listing: { search: [], sort: {} },
    },
    rules: COLOR_RULES,
    reads: false,
    keptBy: [
      { table: 'jobs', column: 'color_id' },
      { table: 'paper_dockets', column: 'color_id' },
    ],
    inUseMessage: 'This job colour is used by jobs or dockets and cannot be deleted.',
  },
  {
    path: '/issues',
    noun: 'Issue',
    table: {
      table: 'issues',
      columns: columnsOf(ISSUE_RULES),
      order: 'id DESC',
      listing: {
        search: ['t.reported_by', 't.report'],
        sort: { id: 't.id', date: 't.date' },
        date: 't.date',
      },
    },
    rules: ISSUE_RULES,
    reads: true,
    inUseMessage: 'This issue cannot be deleted.',
  },
];
