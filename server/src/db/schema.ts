/*
 * Gives Kysely the shape of the database at compile time; nothing here runs, creates a table or
 * checks a row that comes back. Each interface describes the rows of one table, and `Schema` maps
 * the SQL table names to them, so a query naming an unlisted table or column does not compile. A
 * `Generated` or nullable column may be left out of an insert, while the others must be given.
 * Query functions take a `Queryable`, so one function works on its own or within a transaction its
 * caller opened. A type that differs from the real column still compiles and shows only when the
 * query runs.
 */
import type { Generated, Kysely, Transaction } from 'kysely';

/*
 * Every table as the migrations leave it, for the query builder. Integers, reals and flags are
 * numbers on both engines (PostgreSQL's BIGINT and NUMERIC are read as numbers, see
 * `connection.ts`); times are ISO texts or, where named `*_at` and INTEGER in the migrations,
 * milliseconds since the epoch. `Generated` marks what the database fills in when left out.
 * A new migration changes this file with it.
 */

export interface AccountDeletionRequestsTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  reason: string;
  requested_at: string;
  /**
   * Nullable, like `carried_out_by`, so a request can be inserted without either. The types do not
   * tie the two: an update that sets one has to set the other itself.
   */
  carried_out_at: string | null;
  carried_out_by: number | null;
}

export interface AttemptsTable {
  id: Generated<number>;
  key: string;
  /**
   * A number, unlike the ISO text in most `created_at` columns, so a time must be in the same form
   * before it is compared with this.
   */
  at: number;
}

export interface ChatMessagesTable {
  id: Generated<number>;
  company_id: number;
  person_id: number;
  /**
   * A message may have no sender, so an inner join to `users` on this column would drop such
   * messages from a conversation.
   */
  sender_id: number | null;
  /**
   * Has no default in the types, so each insert must say which side wrote the message.
   */
  from_office: number;
  message: Generated<string>;
  picture: string | null;
  created_at: string;
}

/**
 * No generated id here: a row is addressed by its person and reader columns, and an insert has no
 * `id` to return.
 */
export interface ChatReadsTable {
  person_id: number;
  reader_id: number;
  last_read_id: number;
}

export interface ChatTicketsTable {
  /**
   * May be null, and SQL's `=` never matches null, so a lookup by hash passes over such rows.
   */
  ticket_hash: string | null;
  company_id: number;
  reader_id: number;
  person_id: number;
  /**
   * Compare with a number such as `Date.now()`, not with ISO text.
   */
  expires_at: number;
}

export interface CitiesTable {
  id: Generated<number>;
  state_id: number;
  name: string;
}

export interface ClientsTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  color_code: Generated<string>;
  weightage: number | null;
  gstin: Generated<string>;
  bcc_email: Generated<string>;
  po: Generated<string>;
  created_at: string;
}

export interface ColorsTable {
  id: Generated<number>;
  company_id: number;
  name: string;
  code: string;
  description: Generated<string>;
  created_at: string;
}

export interface CompaniesTable {
  id: Generated<number>;
  name: string;
  domain: Generated<string>;
  office_email: string;
  timezone_id: number;
  currency_id: number;
  /**
   * Null until a time is written, so a query that wants confirmed companies only must ask for `is
   * not null`.
   */
  confirmed_at: string | null;
  created_at: string;
}

/**
 * Carries its own name, code and symbol beside `currency_id`, so a query joining it to
 * `currencies` must say which table's columns it wants.
 */
export interface CompanyCurrenciesTable {
  company_id: number;
  currency_id: number;
  name: string;
  code: string;
  symbol: string;
}

export interface CountriesTable {
  id: Generated<number>;
  name: string;
}

export interface CurrenciesTable {
  id: Generated<number>;
  name: string;
  code: string;
  symbol: string;
}

export interface DriverTimesheetsTable {
  id: Generated<number>;
  company_id: number;
  /**
   * Null leaves a sheet with no driver. The time sheet queries return early for a reader whose
   * owner id is null, so that such sheets are not handed to them.
   */
  driver_id: number | null;
  client_id: number | null;
  rego_id: number | null;
  /**
   * Text, so plain ordering puts '10' before '9'; the time sheet list sorts it through
   * `asNumberSql` instead.
   */
  docket_no: Generated<string>;
  date: string;
  day: Generated<string>;
  day_start: string | null;
  day_finish: string | null;
  break: number | null;
  total_hours: number | null;
  /**
   * 0 is open and 1 is locked. `lockTimesheets` updates only rows still at 0, which is how it can
   * tell how many it newly locked.
   */
  lock_timesheet: Generated<number>;
  driver_notes: Generated<string>;
  created_at: string;
}

