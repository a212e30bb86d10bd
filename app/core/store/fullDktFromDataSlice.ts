/*
 * Holds one machine docket while it is being filled in: single members written by key, and detail
 * lines written by position. Removing a line never leaves `details` empty, so a form always has a
 * line to show after a removal. The reducers write on an Immer draft, and signing out builds the
 * whole section anew.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logoutUser } from './authSlice';

export type DocketDetailLine = { detail: string; material_dkt: string };

export type MachineDocket = {
  details: DocketDetailLine[];
  sign: string | undefined;
  job_no_id: string;
  client_id: string;
  date: string;
  start: string;
  finish: string;
  job_no: string;
  location: string;
  machine_id: string;
  machine_type: string;
  mail_sent: string;
  operator: string;
  total: string;
  travel_time: string;
  cc_phone: string;
  supervisor_id: string;
  send_supervisor: string;
  [member: string]: unknown;
};

export type FullDktFromDataState = { form: MachineDocket; list: unknown[] };

/**
 * Makes a new object on each call, so no two lines share one.
 */
const emptyLine = (): DocketDetailLine => ({ detail: '', material_dkt: '' });

function initialState(): FullDktFromDataState {
  return {
    form: {
      details: [emptyLine()],
      sign: undefined,
      job_no_id: '',
      client_id: '',
      date: '',
      start: '',
      finish: '',
      job_no: '',
      location: '',
      machine_id: '',
      machine_type: '',
      mail_sent: '',
      operator: '',
      total: '',
      travel_time: '',
      cc_phone: '',
      supervisor_id: '',
      send_supervisor: '',
    },
    list: [],
  };
}

const fullDktFromDataSlice = createSlice({
  name: 'fullDktFromData',
  initialState,
  reducers: {
    // A key that `MachineDocket` does not name is kept as a new member.
    addFullDktKeyValue(state, action: PayloadAction<{ key: string; value: unknown }>) {
      state.form[action.payload.key] = action.payload.value;
    },
    addDetailsInFormDkt(state) {
      state.form.details.push(emptyLine());
    },
    addDetaInDetailUsingKey(
      state,
      action: PayloadAction<{ e: string; i: number; k: keyof DocketDetailLine }>,
    ) {
      // `k` can only be `detail` or `material_dkt`, and an index without a line is ignored.
      const line = state.form.details[action.payload.i];
      if (line) line[action.payload.k] = action.payload.e;
    },
    removeFormDktDetail(state, action: PayloadAction<number>) {
      state.form.details.splice(action.payload, 1);
      // Removing the only line leaves an empty array, so an empty line takes its place; with two
      // lines, the other one simply moves up.
      if (state.form.details.length === 0) state.form.details.push(emptyLine());
    },
  },
  extraReducers: (builder) => builder.addCase(logoutUser, initialState),
});

export const {
  addFullDktKeyValue,
  addDetailsInFormDkt,
  addDetaInDetailUsingKey,
  removeFormDktDetail,
} = fullDktFromDataSlice.actions;
export default fullDktFromDataSlice.reducer;
