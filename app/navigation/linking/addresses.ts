import { isRecord } from '../../core/values';
import {
  ADMIN_SCREENS,
  AUTH_SCREENS,
  DRIVER_SCREENS,
  OTP_SCREEN,
  SCREEN_NAMES,
  SIGN_UP_SCREEN,
  isScreenName,
  type AuthScreenName,
  type ScreenName,
} from '../screenNames';

/** The screens of the role navigation; the sign-up's two screens belong to the sign-in stack. */
export type SignedInScreenName = Exclude<ScreenName, AuthScreenName>;

/** What an address carries of a screen's parameters: texts only, nothing secret. */
export type AddressParams = Record<string, string>;

/**
 * How a screen is opened from its address alone: with these parameters (laid over the route's
 * initial ones), or, when it needs what only the opening screen held in memory (a whole record,
 * a field list), the screen it falls back to.
 */
export type Opening = { params: object } | { fallback: ScreenName | AuthScreenName };

export type Address = {
  /** The path after the site's root, React Navigation's pattern (`dockets/:id`). */
  path: string;
  /** The parameters the address keeps; a screen without it keeps none. */
  keep?: (params: Record<string, unknown>) => AddressParams;
  /** The screen's parameters read back; a screen without it opens with its initial ones. */
  read?: (params: AddressParams) => Opening;
};

const text = (value: unknown): string | undefined =>
  (typeof value === 'string' && value !== '') || typeof value === 'number'
    ? String(value)
    : undefined;

/** Only the members that have a text, so an address never says "undefined". */
function defined(members: Record<string, string | undefined>): AddressParams {
  return Object.fromEntries(
    Object.entries(members).filter((member): member is [string, string] => member[1] !== undefined),
  );
}

/** The server's identifier of the record a card entry holds first (its record holder's `doc`). */
function heldRecordId(entry: unknown): string | undefined {
  const holder: unknown = Array.isArray(entry) ? entry[0] : undefined;
  return isRecord(holder) && isRecord(holder.doc) ? text(holder.doc.id) : undefined;
}

/** The person the office chose, as the staff chooser and a notification hand them on. */
function personOf(params: Record<string, unknown>): AddressParams {
  const person = isRecord(params.userData) ? text(params.userData.user_id) : undefined;
  return defined({ person });
}

function readPerson(params: AddressParams): Opening {
  return { params: params.person ? { userData: { user_id: params.person } } : {} };
}

function regoOf(params: Record<string, unknown>): AddressParams {
  return defined({ rego: text(params.regoId) });
}

/** A record's screen names its record and the list it was opened from. */
function recordOf(params: Record<string, unknown>, member: 'data' | 'form'): AddressParams {
  const from = isScreenName(params.backScreen) ? pathOfScreen(params.backScreen) : undefined;
  return defined({ id: heldRecordId(params[member]), from });
}

/** A record read from memory only: the address brings back the list it came from. */
function backToList(otherwise: ScreenName) {
  return (params: AddressParams): Opening => ({
    fallback: (params.from ? screenAtPath(params.from) : undefined) ?? otherwise,
  });
}

