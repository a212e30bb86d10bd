/*
 * Defines the menu each role sees in the drawer, as plain data. Entries are built by
 * generateDrawerItems, or by group when they only hold children, and gathered into one list per
 * role. DRAWER_ITEMS_BY_ROLE then joins each role's list with the common entries that end every
 * menu. The order of a list is the order drawn, and the drawer tracks its active entry by position
 * in it.
 */
import { Role, type RoleName } from '../../core/roles';
import type { GlyphName } from '../../core/ui/icons';
import { ADMIN_SCREENS, SCREEN_NAMES, type ScreenName } from '../screenNames';

/** A glyph name of the drawer's icon font; a misspelt glyph does not compile. */
export type DrawerGlyph = GlyphName;

export type DrawerItem = {
  icon: DrawerGlyph;
  /**
   * Serves as both the visible text and the accessibility label. It need not be unique, since the
   * drawer adds the position to its keys: the admin menu has "Mechanic" under both Staffs and Time
   * Sheet.
   */
  name: string;
  /** None for a group, which only opens to show its children. */
  screen?: ScreenName;
  /**
   * The accordion draws one level only: a child's own children would not appear. An empty list
   * counts the same as none, so the entry is then no group.
   */
  children?: readonly DrawerItem[];
};

/**
 * The screen has no default and must be passed even when undefined, which makes a group's lack of
 * one explicit at the call.
 */
export function generateDrawerItems(
  icon: DrawerGlyph,
  name: string,
  screen: ScreenName | undefined,
  children?: readonly DrawerItem[],
): DrawerItem {
  return { icon, name, screen, children };
}

/**
 * Leaving the screen undefined is what makes a press expand the entry instead of navigating.
 */
const group = (icon: DrawerGlyph, name: string, children: readonly DrawerItem[]) =>
  generateDrawerItems(icon, name, undefined, children);

/**
 * The first entry is also the fallback: the drawer marks position 0 when the starting route is in
 * no entry. A route inside a group marks the group, so opening My Jobs makes Jobs, at position 2,
 * the active one. Waiting to send has to stay at the top level, because the accordion draws its
 * badge on top-level rows and not on children.
 */
export const driverDrawerItems: readonly DrawerItem[] = [
  generateDrawerItems('clipboard-list-outline', 'Paper Dkt', SCREEN_NAMES.PAPER_DKT_LIST_SCREEN),
  generateDrawerItems('clipboard-text-clock-outline', 'Time Sheet', SCREEN_NAMES.DRIVER_TIME_SHEET),
  group('briefcase-outline', 'Jobs', [
    generateDrawerItems(
      'briefcase-clock-outline',
      'Pending Jobs',
      SCREEN_NAMES.DRIVER_PENDING_JOBS_SCREEN,
    ),
    generateDrawerItems(
      'briefcase-check-outline',
      'My Jobs',
      SCREEN_NAMES.DRIVER_ACCEPTED_JOBS_SCREEN,
    ),
  ]),
  generateDrawerItems('playlist-check', 'Pre-Inspection', SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN),
  generateDrawerItems('chat-processing-outline', 'Chat', SCREEN_NAMES.CHAT_ROOM_SCREEN),
  generateDrawerItems(
    'file-document-multiple-outline',
    'Documents',
    SCREEN_NAMES.DOCUMENT_LIST_SCREEN,
  ),
  generateDrawerItems('cloud-upload-outline', 'Waiting to send', SCREEN_NAMES.WAITING_TO_SEND),
];

/**
 * The driver's time sheet sits inside the Time Sheet group here, yet at the top level of the
 * driver's own menu; the same screen name serves both. An entry whose screen is not among the
 * drawer's registered routes does nothing when pressed, so a new one needs its route too.
 */
