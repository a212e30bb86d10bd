import { HTTPS_METHODS, Role, type HttpsMethod } from '../vocabulary';

/** The writes of the field roles that wait on the phone when the network is away. */
type FieldWrite = { label: string; methods: readonly HttpsMethod[]; path: RegExp };

const { POST, PUT, PATCH } = HTTPS_METHODS;
const ID = '[^/?#]+';
const path = (pattern: string) => new RegExp(`^${pattern}/?$`);

export const FIELD_WRITES: readonly FieldWrite[] = [
  { label: 'New paper docket', methods: [POST], path: path('/paper_dockets') },
  { label: 'Paper docket change', methods: [PUT, PATCH], path: path(`/paper_dockets/${ID}`) },
  { label: 'Pre-start inspection', methods: [POST], path: path(`/regos/${ID}/prestart`) },
  {
    label: 'Pre-start correction',
    methods: [PUT, PATCH],
    path: path(`/regos/${ID}/prestart/${ID}`),
  },
  { label: 'Note', methods: [POST, PUT, PATCH], path: path(`/regos/${ID}/notes(?:/${ID})?`) },
  {
    label: 'Time sheet correction',
    methods: [POST, PUT, PATCH],
    path: path(`/(?:driver|mechanic)_timesheet(?:/${ID})?`),
  },
  {
    label: 'Job accepted or declined',
    methods: [POST, PUT, PATCH],
    path: path(`/accept-job/${ID}`),
  },
  { label: 'Odometer reading', methods: [POST], path: path('/odometer_readings') },
  {
    label: 'Mechanic record',
    methods: [POST, PUT, PATCH],
    path: path(`/mechanic-entries(?:/${ID})?`),
  },
  { label: 'Finding resolved', methods: [POST], path: path(`/findings/${ID}/resolve`) },
  { label: 'Chat message', methods: [POST], path: path('/chat/messages') },
  // Removing a stored picture or document is answered at once, as before: it never waits.
  { label: 'Document', methods: [POST, PUT, PATCH], path: path(`/staff/documents(?:/${ID})?`) },
];

const FIELD_ROLES: readonly string[] = [Role.DRIVER, Role.MECHANIC];

export const isFieldRole = (role: string | undefined) =>
  role !== undefined && FIELD_ROLES.includes(role);

/** What a write is when a field role makes it and it may wait on the phone; else nothing. */
export function fieldWriteLabel(
  role: string | undefined,
  method: HttpsMethod,
  endpoint: string,
): string | undefined {
  if (!isFieldRole(role)) return undefined;
  const address = `/${endpoint.replace(/^\/+/, '').split('?')[0] ?? ''}`;
  return FIELD_WRITES.find((write) => write.methods.includes(method) && write.path.test(address))
    ?.label;
}