/** Every screen of the signed-in navigation has its address; one left out does not compile. */
export const SCREEN_ADDRESSES = {
  // Drivers
  [SCREEN_NAMES.PAPER_DKT_LIST_SCREEN]: { path: 'dockets' },
  [SCREEN_NAMES.PAPER_DKT_FORM_SCREEN]: { path: 'dockets/new' },
  [SCREEN_NAMES.PAPER_DKT_EDIT_SCREEN]: {
    path: 'dockets/:id',
    keep: (params) => defined({ id: heldRecordId(params.form) }),
    read: () => ({ fallback: SCREEN_NAMES.PAPER_DKT_LIST_SCREEN }),
  },
  [SCREEN_NAMES.MACHINE_DKT_FORM_SCREEN]: { path: 'machine-dockets/new' },
  [SCREEN_NAMES.MACHINE_DKT_LIST_SCREEN]: { path: 'machine-dockets' },
  [SCREEN_NAMES.DRIVER_TIME_SHEET]: { path: 'time-sheets/drivers' },
  [SCREEN_NAMES.TIME_SHEET_LIST_SCREEN]: { path: 'time-sheet' },
  [SCREEN_NAMES.DRIVER_TIME_SHEET_SCREEN]: { path: 'time-sheet/day' },
  [DRIVER_SCREENS.ODOMETER_LIST]: { path: 'odometer' },
  [DRIVER_SCREENS.ODOMETER_FORM]: { path: 'odometer/new' },
  [DRIVER_SCREENS.ODOMETER_EDIT]: { path: 'odometer/edit' },
  [SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN]: { path: 'pre-inspection' },
  [SCREEN_NAMES.PRE_INSPECTION_FORM_SCREEN]: {
    path: 'pre-inspection/new',
    keep: regoOf,
    // A correction carries the whole inspection; a new one needs only its rego.
    read: (params) =>
      params.rego
        ? { params: { regoId: params.rego } }
        : { fallback: SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN },
  },
  [SCREEN_NAMES.PRE_INSPECTION_HISTORY_SCREEN]: {
    path: 'pre-inspection/history',
    keep: regoOf,
    read: (params) => ({ params: params.rego ? { regoId: params.rego } : {} }),
  },
  [SCREEN_NAMES.PRE_INSPECTION_NOTES_SCREEN]: {
    path: 'pre-inspection/notes',
    keep: regoOf,
    read: (params) => ({ params: params.rego ? { regoId: params.rego } : {} }),
  },
  [SCREEN_NAMES.DRIVER_PENDING_JOBS_SCREEN]: { path: 'jobs/pending' },
  [SCREEN_NAMES.DRIVER_ACCEPTED_JOBS_SCREEN]: { path: 'jobs/mine' },
  [SCREEN_NAMES.WAITING_TO_SEND]: { path: 'waiting' },

  // The office
  [ADMIN_SCREENS.PAPER_DKT]: { path: 'office/dockets' },
  [ADMIN_SCREENS.PAPER_DKT_FORM]: { path: 'office/dockets/new' },
  [ADMIN_SCREENS.PAPER_DKT_EDIT]: {
    path: 'office/dockets/:id',
    keep: (params) => defined({ id: heldRecordId(params.form) }),
    read: () => ({ fallback: ADMIN_SCREENS.PAPER_DKT }),
  },
  [ADMIN_SCREENS.SUPERVISOR]: { path: 'supervisors' },
  [ADMIN_SCREENS.DELETION_REQUESTS]: { path: 'deletion-requests' },
  [SCREEN_NAMES.STAFF_CHAT_SCREEN]: { path: 'office/chat' },
  [SCREEN_NAMES.STAFF_DOCUMENT_SCREEN]: { path: 'office/documents' },
  [SCREEN_NAMES.REGOS]: { path: 'regos' },
  [SCREEN_NAMES.REGO_FORM_SCREEN]: { path: 'regos/new' },
  [SCREEN_NAMES.VEHICLE_MAINTENANCE]: { path: 'maintenance' },
  [SCREEN_NAMES.DEFECTS]: { path: 'defects' },
  [SCREEN_NAMES.STAFF]: { path: 'staff' },
  [SCREEN_NAMES.DRIVER]: { path: 'drivers' },
  [SCREEN_NAMES.MECHANIC]: { path: 'mechanics' },
  [SCREEN_NAMES.CLIENT]: { path: 'clients' },
  [SCREEN_NAMES.CLIENT_FORM_SCREEN]: { path: 'clients/new' },
  [SCREEN_NAMES.FUEL_LOG]: { path: 'fuel-log' },
  [SCREEN_NAMES.FUEL_EFFICIENCY]: { path: 'fuel-efficiency' },
  [SCREEN_NAMES.SMS]: { path: 'sms' },
  [SCREEN_NAMES.CHAT]: { path: 'office/chat/all' },
  [SCREEN_NAMES.JOB_ENTRY]: { path: 'jobs' },
  [SCREEN_NAMES.REPORT_ISSUE]: { path: 'report-issue' },
  [SCREEN_NAMES.MECHANIC_TIME_SHEET]: { path: 'time-sheets/mechanics' },
  [SCREEN_NAMES.ESTIMATE]: { path: 'estimates/new' },
  [SCREEN_NAMES.CREDIT_NOTE]: { path: 'credit-notes/new' },
  [SCREEN_NAMES.TAX]: { path: 'taxes' },
  [SCREEN_NAMES.COMPANY_INFO]: { path: 'company' },
  [SCREEN_NAMES.JOB_COLOR]: { path: 'job-colours' },
  [SCREEN_NAMES.CURRENCY]: { path: 'currencies' },
  [SCREEN_NAMES.TIMEZONE]: { path: 'timezones' },
  [SCREEN_NAMES.DASHBOARD]: { path: 'dashboard' },
  [SCREEN_NAMES.DRIVER_LIST]: { path: 'office/people/drivers' },
  [SCREEN_NAMES.STAFF_LIST]: { path: 'office/people/staff' },
  [SCREEN_NAMES.SELECT_USER_TYPE_SCREEN]: { path: 'office/people' },

  // Mechanics
  [SCREEN_NAMES.MECHANIC_DATA_SCREEN]: { path: 'mechanic-data' },
  [SCREEN_NAMES.MECHANIC_FORM_SCREEN]: { path: 'mechanic-data/new' },
  [SCREEN_NAMES.MECHANIC_TIME_SHEET_DATA]: { path: 'time-sheets/mechanics/day' },
  [SCREEN_NAMES.MECHANIC_TIME_SHEET_FORM]: { path: 'time-sheets/mechanics/new' },
  [SCREEN_NAMES.FLEET_INSPECTION]: { path: 'fleet-inspection' },
  [SCREEN_NAMES.INSPECTION_HISTORY]: { path: 'inspection-history' },
  [SCREEN_NAMES.ADD_DOCUMENT_SCREEN]: { path: 'documents/new' },
  [SCREEN_NAMES.VIEW_DOCUMENTS]: { path: 'documents/mine' },

  // Every role
  [SCREEN_NAMES.ABOUT_APP_SCREEN]: { path: 'about' },
  [SCREEN_NAMES.PROFILE_SCREEN]: { path: 'profile' },
  [SCREEN_NAMES.NOTIFICATIONS_SCREEN]: { path: 'notifications' },
  [SCREEN_NAMES.DOCUMENT_LIST_SCREEN]: { path: 'documents', keep: personOf, read: readPerson },
  [SCREEN_NAMES.DOCUMENT_ADD_SCREEN]: { path: 'documents/add' },
  [SCREEN_NAMES.CHAT_ROOM_SCREEN]: { path: 'chat', keep: personOf, read: readPerson },
  [SCREEN_NAMES.FORM_SCREEN]: {
    path: 'form/:id?',
    keep: (params) => recordOf(params, 'form'),
    read: backToList(SCREEN_NAMES.PAPER_DKT_LIST_SCREEN),
  },
  [SCREEN_NAMES.DETAILS_VIEW_SCREEN]: {
    path: 'details/:id?',
    keep: (params) => recordOf(params, 'data'),
    read: backToList(SCREEN_NAMES.PAPER_DKT_LIST_SCREEN),
  },
  [SCREEN_NAMES.ESTIMATE_CREDIT_NOTE_FORM]: {
    path: 'sales-document',
    keep: (params) => recordOf(params, 'form'),
    read: backToList(SCREEN_NAMES.ESTIMATE),
  },
} as const satisfies { [Name in SignedInScreenName]: Address };

