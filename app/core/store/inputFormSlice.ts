/*
 * Holds the fields of one input form as a list that is replaced whole and emptied on sign-out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logoutUser } from './authSlice';

export type InputFormState = { form: Record<string, unknown>[] };

const initialState: InputFormState = { form: [] };

const inputFormSlice = createSlice({
  name: 'inputForm',
  initialState,
  reducers: {
    addInputForm(state, action: PayloadAction<Record<string, unknown>[]>) {
      // Copies the array and each field one level deep; values nested inside a field are still
      // shared with the caller.
      state.form = action.payload.map((field) => ({ ...field }));
    },
  },
  extraReducers: (builder) => builder.addCase(logoutUser, () => initialState),
});

export const { addInputForm } = inputFormSlice.actions;
export default inputFormSlice.reducer;
