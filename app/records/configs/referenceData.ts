import { endpoints } from '../../core/endpoints';
import { generateFormArrayFromKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { GENERIC_SCREENS } from './shared';
import { SCREEN_CONFIG_KEYS, type ScreenConfig, type ScreenConfigKey } from './types';

/** The company's reference lists. */
export const REFERENCE_DATA_CONFIGS = {
  [SCREEN_CONFIG_KEYS.CURRENCY]: {
    listScreen: SCREEN_NAMES.CURRENCY,
    formScreen: '',
    ...GENERIC_SCREENS,
    listTitle: 'Currency',
    editTitle: 'Edit Currency',
    addTitle: 'Add Currency',
    endpoint: endpoints.currency,
    showDelete: false,
    finding: { sorts: [] },
    form: generateFormArrayFromKey([
      'id',
      'name',
      {
        key: 'code',
        name: 'Code',
        type: FIELD_TYPES.text,
        card: true,
        value: '',
        mapKey: ['code'],
      },
      {
        key: 'symbol',
        name: 'Symbol',
        type: FIELD_TYPES.text,
        card: true,
        value: '',
        mapKey: ['symbol'],
      },
    ]),
  },
} satisfies Partial<Record<ScreenConfigKey, ScreenConfig>>;
