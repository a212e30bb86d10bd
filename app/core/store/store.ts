import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import auth from './authSlice';
import creditNoteFormData from './creditNoteFormDataSlice';
import dropDownData from './dropDownDataSlice';
import fullDktFromData from './fullDktFromDataSlice';
import inputForm from './inputFormSlice';
import odometer from './odometerSlice';
import paperDktFormData from './paperDktFormDataSlice';

const rootReducer = combineReducers({
  auth,
  dropDownData,
  inputForm,
  odometer,
  fullDktFromData,
  paperDktFormData,
  creditNoteFormData,
});

export function createAppStore(preloadedState?: Partial<ReturnType<typeof rootReducer>>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