export interface DriversTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  rate: number | null;
  created_at: string;
}

export interface DueMailDaysTable {
  user_id: number;
  day: string;
}

export interface FindingsTable {
  id: Generated<number>;
  company_id: number;
  prestart_id: number | null;
  rego_id: number;
  user_id: number | null;
  date: string;
  failed_checks: Generated<string>;
  comment: Generated<string>;
  resolution: string | null;
  resolution_photo: string | null;
  resolved_by: number | null;
  resolved_at: string | null;
  created_at: string;
}

export interface FuelEfficiencyTable {
  id: Generated<number>;
  company_id: number;
  rego_id: number;
  driver_id: number | null;
  date: string;
  previous_odo: number | null;
  current_miles: number | null;
  total_fuel_ltrs: number | null;
  milage: number | null;
  fuel_cost: number | null;
  fuel_card_no: Generated<string>;
  fuel_rate: number | null;
  fuel_per_km: number | null;
  comments: Generated<string>;
  created_at: string;
}

export interface FuelLogsTable {
  id: Generated<number>;
  company_id: number;
  date: string;
  time: string | null;
  dkt_no: Generated<string>;
  dip_start: number | null;
  dip_finish: number | null;
  actual_delivered: number | null;
  est_delivered: number | null;
  fuel_rate: number | null;
  /**
   * Holds the name of a stored file, not an amount: it is one of the `FILE_COLUMNS` in
   * `storedFiles.ts`, and a value here keeps that file from being deleted.
   */
  invoice_total: string | null;
  created_at: string;
}

export interface IdempotentAnswersTable {
  company_id: number;
  user_id: number;
  key: string;
  method: string;
  url: string;
  /**
   * Nullable together with `body`, so a row can exist with no answer in it; check for null before
   * sending it back.
   */
  status: number | null;
  body: string | null;
  /**
   * A number here, where the other tables' `created_at` is ISO text.
   */
  created_at: number;
}

export interface IssuesTable {
  id: Generated<number>;
  company_id: number;
  date: string | null;
  report_time: string | null;
  shift: Generated<number>;
  reported_by: Generated<string>;
  report: Generated<string>;
  created_at: string;
}

export interface JobDocumentsTable {
  id: Generated<number>;
  company_id: number;
  docket_id: number;
  /**
   * A stored file's name. `deleteStoredFile` and `forgetStoredFile` look for it here and refuse
   * while a row still holds it.
   */
  document_url: string;
  created_at: string;
}

export interface JobsTable {
  id: Generated<number>;
  company_id: number;
  date: string;
  day: Generated<string>;
  time: string | null;
  client_id: number | null;
  job_no: Generated<string>;
  day_start: string | null;
  day_finish: string | null;
  day_total: number | null;
  break: number | null;
  travel_time: number | null;
  docket_no: Generated<string>;
  docket_hours: number | null;
  invoice_no: Generated<string>;
  driver_id: number | null;
  rego_id: number | null;
  /**
   * Separate from `rego_id`, and either may be null, so a join must choose which of the two
   * vehicles it means.
   */
  rego_planned_id: number | null;
  color_id: number | null;
  admin_dstart: string | null;
  link_id: Generated<string>;
  comment: Generated<string>;
  /**
   * Plain text to the compiler: a misspelt status compiles and is simply stored or matches
   * nothing.
   */
  status: Generated<string>;
  created_at: string;
}

export interface MechanicEntriesTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  mechanic_id: number | null;
  /**
   * Named `rego` here, where other tables have `rego_id`, so a join condition copied from one of
   * them does not compile.
   */
  rego: number | null;
  date: string | null;
  total_amount: number | null;
  milage: number | null;
  comment: Generated<string>;
  attachment: string | null;
  created_at: string;
}

export interface MechanicTimesheetsTable {
  id: Generated<number>;
  company_id: number;
  /**
   * Required, whereas a driver's sheet may lack its driver. The hours and notes columns also
   * differ in name between the two tables, so code serving both kinds goes through `SHEET_KINDS`.
   */
  mechanic_id: number;
  date: string;
  day: Generated<string>;
  start_time: string | null;
  end_time: string | null;
  break: number | null;
  total_time: number | null;
  lock_timesheet: Generated<number>;
  notes: Generated<string>;
  created_at: string;
}

