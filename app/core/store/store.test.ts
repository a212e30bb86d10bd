/*
 * Runs the store's sections together through real stores, dispatching actions and reading the
 * state back. Most tests make their own store with `createAppStore`, so nothing carries over
 * between them. They cover what a store starts with, how the signed-in sections join it, what
 * sign-out clears, and how the docket and credit note forms treat missing lines, unknown keys and
 * resets.
 */
import { loginRecord } from '../../test/fixtures';
import { logoutUser, updateAuth } from './authSlice';
import {
  addCreditNoteFormKeyValue,
  addCreditNoteKeyValue,
  addItemInCreditNote,
  removeCreditNoteItem,
  setCreditNoteForm,
  setItemToInitialState,
} from './creditNoteFormDataSlice';
import { addListItem, initializeList } from './dropDownDataSlice';
import {
  addDetaInDetailUsingKey,
  addDetailsInFormDkt,
  addFullDktKeyValue,
  removeFormDktDetail,
} from './fullDktFromDataSlice';
import { addMultiplePaperDktKeyValue } from './paperDktFormDataSlice';
import { createAppStore } from './store';

describe('state store', () => {
  it('starts with the seven sections and the catalogue lists', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state).sort()).toEqual(
      [
        'auth',
        'creditNoteFormData',
        'dropDownData',
        'fullDktFromData',
        'inputForm',
        'odometer',
        'paperDktFormData',
      ].sort(),
    );
    expect(state.auth.auth).toBeNull();
    expect(state.dropDownData.tax_list).toEqual([]);
    expect(state.dropDownData.clientList).toEqual([{ label: '', value: '' }]);
    expect(state.dropDownData.break[0]).toEqual({ label: '0', value: '1' });
    // At both places checked, the value is the index plus one and the label is half the index: 6
    // gives '7' and '3'.
    expect(state.dropDownData.break[6]).toEqual({ label: '3', value: '7' });
    expect(state.dropDownData['Staff Type'].map((entry) => entry.value)).toEqual([
      'driver',
      'technician',
      'other staff',
    ]);
  });

  it('starts with the sign-in sections alone, and the signed-in ones join the store as it stands', () => {
    // `rootReducer` is a variable of the store module that `addSignedInSections` reassigns. A
    // separate module registry gives this test a copy that still has only the two starting
    // sections.
    jest.isolateModules(() => {
      const first = jest.requireActual<typeof import('./store')>('./store');
      const { signedInSections } =
        jest.requireActual<typeof import('./signedInSections')>('./signedInSections');
      const record = loginRecord();
      // `updateAuth` comes from the outer registry and still works here, because `match` compares
      // the action's type text and not the function.
      first.store.dispatch(updateAuth({ key: 'auth', data: record }));
      expect(Object.keys(first.store.getState()).sort()).toEqual(['auth', 'dropDownData']);

      first.addSignedInSections(signedInSections);
      const state = first.store.getState();
      expect(Object.keys(state)).toHaveLength(7);
      // `replaceReducer` keeps the current state, so the login made before the sections joined is
      // still there.
      expect(state.auth.auth).toEqual(record);
      // A section that has just joined has no state yet, so its reducer fills in its own start.
      expect(state.fullDktFromData.form.details).toEqual([{ detail: '', material_dkt: '' }]);
      // A store made afterwards uses the reassigned reducer and has all seven sections from the
      // start.
      expect(Object.keys(first.createAppStore().getState())).toHaveLength(7);
    });
  });

  it('replaces a list whole and sets it back to its first contents', () => {
    const store = createAppStore();
    store.dispatch(
      addListItem({ name: 'tax_list', data: [{ label: 'GST', value: 'GST', id: 1 }] }),
    );
    expect(store.getState().dropDownData.tax_list).toHaveLength(1);
    store.dispatch(initializeList('tax_list'));
    expect(store.getState().dropDownData.tax_list).toEqual([]);
  });

  // `logoutUser` is one action that each section answers for itself, so this test fills several
  // sections before sending it.
  it('forgets the company data on sign-out and keeps the public lists', () => {
    const store = createAppStore();
    const currencies = [{ label: 'AUD', value: 'AUD', id: 1 }];
    store.dispatch(updateAuth({ key: 'auth', data: loginRecord() }));
    store.dispatch(addListItem({ name: 'currencies', data: currencies }));
    store.dispatch(
      addListItem({ name: 'clientList', data: [{ label: 'Acme', value: 'Acme', id: 2 }] }),
    );
    store.dispatch(addFullDktKeyValue({ key: 'job_no', value: 'J-1' }));
    store.dispatch(addItemInCreditNote());

    store.dispatch(logoutUser());

    const state = store.getState();
    expect(state.auth.auth).toBeNull();
    // `clientList` is company data and returns to its single blank entry, while `currencies` is a
    // public list and survives.
    expect(state.dropDownData.clientList).toEqual([{ label: '', value: '' }]);
    expect(state.dropDownData.currencies).toEqual(currencies);
    expect(state.fullDktFromData.form.job_no).toBe('');
    expect(state.creditNoteFormData.form.add_item).toEqual([]);
  });

  it('keeps one empty docket line when the only line is removed', () => {
    const store = createAppStore();
    store.dispatch(addDetaInDetailUsingKey({ e: 'Dug trench', i: 0, k: 'detail' }));
    store.dispatch(addDetailsInFormDkt());
    // Two lines are present: the written one at 0 goes and the empty one moves up, so nothing
    // needs to be added.
    store.dispatch(removeFormDktDetail(0));
    expect(store.getState().fullDktFromData.form.details).toEqual([
      { detail: '', material_dkt: '' },
    ]);
    // Now the only line is removed, and the reducer adds an empty one. The result looks the same
    // but is reached by the other path.
    store.dispatch(removeFormDktDetail(0));
    expect(store.getState().fullDktFromData.form.details).toEqual([
      { detail: '', material_dkt: '' },
    ]);
  });

  it('merges into an estimate line item and removes one', () => {
    const store = createAppStore();
    store.dispatch(addItemInCreditNote());
    store.dispatch(addCreditNoteKeyValue({ value: { job: 4, qty: 2 }, i: 0 }));
    // Only index 0 has an item, so this one is stored just as given, which is why the second item
    // below has `job` alone.
    store.dispatch(addCreditNoteKeyValue({ value: { job: 9 }, i: 1 }));
    expect(store.getState().creditNoteFormData.form.add_item).toEqual([
      { job: 4, rego_id: '', job_no: '', qty: 2, rate: '', tax_id: '', amount: '' },
      { job: 9 },
    ]);
    // The item at 1 moves to 0 once the first is gone.
    store.dispatch(removeCreditNoteItem(0));
    expect(store.getState().creditNoteFormData.form.add_item).toEqual([{ job: 9 }]);
  });

  it('writes estimate header members, new ones included, until the form is reset', () => {
    const store = createAppStore();
    store.dispatch(addItemInCreditNote());
    store.dispatch(addCreditNoteFormKeyValue({ key: 'client_id', value: 5 }));
    // `po_number` is not a member of the starting form, so this shows that a new key is added.
    store.dispatch(addCreditNoteFormKeyValue({ key: 'po_number', value: 'PO-9' }));
    expect(store.getState().creditNoteFormData.form).toMatchObject({
      client_id: 5,
      po_number: 'PO-9',
    });
    store.dispatch(setItemToInitialState());
    // Comparing with the form of a new store proves that the reset also removes `po_number` and
    // the line item, since `toEqual` would fail on either.
    expect(store.getState().creditNoteFormData.form).toEqual(
      createAppStore().getState().creditNoteFormData.form,
    );
  });

  it('holds the estimate its form gives it, whole', () => {
    const store = createAppStore();
    // Starts from another store's empty form and spreads it into a new object, because state
    // already in a store must not be changed in place.
    const form = { ...createAppStore().getState().creditNoteFormData.form, subject: 'Haul' };
    store.dispatch(setCreditNoteForm(form));
    expect(store.getState().creditNoteFormData.form).toEqual(form);
    expect(store.getState().creditNoteFormData.list).toEqual([]);
  });

  it('starts the docket section from the docket field list, whatever was loaded before', () => {
    const store = createAppStore();
    const keys = store.getState().paperDktFormData.formArr.map((field) => field.key);
    expect(keys.slice(0, 3)).toEqual(['id', 'documents', 'date']);
    // Writes into this store's own copy of the `documents` field, which starts with an empty
    // array.
    store.dispatch(addMultiplePaperDktKeyValue({ documents: [{ document: 'a' }] }));
    // The second store is made after that write and still has the empty array, so the two share no
    // field objects.
    expect(createAppStore().getState().paperDktFormData.formArr[1]).toMatchObject({
      defaultValue: [],
    });
  });

  it('sets the first docket field of a key and ignores unknown keys', () => {
    const section = createAppStore().getState().paperDktFormData;
    // Preloaded state stands in for a section's whole start, so the other members are spread in
    // and only `formArr` is swapped for a list with `client_id` twice.
    const store = createAppStore({
      paperDktFormData: {
        ...section,
        formArr: [{ key: 'client_id' }, { key: 'date' }, { key: 'client_id' }],
      },
    });
    // The first `client_id` takes 3, the second stays without a value, and `nothing` matches no
    // field and adds none.
    store.dispatch(addMultiplePaperDktKeyValue({ client_id: 3, nothing: 1 }));
    expect(store.getState().paperDktFormData.formArr).toEqual([
      { key: 'client_id', defaultValue: 3 },
      { key: 'date' },
      { key: 'client_id' },
    ]);
  });
});
