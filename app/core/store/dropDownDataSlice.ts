import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChoiceList } from '../dropdown/entry';
import { initialCatalogue, PUBLIC_LISTS, type DropdownCatalogue } from '../dropdown/initialLists';
import type { DropdownListName } from '../vocabulary';
import { logoutUser } from './authSlice';

export type DropDownDataState = DropdownCatalogue;

const dropDownDataSlice = createSlice({
  name: 'dropDownData',
  initialState: initialCatalogue,
  reducers: {
    addListItem(state, action: PayloadAction<{ name: DropdownListName; data: ChoiceList }>) {
      state[action.payload.name] = action.payload.data;
    },
    initializeList(state, action: PayloadAction<DropdownListName>) {
      state[action.payload] = initialCatalogue()[action.payload];
    },
  },
  extraReducers: (builder) =>
    // The next person to sign in on this phone must not see this company's lists.
    builder.addCase(logoutUser, (state) => {
      const fresh = initialCatalogue();
      for (const name of PUBLIC_LISTS) fresh[name] = state[name];
      return fresh;
    }),
});

export const { addListItem, initializeList } = dropDownDataSlice.actions;
export default dropDownDataSlice.reducer;