export interface MechanicsTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  /**
   * The key goes into the SQL as it is spelt, so changing the spelling here alone makes the
   * queries that use it fail.
   */
  availibility_status: Generated<number>;
  created_at: string;
}

export interface MigrationsTable {
  id: Generated<number>;
  name: string;
  applied_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  title: string;
  body: Generated<string>;
  read_at: string | null;
  created_at: string;
  kind: Generated<string>;
  /**
   * This and `record_id` can each be null, and the types do not keep them in step, so code that
   * follows the pair must check both.
   */
  record_type: string | null;
  record_id: number | null;
  once_key: string | null;
  pushed_at: string | null;
}

export interface OdometerReadingsTable {
  id: Generated<number>;
  company_id: number;
  user_id: number | null;
  driver_id: number | null;
  rego_id: number;
  date: string;
  /**
   * Selected as text, never null, unlike `jobs.time`; left out of an insert, it takes the
   * database's default.
   */
  time: Generated<string>;
  odo_reading: number;
  bill: number | null;
  created_at: string;
}

export interface OtpCodesTable {
  id: Generated<number>;
  user_id: number;
  code_hash: string;
  /**
   * Milliseconds as a number, while `created_at` in the same row is ISO text: the two cannot be
   * subtracted or compared directly.
   */
  expires_at: number;
  attempts: Generated<number>;
  created_at: string;
}

/**
 * Repeats many columns of `JobsTable` beside `job_id`, so a query joining the two must qualify
 * names such as `docket_no` and `day_total`.
 */
export interface PaperDocketsTable {
  id: Generated<number>;
  job_id: number;
  company_id: number;
  user_id: number | null;
  date: string;
  client_id: number | null;
  rego_id: number | null;
  driver_id: number | null;
  color_id: number | null;
  docket_no: Generated<string>;
  docket_hours: number | null;
  day_start: string | null;
  day_finish: string | null;
  break: number | null;
  travel_time: number | null;
  day_total: number | null;
  created_at: string;
}

export interface PrestartInspectionsTable {
  id: Generated<number>;
  company_id: number;
  rego_id: number;
  user_id: number | null;
  /**
   * From here to `rt` each check has a database default, so an insert that forgets one still
   * compiles and stores that default without a word. Go through the whole list when adding or
   * renaming a check.
   */
  engine_oil: Generated<number>;
  engine_coolant: Generated<number>;
  lights: Generated<number>;
  tyres_wheels: Generated<number>;
  airtanks: Generated<number>;
  fuel: Generated<number>;
  startup_check: Generated<number>;
  reflectors: Generated<number>;
  mudflaps: Generated<number>;
  wheel_nut_markers: Generated<number>;
  cof: Generated<number>;
  /**
   * A number like the checks around it, not a date, despite the name.
   */
  rego_date: Generated<number>;
  reverse_alarm: Generated<number>;
  flashing_amber_lights: Generated<number>;
  first_aid_kit: Generated<number>;
  swing_door_locked_padlock: Generated<number>;
  spill_kit: Generated<number>;
  tail_gate_trip_lock: Generated<number>;
  rt: Generated<number>;
  service_date: string;
  service_title: Generated<string>;
  total_kms: number;
  description: Generated<string>;
  attachment: string | null;
  created_at: string;
  /**
   * Stored in its own right: nothing in the types derives it from the checks above, so whoever
   * writes the checks must also write this.
   */
  any_issue: Generated<number>;
}

export interface PushTokensTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Nullable here but required in `TokensTable`, so a join on the hash leaves out push tokens that
   * have none.
   */
  token_hash: string | null;
  push_token: string;
  created_at: string;
}

export interface RecordedTimesTable {
  id: Generated<number>;
  company_id: number;
  route: string;
  /**
   * Text, where `notifications.record_id` is a number: id 17 has to be looked up as '17'.
   */
  record_id: string;
  method: string;
  recorded_at: string;
  created_at: string;
}

export interface RegoNotesTable {
  id: Generated<number>;
  company_id: number;
  rego_id: number;
  user_id: number | null;
  date: string | null;
  title: Generated<string>;
  description: Generated<string>;
  created_at: string;
}

