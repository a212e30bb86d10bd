/*
 * Holds one credit note while it is being edited: header members that start as empty strings, and
 * an ordered array of line items. Line items are found by position, so an index a caller holds
 * points elsewhere once an earlier item is removed. The reducers assign to the state directly
 * because `createSlice` runs them on an Immer draft. Signing out replaces the whole section with a
 * new empty one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logoutUser } from './authSlice';

/**
 * An unset member is '' and a set one may be a number, such as job 4, so both types are allowed.
 */
export type LineItem = {
  job: string | number;
  rego_id: string | number;
  job_no: string | number;
  qty: string | number;
  rate: string | number;
  tax_id: string | number;
  amount: string | number;
  [member: string]: unknown;
};

export type CreditNoteForm = {
  add_item: LineItem[];
  id: string;
  client_id: string;
  credit_note_no: string;
  estimate_no: string;
  reference_no: string;
  estimate_date: string;
  expire_date: string;
  staff_id: string;
  subject: string;
  customer_notes: string;
  total: string;
  terms: string;
  shipping: string;
  adjustment: string;
  invoice: string;
  discount: string;
  paid: string;
  [member: string]: unknown;
};

export type CreditNoteFormDataState = { form: CreditNoteForm; list: unknown[] };

export const newLineItem = (): LineItem => ({
  job: '',
  rego_id: '',
  job_no: '',
  qty: '',
  rate: '',
  tax_id: '',
  amount: '',
});

/**
 * A function rather than a constant, so each start or reset gets its own `add_item` array.
 */
export const initialForm = (): CreditNoteForm => ({
  add_item: [],
  id: '',
  client_id: '',
  credit_note_no: '',
  estimate_no: '',
  reference_no: '',
  estimate_date: '',
  expire_date: '',
  staff_id: '',
  subject: '',
  customer_notes: '',
  total: '',
  terms: '',
  shipping: '',
  adjustment: '',
  invoice: '',
  discount: '',
  paid: '',
});

const initialState = (): CreditNoteFormDataState => ({ form: initialForm(), list: [] });

const creditNoteFormDataSlice = createSlice({
  name: 'creditNoteFormData',
  initialState,
  reducers: {
    addItemInCreditNote(state) {
      state.form.add_item.push(newLineItem());
    },
    // Members in `value` win over those of the item at `i`, and the rest stay. With no item there,
    // `value` is stored as it is, without the empty members `newLineItem` would give.
    addCreditNoteKeyValue(state, action: PayloadAction<{ value: Partial<LineItem>; i: number }>) {
      const { value, i } = action.payload;
      const existing = state.form.add_item[i];
      state.form.add_item[i] = existing ? { ...existing, ...value } : ({ ...value } as LineItem);
    },
    addDataInItemUsingKey(state, action: PayloadAction<{ value: unknown; i: number; k: string }>) {
      const item = state.form.add_item[action.payload.i];
      // An index with no item changes nothing here, whereas `addCreditNoteKeyValue` would store a
      // new one.
      if (item) item[action.payload.k] = action.payload.value;
    },
    /** A header member of the document; a key the document lacks becomes a new member. */
    addCreditNoteFormKeyValue(state, action: PayloadAction<{ key: string; value: unknown }>) {
      state.form[action.payload.key] = action.payload.value;
    },
    /** The document as its form holds it, line items and all. */
    setCreditNoteForm(state, action: PayloadAction<CreditNoteForm>) {
      state.form = action.payload;
    },
    removeCreditNoteItem(state, action: PayloadAction<number>) {
      state.form.add_item.splice(action.payload, 1);
    },
    // Clears the header members as well as the line items, and leaves `list` alone.
    setItemToInitialState(state) {
      state.form = initialForm();
    },
  },
  extraReducers: (builder) => builder.addCase(logoutUser, initialState),
});

export const {
  addItemInCreditNote,
  addCreditNoteKeyValue,
  addDataInItemUsingKey,
  addCreditNoteFormKeyValue,
  removeCreditNoteItem,
  setCreditNoteForm,
  setItemToInitialState,
} = creditNoteFormDataSlice.actions;
export default creditNoteFormDataSlice.reducer;
