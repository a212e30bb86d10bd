/** The sign-in stack's own screens. */
export const AUTH_SCREENS = {
  WELCOME: 'WELCOME',
  LOGIN: 'Login Screen',
  RESET_PASSWORD: 'Reset Password Screen',
  NEW_PASSWORD: 'New Password Screen',
} as const;

/**
 * These texts are also keys of the address table, so each must differ from every other screen
 * name: two equal texts would be one key, and the later address would replace the earlier. 'Paper
 * Docket' is spelled out again in the list screen names of `params.ts`; changed here alone, the
 * screen would lose its list parameters' type.
 */
export const ADMIN_SCREENS = {
  PAPER_DKT: 'Paper Docket',
  PAPER_DKT_FORM: 'Paper Docket Form',
  PAPER_DKT_EDIT: 'Paper Docket Edit',
  SUPERVISOR: 'Supervisor',
  DELETION_REQUESTS: 'Deletion Requests',
} as const;

/**
 * 'Odometer List' is likewise repeated as plain text in `params.ts`, so the two have to change
 * together.
 */
export const DRIVER_SCREENS = {
  ODOMETER_LIST: 'Odometer List',
  ODOMETER_FORM: 'Odometer Form',
  ODOMETER_EDIT: 'Odometer Edit',
} as const;

/*
 * Several names are near each other on purpose: `DRIVER` ("Drivers") is the office's drivers
 * screen while `DRIVER_LIST` ("Driver") is a tab of the staff chooser; `MECHANIC` and
 * `MECHANIC_LIST` are both "Mechanic"; the staff screen is "STAFF" in capitals.
 */
export const SCREEN_NAMES = {
  ABOUT_APP_SCREEN: 'About App Screen',
  PROFILE_SCREEN: 'Profile Screen',
  FORM_SCREEN: 'Form Screen',
  DETAILS_VIEW_SCREEN: 'Details View Screen',
  NOTIFICATIONS_SCREEN: 'Notification Screen',
  TIME_SHEET_LIST_SCREEN: 'Time Sheet List',
  DOCUMENT_LIST_SCREEN: 'Document List Screen',
  DOCUMENT_ADD_SCREEN: 'Document Add Screen',
  CHAT_ROOM_SCREEN: 'Chat Room Screen',
  SELECT_USER_TYPE_SCREEN: 'Select User Type Screen',
  SIGN_UP_SCREEN: 'Sign Up Screen',
  OTP_SCREEN: 'Otp Screen',
  ESTIMATE_CREDIT_NOTE_FORM: 'Estimate Credit Note Form',
  DRIVER_ACCEPTED_JOBS_SCREEN: 'Driver Accepted Jobs Screen',
  DRIVER_PENDING_JOBS_SCREEN: 'Driver Pending Jobs Screen',
  DRIVER_TIME_SHEET_SCREEN: 'Driver Time Sheet Screen',
  MACHINE_DKT_FORM_SCREEN: 'Machine Dkt Form Screen',
  MACHINE_DKT_LIST_SCREEN: 'Machine Dkt List Screen',
  PRE_INSPECTION_FORM_SCREEN: 'Pre-Inspection Form Screen',
  PRE_INSPECTION_LIST_SCREEN: 'Pre-Inspection List Screen',
  PRE_INSPECTION_HISTORY_SCREEN: 'Pre-Inspection History Screen',
  PRE_INSPECTION_NOTES_SCREEN: 'Pre-Inspection Notes Screen',
  PAPER_DKT_FORM_SCREEN: 'Paper Dkt Form Screen',
  PAPER_DKT_LIST_SCREEN: 'Paper Dkt List Screen',
  PAPER_DKT_EDIT_SCREEN: 'Paper Dkt Edit Screen',
  MECHANIC_FORM_SCREEN: 'Mechanic Form Screen',
  MECHANIC_DATA_SCREEN: 'Mechanic Data Screen',
  MECHANIC_TIME_SHEET_DATA: 'Mechanic TimeSheet Data',
  VIEW_DOCUMENTS: 'View Documents',
  FLEET_INSPECTION: 'Fleet Inspection',
  INSPECTION_HISTORY: 'Inspection History',
  MECHANIC_TIME_SHEET_FORM: 'Mechanic TimeSheet Form',
  ADD_DOCUMENT_SCREEN: 'Add Document',
  STAFF_CHAT_SCREEN: 'Staff Chat Screen',
  DASHBOARD: 'Dashboard',
  REGOS: 'Regos',
  VEHICLE_MAINTENANCE: 'Vehicle Maintenance',
  DEFECTS: 'Defects',
  STAFF: 'STAFF',
  MECHANIC: 'Mechanic',
  DRIVER: 'Drivers',
  CLIENT: 'Client',
  FUEL_LOG: 'Fuel Log',
  FUEL_EFFICIENCY: 'Fuel Efficiency',
  CHAT: 'Chat',
  SMS: 'SMS',
  JOB_ENTRY: 'Job Entry',
  REPORT_ISSUE: 'Report Issue',
  MECHANIC_TIME_SHEET: 'Mechanic Time sheet',
  DRIVER_TIME_SHEET: 'Driver Time sheet',
  ESTIMATE: 'Estimate',
  TAX: 'Tax',
  COMPANY_INFO: 'Company Info',
  JOB_COLOR: 'Job Color',
  CURRENCY: 'Currency',
  TIMEZONE: 'Timezone',
  CREDIT_NOTE: 'Credit Note',
  DRIVER_LIST: 'Driver',
  MECHANIC_LIST: 'Mechanic',
  STAFF_LIST: 'Staff',
  STAFF_DOCUMENT_SCREEN: 'Staff Document Screen',
  CLIENT_FORM_SCREEN: 'CLIENT Form Screen',
  REGO_FORM_SCREEN: 'Rego Form Screen',
  WAITING_TO_SEND: 'Waiting to send',
} as const;