export interface RegosTable {
  id: Generated<number>;
  company_id: number;
  name: string;
  rego_rate: number | null;
  milage_threshold: number | null;
  vehicle_type: Generated<string>;
  checksheet_type: Generated<string>;
  plate_no: Generated<string>;
  year: number | null;
  make: Generated<string>;
  model: Generated<string>;
  vin_no: Generated<string>;
  engine_no: Generated<string>;
  model_no: Generated<string>;
  serial_no: Generated<string>;
  fuel_type: Generated<string>;
  transmission_type: Generated<string>;
  cc_rating: Generated<string>;
  current_kms: number | null;
  service_due_kms: number | null;
  /**
   * A null due date satisfies no SQL comparison, so a filter such as `<=` on this or the due dates
   * below skips vehicles without one.
   */
  service_due_date: string | null;
  wof_cof_due_date: string | null;
  registration_due_date: string | null;
  fire_extinguisher_due_date: string | null;
  first_aid_kit_due_dates: string | null;
  created_at: string;
}

export interface SalesDocumentItemsTable {
  id: Generated<number>;
  company_id: number;
  document_id: number;
  /**
   * Rows come back in no promised order unless the query sorts by this.
   */
  position: number;
  job_id: number;
  rego_id: number | null;
  job_no: Generated<string>;
  qty: Generated<number>;
  rate: Generated<number>;
  tax_id: number | null;
  /**
   * Must be given on insert, although `qty` and `rate` have defaults: the types do not compute it
   * from them.
   */
  amount: number;
}

export interface SalesDocumentsTable {
  id: Generated<number>;
  company_id: number;
  /**
   * Documents of different kinds share this table, and both number columns below exist on every
   * row, so a query for one kind must filter on this.
   */
  kind: string;
  client_id: number;
  estimate_no: Generated<string>;
  credit_note_no: Generated<string>;
  reference_no: Generated<string>;
  estimate_date: string | null;
  expire_date: string | null;
  staff_id: number | null;
  subject: Generated<string>;
  customer_notes: Generated<string>;
  terms: Generated<string>;
  invoice: Generated<string>;
  shipping: Generated<number>;
  adjustment: Generated<number>;
  discount: Generated<number>;
  paid: Generated<number>;
  /**
   * This and `total` must be supplied by the writer, while shipping, adjustment, discount and paid
   * fall back to defaults. A later change to one of those does not alter the totals through
   * anything declared here.
   */
  sub_total: number;
  total: number;
  created_by: number | null;
  created_at: string;
  sent_at: string | null;
}

export interface SmsRecipientsTable {
  send_id: number;
  user_id: number;
  /**
   * Plain text here; `smsSends.ts` narrows it to `TextStatus` by a cast, so a value outside that
   * union would go unnoticed.
   */
  text_status: string;
}

export interface SmsSendsTable {
  id: Generated<number>;
  company_id: number;
  sender_id: number | null;
  message: string;
  created_at: string;
}

export interface StaffTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  hire_date: string | null;
  date_of_birth: string | null;
  pincode: Generated<string>;
  select_staff_type: Generated<string>;
  certification: Generated<string>;
  licence_number: Generated<string>;
  licence_expiry: string | null;
  other_staff: Generated<string>;
  created_at: string;
}

export interface StaffDocumentsTable {
  id: Generated<number>;
  company_id: number;
  user_id: number;
  uploaded_by: number | null;
  name: string;
  expiry_date: string | null;
  /**
   * A stored file's name, as is `back_document_url`; either one keeps its file from being deleted.
   */
  path: string;
  back_document_url: string | null;
  created_at: string;
}

export interface StatesTable {
  id: Generated<number>;
  country_id: number;
  name: string;
}

export interface StoredFilesTable {
  /**
   * Nullable in the type, so existence checks in `storedFiles.ts` test whether a row came back and
   * not its name.
   */
  name: string | null;
  company_id: number;
  mime_type: string;
  size: number;
  created_at: string;
}

/**
 * Has a row only for files whose bytes were handed to `addStoredFile`. It is written after the
 * `stored_files` row and removed before it.
 */
export interface StoredFileContentsTable {
  name: string;
  bytes: Buffer;
}

