import { driverEndpoints } from '../../core/endpoints';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { generateFormArrayFromKey } from '../../forms/fieldLibrary';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { ADMIN_SCREENS, SCREEN_NAMES } from '../../navigation/screenNames';
import { SCREEN_CONFIG_KEYS, type ScreenConfig, type ScreenConfigKey } from './types';

/** Paper dockets: the office's list of all of them, and the driver's own. */
export const DOCKET_CONFIGS = {
  [SCREEN_CONFIG_KEYS.ADMIN_PAPER_DKT]: {
    // The office reviews the proof of delivery the driver photographed.
    details: { docketPictures: true },
    listScreen: ADMIN_SCREENS.PAPER_DKT,
    formScreen: ADMIN_SCREENS.PAPER_DKT_FORM,
    editScreen: ADMIN_SCREENS.PAPER_DKT_EDIT,
    viewScreen: SCREEN_NAMES.DETAILS_VIEW_SCREEN,
    listTitle: 'Paper DKT',
    editTitle: 'Edit Paper DKT',
    addTitle: 'Adddd Paper DKT',
    endpoint: driverEndpoints.paper_dockets,
    showDelete: true,
    finding: {
      dateMember: 'date',
      sorts: [
        { member: 'date', name: 'Date', kind: 'date' },
        { member: 'docket_no', name: 'Docket Number', kind: 'number' },
      ],
    },
    exports: true,
    form: generateFormArrayFromKey([
      'id',
      {
        key: 'documents',
        name: 'Document',
        type: FIELD_TYPES.imageGrid,
        value: [],
        hide: true,
        mapKey: ['documents'],
      },
      'date',
      {
        key: 'job_id',
        name: 'Jobs',
        type: FIELD_TYPES.dropdown,
        data: DROPDOWN_LIST.JOBS_BY_CLIENT,
        // The docket's own id: the docket screens pick the job themselves.
        mapKey: ['id'],
      },
      // The office finds a docket by the job it was filed for.
      { key: 'job_no', card: true },
      'driver_id',
      'client_id',
      'rego_id',
      {
        key: 'docket_no',
        name: 'Docket Number',
        type: FIELD_TYPES.number,
        card: true,
        mapKey: ['docket_no'],
      },
      {
        key: 'travel_time',
        name: 'Travel Time',
        type: FIELD_TYPES.dropdown,
        data: DROPDOWN_LIST.BREAK,
        mapKey: ['travel_time'],
        hide: true,
      },
      {
        key: 'day_start',
        name: 'Job Start',
        type: FIELD_TYPES.paperJobStartEnd,
        card: true,
        mapKey: ['day_start'],
      },
      {
        key: 'day_finish',
        name: 'Job Finish',
        type: FIELD_TYPES.time,
        card: true,
        mapKey: ['day_finish'],
        hide: true,
      },
      { key: 'break', name: 'Break', type: FIELD_TYPES.text, mapKey: ['break'], hide: true },
      {
        key: 'day_total',
        name: 'Total Hours/Docket Hours',
        type: FIELD_TYPES.text,
        mapKey: ['day_total'],
        hide: true,
      },
    ]),
  },

  [SCREEN_CONFIG_KEYS.PAPER_DKT]: {
    details: { docketPictures: true },
    formScreen: SCREEN_NAMES.PAPER_DKT_FORM_SCREEN,
    listScreen: SCREEN_NAMES.PAPER_DKT_LIST_SCREEN,
    listParams: {
      backScreen: SCREEN_NAMES.PAPER_DKT_LIST_SCREEN,
      editScreen: SCREEN_NAMES.PAPER_DKT_EDIT_SCREEN,
      listTitle: 'Docket Details',
      editTitle: 'Edit Docket',
      endpoint: driverEndpoints.paper_dockets,
      showDelete: false,
    },
    form: [
      { key: 'id', name: 'Id#', type: FIELD_TYPES.null, card: true, neverDrawn: true },
      { key: 'documents', name: 'Document', type: FIELD_TYPES.imageGrid, value: [] },
      { key: 'date', name: 'Date', type: FIELD_TYPES.date, card: true },
      {
        key: 'job_id',
        name: 'Jobs',
        type: FIELD_TYPES.dropdown,
        data: DROPDOWN_LIST.JOBS_BY_CLIENT,
      },
      {
        key: 'client_id',
        name: 'Client Name',
        type: FIELD_TYPES.render,
        card: true,
        mapKey: ['client_id'],
      },
      { key: 'rego_id', name: 'Rego', type: FIELD_TYPES.render, card: true },
      { key: 'driver_id', name: 'Driver', type: FIELD_TYPES.render },
      { key: 'docket_no', name: 'Docket Number', type: FIELD_TYPES.number, card: true },
      { key: 'day_start', name: 'Job Start', type: FIELD_TYPES.jobStartEnd, card: true },
      { key: 'day_finish', name: 'Job Finish', type: FIELD_TYPES.time, card: true },
      { key: 'break', name: 'Break', type: FIELD_TYPES.text },
      { key: 'total_hours', name: 'Total Hours', type: FIELD_TYPES.text },
      { key: 'docket_hours', name: 'Docket Hours', type: FIELD_TYPES.number },
    ],
  },
} satisfies Partial<Record<ScreenConfigKey, ScreenConfig>>;
