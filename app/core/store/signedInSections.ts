import creditNoteFormData from './creditNoteFormDataSlice';
import fullDktFromData from './fullDktFromDataSlice';
import inputForm from './inputFormSlice';
import odometer from './odometerSlice';
import paperDktFormData from './paperDktFormDataSlice';

/** The store sections only the signed-in screens use: the app adds them when it loads. */
export const signedInSections = {
  inputForm,
  odometer,
  fullDktFromData,
  paperDktFormData,
  creditNoteFormData,
};

export type SignedInSections = typeof signedInSections;