/**
 * Both this name and the next belong to `ScreenName` and to `AuthScreenName`. `SignedInScreenName`
 * takes them out again, which is why their addresses stand in the sign-in table.
 */
export const SIGN_UP_SCREEN = SCREEN_NAMES.SIGN_UP_SCREEN;
export const OTP_SCREEN = SCREEN_NAMES.OTP_SCREEN;

/**
 * Gives the union of an object's value types: for `DRIVER_SCREENS`, 'Odometer List' | 'Odometer
 * Form' | 'Odometer Edit'. This depends on the `as const` of each table; without it the union
 * would widen to `string` and misspelt names would compile.
 */
type ValueOf<T> = T[keyof T];

/**
 * A name added to this union needs an entry in `AUTH_ADDRESSES` too, since that table is checked
 * against it at compile time.
 */
export type AuthScreenName =
  ValueOf<typeof AUTH_SCREENS> | typeof SIGN_UP_SCREEN | typeof OTP_SCREEN;

/** Any name a screen of the signed-in navigation can be opened by. */
export type ScreenName =
  ValueOf<typeof SCREEN_NAMES> | ValueOf<typeof ADMIN_SCREENS> | ValueOf<typeof DRIVER_SCREENS>;

/**
 * Names shared by two members, such as 'Mechanic', fall together into one entry. `AUTH_SCREENS` is
 * left out to match `ScreenName`, so 'Login Screen' is not found here while 'Otp Screen' is. The
 * element type is `string` so that `has` accepts a text not yet known to be a name.
 */
const ALL_SCREEN_NAMES: ReadonlySet<string> = new Set<string>([
  ...Object.values(SCREEN_NAMES),
  ...Object.values(ADMIN_SCREENS),
  ...Object.values(DRIVER_SCREENS),
]);

/** For names that arrive as route parameters or configuration, where the type is not known. */
export function isScreenName(value: unknown): value is ScreenName {
  // The match is exact, capitals included: 'STAFF' and 'Staff' both pass as different screens,
  // 'staff' does not. Passing does not mean the screen has a signed-in address: 'Sign Up Screen'
  // passes, yet `pathOfScreen` returns `undefined` for it.
  return typeof value === 'string' && ALL_SCREEN_NAMES.has(value);
}