/**
 * The sign-in stack's screens. A code and a new password arrive by mail and live in memory only:
 * their screens fall back to the welcome.
 */
export const AUTH_ADDRESSES = {
  [AUTH_SCREENS.WELCOME]: { path: '' },
  [AUTH_SCREENS.LOGIN]: { path: 'sign-in' },
  [AUTH_SCREENS.RESET_PASSWORD]: { path: 'password-reset' },
  [AUTH_SCREENS.NEW_PASSWORD]: {
    path: 'password-reset/new',
    read: () => ({ fallback: AUTH_SCREENS.WELCOME }),
  },
  [SIGN_UP_SCREEN]: { path: 'sign-up' },
  [OTP_SCREEN]: { path: 'sign-up/code', read: () => ({ fallback: AUTH_SCREENS.WELCOME }) },
} as const satisfies { [Name in AuthScreenName]: Address };

const SCREEN_BY_PATH = new Map<string, ScreenName>(
  Object.entries(SCREEN_ADDRESSES).map(([name, address]) => [address.path, name as ScreenName]),
);

export function pathOfScreen(name: ScreenName): string | undefined {
  return Object.hasOwn(SCREEN_ADDRESSES, name)
    ? SCREEN_ADDRESSES[name as SignedInScreenName].path
    : undefined;
}

export function screenAtPath(path: string): ScreenName | undefined {
  return SCREEN_BY_PATH.get(path);
}
