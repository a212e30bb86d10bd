/*
 * Holds the fixed words and measures that screens share: banner presets, request methods, dropdown
 * list names, job answers and layout sizes. The constant objects are frozen in type by "as const",
 * and the union types are derived from them, so a new entry widens its type by itself.
 */
import { Dimensions, Platform } from 'react-native';

export { isKnownRole, Role, ROLE_NAMES, type RoleName } from './roles';

export type BannerKind = 'loading' | 'alert' | 'backAlert' | 'success' | 'error';

export type BannerPreset = {
  type: BannerKind;
  topOffset?: number;
  visibilityTime?: number;
  text1?: string;
  text2?: string;
};

/**
 * "satisfies" checks each preset against BannerPreset while keeping its literal values in the
 * type; a plain annotation would widen them.
 */
export const ToastType = {
  LOADING: { type: 'loading', topOffset: 0 },
  ALERT: { type: 'alert', visibilityTime: 20000 },
  BACK_ALERT: { type: 'backAlert', visibilityTime: 20000 },
  SUCCESS: {
    type: 'success',
    text1: 'Successful',
    text2: 'Data uploaded successfully',
    visibilityTime: 1000,
  },
  ERROR: { type: 'error', text1: 'Failed', text2: 'Failed to upload data' },
} as const satisfies Record<string, BannerPreset>;

export const HTTPS_METHODS = {
  GET: 'get',
  POST: 'post',
  DELETE: 'delete',
  PUT: 'put',
  PATCH: 'patch',
} as const;
export type HttpsMethod = (typeof HTTPS_METHODS)[keyof typeof HTTPS_METHODS];

export const DROPDOWN_LIST = {
  AVAILABILITY: 'availability',
  BREAK: 'break',
  CLIENTS: 'clientList',
  COLORS: 'colors',
  CURRENCIES: 'currencies',
  DAYS: 'days',
  DRIVERS: 'driverList',
  JOBS_BY_CLIENT: 'jobs_by_client',
  MECHANICS: 'mechanicList',
  REGOS: 'machineTypeList',
  SHIFT: 'shift',
  STAFF: 'staffList',
  STAFF_TYPE: 'Staff Type',
  SUPERVISOR: 'supervisorList',
  TAX: 'tax_list',
  TIMEZONES: 'timezones',
} as const;
export type DropdownListName = (typeof DROPDOWN_LIST)[keyof typeof DROPDOWN_LIST];

export const JOBS_STATUS = {
  ACCEPTED: 'accepted',
  DECLINE: 'declined',
} as const;
export type JobStatus = (typeof JOBS_STATUS)[keyof typeof JOBS_STATUS];

// Read once at start: a turned or resized window keeps the first measures.
const windowAtStart = Dimensions.get('window');
export const width = windowAtStart.width;
export const height = windowAtStart.height;
export const mainHorizontalPadding = 10;
// A browser opened wide at a desk keeps its inputs to a form's column, not the window's width.
const WIDE_START = Platform.OS === 'web' && width >= 1024;
/**
 * A browser that starts 1440 wide gets 700, a phone 390 wide gets 370. Being a module constant, it
 * does not follow a later resize; code that must do so has to measure the window itself.
 */
export const componentWidth = WIDE_START ? 700 : width - 20;