export const adminDrawerItems: readonly DrawerItem[] = [
  generateDrawerItems('clipboard-list-outline', 'Paper Dockets', ADMIN_SCREENS.PAPER_DKT),
  generateDrawerItems(
    'file-document-multiple-outline',
    'Documents',
    SCREEN_NAMES.STAFF_DOCUMENT_SCREEN,
  ),
  group('truck-outline', 'Vehicle', [
    generateDrawerItems('truck-delivery-outline', 'Regos', SCREEN_NAMES.REGOS),
    generateDrawerItems(
      'truck-plus-outline',
      'Vehicle Maintenance',
      SCREEN_NAMES.VEHICLE_MAINTENANCE,
    ),
    generateDrawerItems('truck-alert-outline', 'Defects', SCREEN_NAMES.DEFECTS),
  ]),
  group('account-multiple-outline', 'Staffs', [
    generateDrawerItems('account-plus-outline', 'Staff', SCREEN_NAMES.STAFF),
    generateDrawerItems('account-tie-hat-outline', 'Driver', SCREEN_NAMES.DRIVER),
    generateDrawerItems('account-wrench-outline', 'Mechanic', SCREEN_NAMES.MECHANIC),
    generateDrawerItems(
      'account-remove-outline',
      'Deletion Requests',
      ADMIN_SCREENS.DELETION_REQUESTS,
    ),
  ]),
  group('fuel', 'Fuel', [
    generateDrawerItems('clipboard-pulse-outline', 'Fuel Log', SCREEN_NAMES.FUEL_LOG),
    generateDrawerItems('speedometer', 'Fuel Efficiency', SCREEN_NAMES.FUEL_EFFICIENCY),
  ]),
  group('chat-outline', 'Communication', [
    generateDrawerItems('email-fast-outline', 'SMS', SCREEN_NAMES.SMS),
    generateDrawerItems('chat-processing-outline', 'Chat', SCREEN_NAMES.STAFF_CHAT_SCREEN),
  ]),
  generateDrawerItems('briefcase-variant-outline', 'Job Entry', SCREEN_NAMES.JOB_ENTRY),
  generateDrawerItems('shield-bug-outline', 'Report Issue', SCREEN_NAMES.REPORT_ISSUE),
  group('clipboard-text-clock-outline', 'Time Sheet', [
    generateDrawerItems(
      'clipboard-text-clock-outline',
      'Mechanic',
      SCREEN_NAMES.MECHANIC_TIME_SHEET,
    ),
    generateDrawerItems('clipboard-text-clock-outline', 'Driver', SCREEN_NAMES.DRIVER_TIME_SHEET),
  ]),
  group('wallet-plus-outline', 'Sales', [
    generateDrawerItems('account-multiple-outline', 'Client', SCREEN_NAMES.CLIENT),
    generateDrawerItems('notebook-edit-outline', 'Supervisor', ADMIN_SCREENS.SUPERVISOR),
    generateDrawerItems('file-document-edit-outline', 'Estimate', SCREEN_NAMES.ESTIMATE),
    generateDrawerItems('file-undo-outline', 'Credit Note', SCREEN_NAMES.CREDIT_NOTE),
  ]),
  group('cog-sync-outline', 'Setting', [
    generateDrawerItems('file-percent-outline', 'Tax', SCREEN_NAMES.TAX),
    generateDrawerItems('invert-colors', 'Job Color', SCREEN_NAMES.JOB_COLOR),
  ]),
  generateDrawerItems('view-dashboard-outline', 'Dashboard', SCREEN_NAMES.DASHBOARD),
];

/**
 * Should a screen be listed twice in one menu, the earlier top-level entry would be marked as
 * active, since the drawer's lookup stops at the first match.
 */
export const mechanicDrawerItems: readonly DrawerItem[] = [
  generateDrawerItems('database', 'Mechanic Data', SCREEN_NAMES.MECHANIC_DATA_SCREEN),
  generateDrawerItems(
    'clipboard-text-clock-outline',
    'TimeSheet',
    SCREEN_NAMES.MECHANIC_TIME_SHEET,
  ),
  group('layers-search-outline', 'Inspection', [
    generateDrawerItems('truck-fast-outline', 'Fleet Inspection', SCREEN_NAMES.FLEET_INSPECTION),
    generateDrawerItems(
      'truck-check-outline',
      'Inspection History',
      SCREEN_NAMES.INSPECTION_HISTORY,
    ),
  ]),
  generateDrawerItems(
    'file-document-multiple-outline',
    'Documents',
    SCREEN_NAMES.DOCUMENT_LIST_SCREEN,
  ),
  generateDrawerItems('cloud-upload-outline', 'Waiting to send', SCREEN_NAMES.WAITING_TO_SEND),
];

/** Closes every role's menu. */
export const commonDrawerItems: readonly DrawerItem[] = [
  generateDrawerItems('bell-badge-outline', 'Notifications', SCREEN_NAMES.NOTIFICATIONS_SCREEN),
];

/**
 * The satisfies check stops compilation when a role has no menu, while the type of each list is
 * still inferred. Common entries come last, so Notifications stands at position 7 for a driver and
 * 5 for a mechanic.
 */
export const DRAWER_ITEMS_BY_ROLE = {
  [Role.DRIVER]: [...driverDrawerItems, ...commonDrawerItems],
  [Role.ADMIN]: [...adminDrawerItems, ...commonDrawerItems],
  [Role.MECHANIC]: [...mechanicDrawerItems, ...commonDrawerItems],
} as const satisfies Record<RoleName, readonly DrawerItem[]>;
