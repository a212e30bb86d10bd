import { driverEndpoints } from '../../core/endpoints';
import { generateFormArrayFromKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { DRIVER_SCREENS, SCREEN_NAMES } from '../../navigation/screenNames';
import { GENERIC_SCREENS } from './shared';
import { SCREEN_CONFIG_KEYS, type ScreenConfig, type ScreenConfigKey } from './types';

/** The driver's odometer readings. */
export const ODOMETER_CONFIGS = {
  [SCREEN_CONFIG_KEYS.DRIVER_ODOMETER]: {
    listScreen: DRIVER_SCREENS.ODOMETER_LIST,
    backScreen: DRIVER_SCREENS.ODOMETER_LIST,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    listTitle: 'Odometer Details',
    editTitle: 'Edit Odometer Details',
    addTitle: 'Odometer Reading',
    // Odometer readings have a collection of their own; the docket path would file dockets.
    endpoint: driverEndpoints.odometer_readings,
    showDelete: false,
    form: [
      ...generateFormArrayFromKey(['id']),
      {
        key: 'time',
        name: 'Time',
        type: FIELD_TYPES.render,
        card: true,
        // The phone's time at which the reading's form opens.
        startsNow: true,
      },
      { key: 'rego_id', name: 'Rego', type: FIELD_TYPES.driverOdometer, card: true },
      { key: 'odo_reading', name: 'Odometer Reading', type: FIELD_TYPES.number, card: true },
      { key: 'bill', name: 'Bill', type: FIELD_TYPES.render, card: true },
    ],
  },
} satisfies Partial<Record<ScreenConfigKey, ScreenConfig>>;
