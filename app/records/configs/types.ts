import type { FieldConfig } from '../../forms/fieldConfig';
import type { SaveRule } from '../../forms/RecordForm/saveRules';
import type { ScreenName } from '../../navigation/screenNames';

/** The list settings the driver's docket list keeps apart from the top level. */
export type ListParams = {
  backScreen: ScreenName;
  editScreen: ScreenName;
  listTitle: string;
  editTitle: string;
  endpoint: string;
  showDelete: boolean;
};

/** A record member a list can be ordered by, with the name its choice is shown under. */
export type SortMember = { member: string; name: string; kind: 'date' | 'number' };

/**
 * How the office finds records in one list: the record member that dates it (lists without one
 * have no date filter) and the dates and numbers of the card it can be ordered by. The members
 * are the server's, so a list read or exported by the server is found the same way.
 */
export type ListFinding = { dateMember?: string; sorts: readonly SortMember[] };

/** Everything the generic list, record form and details view need to know of one record type. */
export type ScreenConfig = {
  form: FieldConfig[];
  listScreen?: ScreenName;
  /** The add screen; the empty text means the list offers no add action. */
  formScreen?: ScreenName | '';
  editScreen?: ScreenName;
  viewScreen?: ScreenName;
  listTitle?: string;
  addTitle?: string;
  editTitle?: string;
  /** Read to fill the list, and the base of every record's own path. */
  endpoint?: string;
  showDelete?: boolean;
  /** Where the add screen returns to, in place of `listScreen`. */
  backScreen?: ScreenName;
  listParams?: ListParams;
  /** How the record form saves a record of this list; the record's own path with PUT if none. */
  saveRule?: SaveRule;
  /** The office's search, order and date filter over the list; none: the list offers none. */
  finding?: ListFinding;
  /** The list can be exported as the server writes it, as CSV. */
  exports?: boolean;
  /** Where the office locks the records a list shows, all in one request. */
  lockEndpoint?: string;
  /** What the details view draws beside the field lines. */
  details?: Partial<DetailsFacts>;
};

export type DetailsFacts = {
  /** The pictures attached to a docket follow the lines. */
  docketPictures: boolean;
};

/** What every details view draws unless its list's configuration says otherwise. */
export const DEFAULT_DETAILS: DetailsFacts = { docketPictures: false };

export const SCREEN_CONFIG_KEYS = {
  PAPER_DKT: 'Paper Dkt',
  DRIVER_TIME_SHEET: 'Driver Time Sheet',
  MECHANIC_TIME_SHEET: 'Mechanic Time Sheet',
  ADMIN_MECHANIC_TIME_SHEET: 'Admin Mechanic Time Sheet',
  ADMIN_DRIVER_TIME_SHEET: 'Admin Driver Time Sheet',
  CLIENTS: 'Clients',
  CURRENCY: 'Currency',
  ADMIN_PAPER_DKT: 'Admin Paper Dkt',
  DRIVER_ODOMETER: 'Driver Odometer',
  SUPERVISOR: 'Supervisor Screen Params',
} as const;

export type ScreenConfigKey = (typeof SCREEN_CONFIG_KEYS)[keyof typeof SCREEN_CONFIG_KEYS];
