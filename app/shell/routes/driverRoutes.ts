import { WaitingToSend } from '../../account/WaitingToSend';
import { PaperDktForm } from '../../driver/PaperDktForm';
import { TimeSheet } from '../../driver/TimeSheet';
import { ListScreen } from '../../records/ListScreen';
import { DRIVER_SCREENS, SCREEN_NAMES } from '../../navigation/screenNames';
import { DriverJobs } from '../../driver/DriverJobs';
import { MachineDktForm } from '../../driver/MachineDktForm';
import { PaperDktEdit } from '../../driver/PaperDktEdit';
import { PaperDktList } from '../../driver/PaperDktList';
import { PreInspectionForm } from '../../driver/PreInspectionForm';
import { PreInspectionHistory } from '../../driver/PreInspectionHistory';
import { PreInspectionList } from '../../driver/PreInspectionList';
import { PreInspectionNote } from '../../driver/PreInspectionNote';
import type { Route } from './route';

/** In order: the first is what a driver sees on signing in. */
export const driverRoutes = [
  { name: SCREEN_NAMES.PAPER_DKT_LIST_SCREEN, component: PaperDktList },
  { name: SCREEN_NAMES.PAPER_DKT_EDIT_SCREEN, component: PaperDktEdit },
  { name: SCREEN_NAMES.MACHINE_DKT_FORM_SCREEN, component: MachineDktForm },
  { name: SCREEN_NAMES.PAPER_DKT_FORM_SCREEN, component: PaperDktForm },
  { name: SCREEN_NAMES.PRE_INSPECTION_FORM_SCREEN, component: PreInspectionForm },
  {
    name: SCREEN_NAMES.DRIVER_TIME_SHEET,
    component: ListScreen,
    initialParams: { screen: 'Driver Time Sheet' },
  },
  {
    name: DRIVER_SCREENS.ODOMETER_LIST,
    component: ListScreen,
    initialParams: { screen: 'Driver Odometer' },
  },
  { name: SCREEN_NAMES.PRE_INSPECTION_LIST_SCREEN, component: PreInspectionList },
  {
    name: SCREEN_NAMES.DRIVER_ACCEPTED_JOBS_SCREEN,
    component: DriverJobs,
    initialParams: { title: 'My Jobs', endpoint: '/accepted-jobs', showBtn: false },
  },
  {
    name: SCREEN_NAMES.DRIVER_PENDING_JOBS_SCREEN,
    component: DriverJobs,
    initialParams: { title: 'Pending Jobs', endpoint: '/pending-jobs', showBtn: true },
  },
  {
    name: SCREEN_NAMES.TIME_SHEET_LIST_SCREEN,
    component: TimeSheet,
    initialParams: { endpoint: '/driver_timesheet' },
  },
  { name: SCREEN_NAMES.PRE_INSPECTION_HISTORY_SCREEN, component: PreInspectionHistory },
  { name: SCREEN_NAMES.PRE_INSPECTION_NOTES_SCREEN, component: PreInspectionNote },
  { name: SCREEN_NAMES.WAITING_TO_SEND, component: WaitingToSend },
] as const satisfies readonly Route[];