export interface SupervisorsTable {
  id: Generated<number>;
  company_id: number;
  client_id: number;
  name: string;
  email: Generated<string>;
  phone: Generated<string>;
  address: Generated<string>;
  other: Generated<string>;
  created_at: string;
}

/** PostgreSQL only: how often each table a process keeps lists of has been written. */
export interface TableChangesTable {
  table_name: string;
  changes: Generated<number>;
}

export interface TaxesTable {
  id: Generated<number>;
  company_id: number;
  tax_name: string;
  /**
   * Text, not a number: convert it before arithmetic, since '15' + 1 gives '151' in TypeScript.
   */
  tax_percentage: string;
  created_at: string;
}

export interface TimezonesTable {
  id: Generated<number>;
  timezone: string;
}

export interface TokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  /**
   * A number filled in by the database when left out, beside a `created_at` in ISO text.
   */
  last_used_at: Generated<number>;
}

export interface UsersTable {
  id: Generated<number>;
  company_id: number;
  role: string;
  name: string;
  email: string;
  password_hash: string | null;
  mobile: Generated<string>;
  current_address_1: Generated<string>;
  current_address_2: Generated<string>;
  profile_pic: string | null;
  fcm_token: string | null;
  created_at: string;
  /**
   * A removed person keeps the row, so queries must filter on this where only present people
   * should appear. The joins in `smsSends.ts` do not, and past sends still show the name.
   */
  removed_at: string | null;
}

export interface VehicleMaintenanceTable {
  id: Generated<number>;
  company_id: number;
  rego_id: number;
  mechanic_id: number;
  repair_date: string;
  day: Generated<string>;
  repair_time: string | null;
  odo_start: number | null;
  odo_reading: number | null;
  distance: number | null;
  milage: number | null;
  total_amount: number | null;
  comment: Generated<string>;
  created_at: string;
}

/**
 * The keys are the table names as SQL knows them, so a new interface has no effect on queries
 * until it is entered here.
 */
export interface Schema {
  account_deletion_requests: AccountDeletionRequestsTable;
  attempts: AttemptsTable;
  chat_messages: ChatMessagesTable;
  chat_reads: ChatReadsTable;
  chat_tickets: ChatTicketsTable;
  cities: CitiesTable;
  clients: ClientsTable;
  colors: ColorsTable;
  companies: CompaniesTable;
  company_currencies: CompanyCurrenciesTable;
  countries: CountriesTable;
  currencies: CurrenciesTable;
  driver_timesheets: DriverTimesheetsTable;
  drivers: DriversTable;
  due_mail_days: DueMailDaysTable;
  findings: FindingsTable;
  fuel_efficiency: FuelEfficiencyTable;
  fuel_logs: FuelLogsTable;
  idempotent_answers: IdempotentAnswersTable;
  issues: IssuesTable;
  job_documents: JobDocumentsTable;
  jobs: JobsTable;
  mechanic_entries: MechanicEntriesTable;
  mechanic_timesheets: MechanicTimesheetsTable;
  mechanics: MechanicsTable;
  migrations: MigrationsTable;
  notifications: NotificationsTable;
  odometer_readings: OdometerReadingsTable;
  otp_codes: OtpCodesTable;
  paper_dockets: PaperDocketsTable;
  prestart_inspections: PrestartInspectionsTable;
  push_tokens: PushTokensTable;
  recorded_times: RecordedTimesTable;
  rego_notes: RegoNotesTable;
  regos: RegosTable;
  sales_document_items: SalesDocumentItemsTable;
  sales_documents: SalesDocumentsTable;
  sms_recipients: SmsRecipientsTable;
  sms_sends: SmsSendsTable;
  staff: StaffTable;
  staff_documents: StaffDocumentsTable;
  states: StatesTable;
  stored_files: StoredFilesTable;
  stored_file_contents: StoredFileContentsTable;
  supervisors: SupervisorsTable;
  /**
   * Listed whichever engine is in use, so a query on it compiles for SQLite too, where the table
   * does not exist.
   */
  table_changes: TableChangesTable;
  taxes: TaxesTable;
  timezones: TimezonesTable;
  tokens: TokensTable;
  users: UsersTable;
  vehicle_maintenance: VehicleMaintenanceTable;
}

/** The query builder over the server's database, on either engine. */
export type Db = Kysely<Schema>;
/** A database or an open transaction of it: what a query function takes. */
export type Queryable = Kysely<Schema> | Transaction<Schema>;
