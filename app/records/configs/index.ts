import { CLIENT_CONFIGS } from './clients';
import { DOCKET_CONFIGS } from './dockets';
import { ODOMETER_CONFIGS } from './odometer';
import { REFERENCE_DATA_CONFIGS } from './referenceData';
import { TIME_SHEET_CONFIGS } from './timeSheets';
import type { ScreenName } from '../../navigation/screenNames';
import type { ScreenConfig, ScreenConfigKey } from './types';

export * from './types';

/** Every record family's configurations; a missing or misspelt key fails to build. */
export const SCREEN_CONFIG_FAMILIES = [
  TIME_SHEET_CONFIGS,
  CLIENT_CONFIGS,
  REFERENCE_DATA_CONFIGS,
  DOCKET_CONFIGS,
  ODOMETER_CONFIGS,
] as const;

/*
 * Several own fields share a key with a field-library entry (name, email, rego_id...) but not
 * its members; those are written out in full and kept out of `generateFormArrayFromKey`.
 */
export const SCREEN_CONFIGS = {
  ...TIME_SHEET_CONFIGS,
  ...CLIENT_CONFIGS,
  ...REFERENCE_DATA_CONFIGS,
  ...DOCKET_CONFIGS,
  ...ODOMETER_CONFIGS,
} satisfies Record<ScreenConfigKey, ScreenConfig>;

const isScreenConfigKey = (key: unknown): key is ScreenConfigKey =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(SCREEN_CONFIGS, key);

/** The configuration behind a registry key; a key outside the registry yields none. */
export function getScreenConfig(key: unknown): ScreenConfig | undefined {
  return isScreenConfigKey(key) ? SCREEN_CONFIGS[key] : undefined;
}

/**
 * The configuration of the list a screen was opened from, by that list's screen name. Lists
 * that share a screen share what the details view needs of them.
 */
export function screenConfigOfList(listScreen: ScreenName | undefined): ScreenConfig | undefined {
  if (listScreen === undefined) return undefined;
  const configs: ScreenConfig[] = Object.values(SCREEN_CONFIGS);
  return configs.find(
    (config) => config.listScreen === listScreen || config.listParams?.backScreen === listScreen,
  );
}
