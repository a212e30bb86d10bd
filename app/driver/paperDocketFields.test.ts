/*
 * Pins down the paper docket's field lists and the store section that starts from them. The first
 * group compares keys, order and hidden flags of the plain, new and edited lists, and checks that
 * no two calls share records. The second group checks that the section begins with the same
 * fields, returns to them on reset and takes a new docket's values whole. Store changes are made
 * in stores created inside the test, so the app's own store is only read.
 */
import {
  addMultiplePaperDktKeyValue,
  resetPaperDktForm,
  setPaperDktFormValues,
} from '../core/store/paperDktFormDataSlice';
import { createAppStore, store } from '../core/store/store';
import { docketEditFields, docketFields, newDocketFields } from './paperDocketFields';

const keysOf = (fields: { key: string }[]) => fields.map((field) => field.key);
const fieldOf = <Field extends { key: string }>(fields: Field[], key: string) =>
  fields.find((field) => field.key === key);

/**
 * The order matters as much as the keys, because toEqual compares the arrays position by position.
 * The new-docket cases below also cut this list by index.
 */
const DOCKET_KEYS = [
  'id',
  'documents',
  'date',
  'job_id',
  'job_no',
  'client_id',
  'rego_id',
  'docket_no',
  'travel_time',
  'day_start',
  'day_finish',
  'break',
  'day_total',
];

describe('docket field list', () => {
  it('lists the docket fields in order, the document grid starting empty', () => {
    const fields = docketFields();
    expect(keysOf(fields)).toEqual(DOCKET_KEYS);
    expect(fieldOf(fields, 'documents')).toMatchObject({ type: 'image grid', defaultValue: [] });
    expect(fieldOf(fields, 'day_start')).toMatchObject({
      name: 'Job Start',
      type: 'Paper job start end',
    });
    expect(fields.filter((field) => field.card).map((field) => field.name)).toEqual([
      'Id#',
      'Date',
      'Client Name',
      'Docket Number',
      'Job Start',
      'Job Finish',
    ]);
    // Hidden fields stay in the list, so their keys still count in DOCKET_KEYS.
    expect(fields.filter((field) => field.hide).map((field) => field.key)).toEqual([
      'travel_time',
      'day_total',
    ]);
  });

  // slice(0, 6) ends with client_id, so driver_id lands between client_id and rego_id. A missing
  // role gets the driver field too, since only the exact role 'drivers' leaves it out.
  it.each([
    ['drivers', DOCKET_KEYS],
    ['admin', [...DOCKET_KEYS.slice(0, 6), 'driver_id', ...DOCKET_KEYS.slice(6)]],
    ['mechanics', [...DOCKET_KEYS.slice(0, 6), 'driver_id', ...DOCKET_KEYS.slice(6)]],
    [undefined, [...DOCKET_KEYS.slice(0, 6), 'driver_id', ...DOCKET_KEYS.slice(6)]],
  ])(
    'a new docket for %p picks its date and job; only the office names the driver',
    (role, keys) => {
      const fields = newDocketFields(role);
      expect(keysOf(fields)).toEqual(keys);
      expect(fieldOf(fields, 'date')).toMatchObject({ name: 'Date', type: 'paper Dkt Jobs' });
      // The job choice is hidden because the date field, now of type 'paper Dkt Jobs', covers both
      // date and job.
      expect(fieldOf(fields, 'job_id')).toMatchObject({ name: 'Jobs', hide: true });
      if (role !== 'drivers') {
        expect(fieldOf(fields, 'driver_id')).toMatchObject({
          name: 'Driver',
          type: 'dropdown',
          data: 'driverList',
        });
      }
    },
  );

  it('an edited docket keeps its plain date and never offers the jobs', () => {
    const fields = docketEditFields();
    expect(keysOf(fields)).toEqual(DOCKET_KEYS);
    expect(fieldOf(fields, 'date')?.type).toBe('date');
    expect(fieldOf(fields, 'job_id')?.hide).toBe(true);
  });

  it('hands out fresh records: changing one list leaves the next alone', () => {
    const first = newDocketFields('drivers');
    // Index 2 is the date field. Its type is changed here and an item is pushed into the documents
    // default below, so both a record and an array nested in one are shown to be fresh on the next
    // call.
    first[2].type = 'text';
    (fieldOf(first, 'documents')?.defaultValue as unknown[]).push({ document: 'x' });
    expect(fieldOf(docketFields(), 'date')?.type).toBe('date');
    expect(fieldOf(docketFields(), 'documents')?.defaultValue).toEqual([]);
  });
});

describe('docket store section', () => {
  // The app store and a newly made one are compared separately, so a list that was built once and
  // then altered would show up in one of them.
  it('starts from the docket fields, in the app store as in stores made later', () => {
    expect(store.getState().paperDktFormData.formArr).toEqual(docketFields());
    expect(createAppStore().getState().paperDktFormData.formArr).toEqual(docketFields());
  });

  it('goes back to the docket fields on reset', () => {
    const fresh = createAppStore();
    fresh.dispatch(addMultiplePaperDktKeyValue({ client_id: 5 }));
    // Setting a value by key writes it into the matching field's defaultValue, which is what the
    // reset then has to undo.
    expect(fieldOf(fresh.getState().paperDktFormData.formArr, 'client_id')).toMatchObject({
      defaultValue: 5,
    });
    fresh.dispatch(resetPaperDktForm());
    expect(fresh.getState().paperDktFormData.formArr).toEqual(docketFields());
  });

  it('holds the new docket as its form gives it, what it never set staying empty', () => {
    const fresh = createAppStore();
    fresh.dispatch(setPaperDktFormValues({ date: '2024-05-09', job_id: 41 }));
    // The second call replaces the form instead of merging into it: job_id 41 from the first call
    // is gone and only the new date differs from an untouched form.
    fresh.dispatch(setPaperDktFormValues({ date: '2024-05-10' }));
    expect(fresh.getState().paperDktFormData.form).toEqual({
      ...createAppStore().getState().paperDktFormData.form,
      date: '2024-05-10',
    });
  });
});
