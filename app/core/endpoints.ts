export type PathArgument = string | number;

/**
 * One value as a single path segment: a value can never add segments, climb with "..", or
 * start a query, so it cannot change which path is requested.
 */
export function pathSegment(value: PathArgument): string {
  const text = String(value);
  if (text === '.' || text === '..') return encodeURIComponent(text).replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** The address of one record of a collection: the collection path, "/" and the record's id. */
export function recordPath(collection: string, id: PathArgument): string {
  return `${collection}/${pathSegment(id)}`;
}

export const authEndpoints = {
  login: '/login',
  resend_top: '/resend',
  sign_up: '/signup',
  very_otp: '/verify-otp',
  forgot_password: '/forgot-password',
  verify_reset_code: '/verify-reset-code',
  reset_password: '/reset-password',
} as const;

export const endpoints = {
  cities: '/cities/',
  clients: '/clients',
  countries: '/countries',
  documents: '/staff/documents',
  currency: '/currency',
  notification: '/notifications',
  notification_unread: '/notifications/unread',
  notification_read: (notification: PathArgument) =>
    `/notifications/${pathSegment(notification)}/read`,
  notification_read_all: '/notifications/read-all',
  save_token: '/update-fcm-token',
  currencies: '/currencies',
  timezones: '/timezones',
  states: '/states/',
  jobs_by_client: (client: PathArgument) => `/jobs_by_client/${pathSegment(client)}`,
  logout: '/logout',
  account_deletion: '/account-deletion',
  chat_messages: '/chat/messages',
  chat_read: '/chat/read',
  chat_ticket: '/chat/tickets',
  chat_events: '/chat/events',
} as const;

export const adminEndpoints = {
  creditnote: '/creditnote',
  dashboard: '/dashboard',
  due_soon: '/notifications/due',
  driver: '/driver',
  estimate: '/estimate',
  fuel_efficiency: '/fuel_efficiency',
  fuel_log: '/fuellog',
  getId: (id: PathArgument) => `/id${pathSegment(id)}`,
  job_color: '/color',
  job: '/jobs',
  jobs_by_client: '/jobs_by_client/',
  mechanic_timeSheet: '/mechanic_timesheet',
  mechanic: '/mechanic',
  odometer_reading: (vehicle: PathArgument) => `last_odometer_reading/${pathSegment(vehicle)}`,
  rego: '/regos',
  report_issue: '/issues',
  staff: '/staff',
  states: '/states/',
  tax: '/taxes',
  timezones: '/timezones',
  vehicle_maintenance: '/vehicle_maintenance',
  account_deletions: '/account-deletions',
  chat_conversations: '/chat/conversations',
  sms: '/sms',
  carry_out_deletion: (request: PathArgument) =>
    `/account-deletions/${pathSegment(request)}/carry-out`,
  supervisor: (client: PathArgument, id: PathArgument = '') =>
    `/clients/${pathSegment(client)}/supervisors/${pathSegment(id)}`,
  last_odometer_reading: (vehicle: PathArgument) =>
    `/last_odometer_reading/${pathSegment(vehicle)}`,
  last_odometer_reading_efficiency: (vehicle: PathArgument) =>
    `/last_odometer_reading_efficiency/${pathSegment(vehicle)}`,
} as const;

export const driverEndpoints = {
  accept_job: (job: PathArgument) => `/accept-job/${pathSegment(job)}`,
  accepted_jobs: '/accepted-jobs',
  pending_jobs: '/pending-jobs',
  preStartInspection: (vehicle: PathArgument) => `/regos/${pathSegment(vehicle)}/prestart`,
  preStartNote: (vehicle: PathArgument) => `/regos/${pathSegment(vehicle)}/notes`,
  time_sheet: '/driver_timesheet',
  paper_dockets: '/paper_dockets',
  odometer_readings: '/odometer_readings',
  job_documents: (document: PathArgument) => `job_documents/${pathSegment(document)}`,
  jobs_by_date: (date: PathArgument) => `/jobs-by-date/${pathSegment(date)}`,
} as const;

export const mechanicEndpoints = {
  mechanic_entries: '/mechanic-entries',
  time_sheet: '/mechanic_timesheet',
  /** Open findings by default; `status` "resolved" for those signed off. */
  findings: '/findings',
  resolve_finding: (finding: PathArgument) => `/findings/${pathSegment(finding)}/resolve`,
  /** Every role reads which regos have open findings, and what they left unticked. */
  findings_by_rego: '/findings/regos',
} as const;
