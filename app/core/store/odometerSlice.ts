/*
 * Keeps the latest odometer reading, of whatever type it was given, until another replaces it or
 * sign-out clears it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logoutUser } from './authSlice';

export type OdometerState = { odoReading: unknown };

const initialState: OdometerState = { odoReading: undefined };

const odometerSlice = createSlice({
  name: 'odometer',
  initialState,
  reducers: {
    updateOdometerReading(state, action: PayloadAction<{ odometerReading: unknown }>) {
      state.odoReading = action.payload.odometerReading;
    },
  },
  // The same constant can be returned each time, as the reducer writes on a draft.
  extraReducers: (builder) => builder.addCase(logoutUser, () => initialState),
});

export const { updateOdometerReading } = odometerSlice.actions;
export default odometerSlice.reducer;
