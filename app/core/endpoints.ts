import { HTTPS_METHODS, type HttpsMethod } from './vocabulary';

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

/** The address an endpoint reaches, written one way: one leading "/", no query, no trailing "/". */
export function endpointAddress(endpoint: string): string {
  return `/${endpoint.replace(/^\/+/, '').split('?')[0] ?? ''}`.replace(/\/+$/, '');
}

/** A write a field role may leave waiting on the phone, and what its entry is called there. */
export type WaitingWrite = { label: string; methods: readonly HttpsMethod[] };

/**
 * What the phone does for a field role at an endpoint while the network is away: it keeps the
 * writes to the path itself (`path`: a new record, or the deed the path names) or to one record
 * under it (`record`) to send later, and shows the list read there from its last reply
 * (`cachedRead`). Endpoints without facts are answered by the server or not at all.
 */
export type OfflineFacts = {
  keptOffline?: { path?: WaitingWrite; record?: WaitingWrite };
  cachedRead?: true;
};

const CATALOGUE = { endpoints, adminEndpoints, driverEndpoints, mechanicEndpoints } as const;
type Catalogue = typeof CATALOGUE;

const { POST, PUT, PATCH } = HTTPS_METHODS;
const waits = (label: string, methods: readonly HttpsMethod[] = [POST, PUT, PATCH]) => ({
  label,
  methods,
});
/** A collection whose new records and changes wait alike. */
const keptAlike = (label: string) => ({ path: waits(label), record: waits(label) });

export const OFFLINE_FACTS = {
  endpoints: {
    // Removing a stored picture or document is answered at once: it never waits.
    documents: { keptOffline: keptAlike('Document'), cachedRead: true },
    chat_messages: { keptOffline: { path: waits('Chat message', [POST]) } },
    // The dropdown catalogue's lists, which the field forms offer.
    clients: { cachedRead: true },
  },
  adminEndpoints: {
    rego: { cachedRead: true },
    mechanic: { cachedRead: true },
    job_color: { cachedRead: true },
    driver: { cachedRead: true },
    staff: { cachedRead: true },
    tax: { cachedRead: true },
    // What a docket or an inspection made offline starts its odometer from.
    last_odometer_reading: { cachedRead: true },
  },
  driverEndpoints: {
    accepted_jobs: { cachedRead: true },
    pending_jobs: { cachedRead: true },
    accept_job: { keptOffline: { path: waits('Job accepted or declined') } },
    jobs_by_date: { cachedRead: true },
    paper_dockets: {
      keptOffline: {
        path: waits('New paper docket', [POST]),
        record: waits('Paper docket change', [PUT, PATCH]),
      },
      cachedRead: true,
    },
    preStartInspection: {
      keptOffline: {
        path: waits('Pre-start inspection', [POST]),
        record: waits('Pre-start correction', [PUT, PATCH]),
      },
      cachedRead: true,
    },
    preStartNote: { keptOffline: keptAlike('Note'), cachedRead: true },
    time_sheet: { keptOffline: keptAlike('Time sheet correction'), cachedRead: true },
    odometer_readings: {
      keptOffline: { path: waits('Odometer reading', [POST]) },
      cachedRead: true,
    },
  },
  mechanicEndpoints: {
    mechanic_entries: { keptOffline: keptAlike('Mechanic record'), cachedRead: true },
    findings: { cachedRead: true },
    findings_by_rego: { cachedRead: true },
    resolve_finding: { keptOffline: { path: waits('Finding resolved', [POST]) } },
    time_sheet: { keptOffline: keptAlike('Time sheet correction'), cachedRead: true },
  },
} as const satisfies { [G in keyof Catalogue]?: { [K in keyof Catalogue[G]]?: OfflineFacts } };

/** One path segment of any value, in the patterns of `offlineEndpoints`. */
export const ANY_SEGMENT = '[^/?#]+';
const ARGUMENT = '{argument}';

const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type CatalogueEntry = string | ((...values: PathArgument[]) => string);
/** The catalogue's groups as plain tables of entries, to be walked by name. */
const GROUPS: Readonly<Record<keyof Catalogue, Readonly<Record<string, CatalogueEntry>>>> =
  CATALOGUE;

/** A catalogue entry's address as a pattern: a builder's argument stands for any one segment. */
function addressPattern(entry: CatalogueEntry): string {
  const built = typeof entry === 'string' ? entry : entry(ARGUMENT);
  return escapePattern(endpointAddress(built))
    .split(escapePattern(pathSegment(ARGUMENT)))
    .join(ANY_SEGMENT);
}

/** The endpoints with offline facts: each address as a pattern (see `addressPattern`). */
export function offlineEndpoints(): { address: string; facts: OfflineFacts }[] {
  return (Object.keys(OFFLINE_FACTS) as (keyof typeof OFFLINE_FACTS)[]).flatMap((group) =>
    Object.entries(OFFLINE_FACTS[group]).flatMap(([key, facts]: [string, OfflineFacts]) => {
      const entry = GROUPS[group][key];
      return entry === undefined ? [] : [{ address: addressPattern(entry), facts }];
    }),
  );
}
