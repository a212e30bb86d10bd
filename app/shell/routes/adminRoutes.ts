import { generateScreenProps } from './generateScreenProps';
import { PaperDktForm } from '../../driver/PaperDktForm';
import { PaperDktEdit } from '../../driver/PaperDktEdit';
import { ListScreen } from '../../records/ListScreen';
import { ADMIN_SCREENS, SCREEN_NAMES } from '../../navigation/screenNames';
import { Drivers } from '../../admin/Drivers';
import { FuelEfficiency } from '../../admin/FuelEfficiency';
import { FuelLog } from '../../admin/FuelLog';
import { JobColor } from '../../admin/JobColor';
import { JobEntry } from '../../admin/JobEntry';
import { Mechanic } from '../../admin/Mechanic';
import { Regos } from '../../admin/Regos';
import { ReportIssue } from '../../admin/ReportIssue';
import { SMS } from '../../admin/SMS';
import { Staff } from '../../admin/Staff';
import { Supervisor } from '../../admin/Supervisor';
import { Tax } from '../../admin/Tax';
import { Timezones } from '../../admin/Timezones';
import { VehicleMaintenance } from '../../admin/VehicleMaintenance';
import { DashBoard } from '../../admin/DashBoard';
import { DeletionRequests } from '../../admin/DeletionRequests';
import { Defects } from '../../admin/Defects';
import { SalesDocuments } from '../../admin/SalesDocuments';
import { CREDIT_NOTE_OPENING, ESTIMATE_OPENING } from '../../admin/salesDocumentFields';
import { StaffNavigator } from '../../admin/StaffNavigator';
import type { Route } from './route';

/** In order: the first is what an administrator sees on signing in. */
export const adminRoutes = [
  {
    name: ADMIN_SCREENS.PAPER_DKT,
    component: ListScreen,
    initialParams: { screen: 'Admin Paper Dkt' },
  },
  {
    name: SCREEN_NAMES.STAFF_CHAT_SCREEN,
    component: StaffNavigator,
    initialParams: { nextScreen: SCREEN_NAMES.CHAT_ROOM_SCREEN, title: 'Chat' },
  },
  {
    name: SCREEN_NAMES.STAFF_DOCUMENT_SCREEN,
    component: StaffNavigator,
    initialParams: { nextScreen: SCREEN_NAMES.DOCUMENT_LIST_SCREEN, title: 'Documents' },
  },
  { name: SCREEN_NAMES.REGOS, component: Regos },
  { name: SCREEN_NAMES.DRIVER, component: Drivers },
  { name: SCREEN_NAMES.MECHANIC, component: Mechanic },
  { name: SCREEN_NAMES.VEHICLE_MAINTENANCE, component: VehicleMaintenance },
  { name: SCREEN_NAMES.DEFECTS, component: Defects },
  { name: SCREEN_NAMES.STAFF, component: Staff },
  { name: ADMIN_SCREENS.SUPERVISOR, component: Supervisor },
  { name: ADMIN_SCREENS.DELETION_REQUESTS, component: DeletionRequests },
  { name: SCREEN_NAMES.FUEL_LOG, component: FuelLog },
  { name: SCREEN_NAMES.SMS, component: SMS },
  { name: SCREEN_NAMES.FUEL_EFFICIENCY, component: FuelEfficiency },
  { name: SCREEN_NAMES.JOB_ENTRY, component: JobEntry },
  generateScreenProps(ADMIN_SCREENS.PAPER_DKT_FORM, PaperDktForm),
  generateScreenProps(ADMIN_SCREENS.PAPER_DKT_EDIT, PaperDktEdit),
  { name: SCREEN_NAMES.CLIENT, component: ListScreen, initialParams: { screen: 'Clients' } },
  { name: SCREEN_NAMES.REPORT_ISSUE, component: ReportIssue },
  {
    name: SCREEN_NAMES.MECHANIC_TIME_SHEET,
    component: ListScreen,
    initialParams: { screen: 'Admin Mechanic Time Sheet' },
  },
  {
    name: SCREEN_NAMES.DRIVER_TIME_SHEET,
    component: ListScreen,
    initialParams: { screen: 'Admin Driver Time Sheet' },
  },
  { name: SCREEN_NAMES.TAX, component: Tax },
  { name: SCREEN_NAMES.JOB_COLOR, component: JobColor },
  { name: SCREEN_NAMES.CURRENCY, component: ListScreen, initialParams: { screen: 'Currency' } },
  { name: SCREEN_NAMES.TIMEZONE, component: Timezones },
  {
    name: SCREEN_NAMES.ESTIMATE,
    component: SalesDocuments,
    initialParams: ESTIMATE_OPENING,
  },
  {
    name: SCREEN_NAMES.CREDIT_NOTE,
    component: SalesDocuments,
    initialParams: CREDIT_NOTE_OPENING,
  },
  { name: SCREEN_NAMES.DASHBOARD, component: DashBoard },
] as const satisfies readonly Route[];
