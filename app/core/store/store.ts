import { useDispatch, useSelector } from 'react-redux';
import { combineReducers, legacy_createStore, type Reducer, type UnknownAction } from 'redux';

import auth from './authSlice';
import dropDownData from './dropDownDataSlice';
import type { SignedInSections } from './signedInSections';

/**
 * The sections the sign-in screens use. The signed-in app adds its own when it loads
 * (`addSignedInSections`), so they, and the toolkit they are made with, stay out of the first
 * download.
 */
const START_SECTIONS = { auth, dropDownData };

type Sections = typeof START_SECTIONS & SignedInSections;
export type RootState = { [Name in keyof Sections]: ReturnType<Sections[Name]> };
type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

// Typed as the whole app's state: what reads a signed-in section loads with it.
let rootReducer = combineReducers(START_SECTIONS) as unknown as RootReducer;

export function createAppStore(preloadedState?: Partial<RootState>) {
  return legacy_createStore(rootReducer, preloadedState);
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();

/** Adds the signed-in sections to the app's store and to every store made after. */
export function addSignedInSections(signedIn: SignedInSections): void {
  rootReducer = combineReducers({ ...START_SECTIONS, ...signedIn }) as unknown as RootReducer;
  store.replaceReducer(rootReducer);
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
