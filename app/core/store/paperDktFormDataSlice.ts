/*
 * Holds a paper docket in two shapes: `form`, the plain values of a new docket, and `formArr`, the
 * ordered field list in which each field carries its value as `defaultValue`. The reducers change
 * one shape at a time and do not copy between them. Signing out builds all of it anew.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logoutUser } from './authSlice';
import { freshDocketFieldList } from './docketFieldList';

/** One field of the docket field list as this section handles it. */
export type DocketField = { key: string; defaultValue?: unknown; [member: string]: unknown };

export type PaperDktFormDataState = {
  form: {
    client_id: string;
    driver_id: string;
    date: string;
    day: string;
    day_start: string;
    day_finish: string;
    color_id: string;
    documents: unknown[];
  };
  formArr: DocketField[];
  formEdit: { defaultValue: unknown }[];
  list: unknown[];
};

const initialForm = (): PaperDktFormDataState['form'] => ({
  client_id: '',
  driver_id: '',
  date: '',
  day: '',
  day_start: '',
  day_finish: '',
  color_id: '',
  documents: [],
});

/**
 * Builds new field objects on each call, so values written in one store do not show up in another.
 */
function initialState(): PaperDktFormDataState {
  return {
    form: initialForm(),
    formArr: freshDocketFieldList(),
    formEdit: [{ defaultValue: '' }],
    list: [],
  };
}

const paperDktFromData = createSlice({
  name: 'paperDktFormData',
  initialState,
  reducers: {
    addMultiplePaperDktKeyValue(state, action: PayloadAction<Record<string, unknown>>) {
      for (const [key, value] of Object.entries(action.payload)) {
        // Only the first field with the key is set, and a key with no field is skipped.
        const field = state.formArr.find((candidate) => candidate.key === key);
        if (field) field.defaultValue = value;
      }
    },
    addDocumentInPaperDoc(state, action: PayloadAction<{ index: number; e: unknown }>) {
      // `index` is the place in `formArr`, where 1 is `documents` in the starting list.
      const field = state.formArr[action.payload.index];
      if (field) field.defaultValue = action.payload.e;
    },
    /** The new docket being written, as its form holds it: what it has not set stays empty. */
    setPaperDktFormValues(state, action: PayloadAction<Record<string, unknown>>) {
      // Spreads over an empty form, not the current one, so a member the payload leaves out goes
      // back to empty.
      state.form = { ...initialForm(), ...action.payload };
    },
    resetPaperDktForm(state) {
      // Drops every value written into the field list; `form`, `formEdit` and `list` stay as they
      // are.
      state.formArr = freshDocketFieldList();
    },
    appendEditInitialDocumentInPaperDoc(state, action: PayloadAction<{ defaultValue: unknown }[]>) {
      state.formEdit = action.payload;
    },
  },
  extraReducers: (builder) => builder.addCase(logoutUser, initialState),
});

export const {
  addMultiplePaperDktKeyValue,
  addDocumentInPaperDoc,
  resetPaperDktForm,
  setPaperDktFormValues,
  appendEditInitialDocumentInPaperDoc,
} = paperDktFromData.actions;
export default paperDktFromData.reducer;
