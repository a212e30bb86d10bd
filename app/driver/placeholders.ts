/*
 * Builds the driver's placeholder screens, each from a title, one line of text and a name passed
 * to placeholderScreen. The screens hold no state or logic of their own here. Each name repeats
 * its export's identifier, so the two have to be renamed together.
 */
import { placeholderScreen } from '../navigation/frame/placeholderScreen';

export const PaperDktList = placeholderScreen({
  title: 'Paper Dkt',
  line: 'Your paper dockets will be listed here.',
  name: 'PaperDktList',
});
export const PaperDktEdit = placeholderScreen({
  title: 'Paper Dkt Edit',
  line: 'A paper docket will be edited here.',
  name: 'PaperDktEdit',
});
export const MachineDktForm = placeholderScreen({
  title: 'Form',
  line: 'A machine docket will be filled in here.',
  name: 'MachineDktForm',
});
export const PreInspectionForm = placeholderScreen({
  title: 'Pre Inspection',
  line: 'The pre-start inspection of a vehicle will be filled in here.',
  name: 'PreInspectionForm',
});
export const PreInspectionList = placeholderScreen({
  title: 'Pre Inspection',
  line: 'Your pre-start inspections will be listed here.',
  name: 'PreInspectionList',
});
/**
 * The title names a param instead of giving fixed text, so the heading can differ with the params
 * the screen is opened with.
 */
export const DriverJobs = placeholderScreen({
  title: { param: 'title' },
  line: 'Your jobs will be listed here.',
  name: 'DriverJobs',
});
export const PreInspectionHistory = placeholderScreen({
  title: 'History',
  line: 'Earlier inspections of the vehicle will be listed here.',
  name: 'PreInspectionHistory',
});
export const PreInspectionNote = placeholderScreen({
  title: 'Notes',
  line: 'The notes on an inspection will be shown here.',
  name: 'PreInspectionNote',
});
