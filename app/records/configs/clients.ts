import { endpoints } from '../../core/endpoints';
import { generateFormArrayFromKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { ADMIN_SCREENS, SCREEN_NAMES } from '../../navigation/screenNames';
import { GENERIC_SCREENS } from './shared';
import { SCREEN_CONFIG_KEYS, type ScreenConfig, type ScreenConfigKey } from './types';

/** Client companies and their supervisors. */
export const CLIENT_CONFIGS = {
  [SCREEN_CONFIG_KEYS.CLIENTS]: {
    listScreen: SCREEN_NAMES.CLIENT,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    listTitle: 'Clients',
    editTitle: 'Edit Clients',
    addTitle: 'Add Clients',
    endpoint: endpoints.clients,
    showDelete: true,
    finding: { sorts: [] },
    form: generateFormArrayFromKey([
      'id',
      'name',
      'email',
      {
        key: 'color_code',
        name: 'Color Code',
        type: FIELD_TYPES.color,
        card: true,
        value: '',
        required: true,
        mapKey: ['color_code'],
      },
      {
        key: 'weightage',
        name: 'Client Rate',
        type: FIELD_TYPES.number,
        value: '',
        mapKey: ['weightage'],
      },
      { key: 'gstin', name: 'GSTIN', type: FIELD_TYPES.text, value: '', mapKey: ['gstin'] },
      {
        key: 'bcc_email',
        name: 'Bcc Email',
        type: FIELD_TYPES.text,
        value: '',
        mapKey: ['bcc_email'],
      },
      { key: 'po', name: 'P.O.', type: FIELD_TYPES.text, value: '', mapKey: ['po'] },
    ]),
  },

  [SCREEN_CONFIG_KEYS.SUPERVISOR]: {
    saveRule: 'clientSupervisors',
    listScreen: ADMIN_SCREENS.SUPERVISOR,
    formScreen: SCREEN_NAMES.FORM_SCREEN,
    ...GENERIC_SCREENS,
    listTitle: 'Supervisors',
    editTitle: 'Edit Supervisor',
    addTitle: 'Add Supervisor',
    showDelete: true,
    finding: { sorts: [] },
    form: [
      ...generateFormArrayFromKey(['id', { key: 'client_id', required: true }]),
      { key: 'name', name: 'Name', type: FIELD_TYPES.text, card: true, mapKey: ['name'] },
      { key: 'email', name: 'Email', type: FIELD_TYPES.text, card: true, mapKey: ['email'] },
      { key: 'phone', name: 'Phone', type: FIELD_TYPES.number, card: true, mapKey: ['phone'] },
      { key: 'address', name: 'Address', type: FIELD_TYPES.text, mapKey: ['address'] },
      { key: 'other', name: 'Other Info', type: FIELD_TYPES.text, mapKey: ['other'] },
    ],
  },
} satisfies Partial<Record<ScreenConfigKey, ScreenConfig>>;
