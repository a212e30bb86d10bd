import type { ComponentType } from 'react';

import { ParentContainer } from '../frame/ParentContainer';
import type { ScreenProps } from './route';

/** Takes the page title from a route parameter, as the screens opened with a title do. */
type TitleParam = { param: string };

function titleOf(source: string | TitleParam | undefined, params: unknown): string | undefined {
  // A fixed title, or none at all, is passed on without looking at the parameters.
  if (source === undefined || typeof source === 'string') return source;
  // A route opened without parameters has `undefined` here, and `typeof null` is 'object', so both
  // are ruled out before the member is read.
  const value =
    typeof params === 'object' && params !== null
      ? (params as Record<string, unknown>)[source.param]
      : undefined;
  // Parameters are untyped at this point, so a number, an object or a missing member gives no
  // title instead of reaching the frame.
  return typeof value === 'string' ? value : undefined;
}

/** A screen that is only its page frame, standing in until the real screen is built. */
export function placeholderScreen(
  title?: string | TitleParam,
  name = 'PlaceholderScreen',
): ComponentType<ScreenProps> {
  function Placeholder({ route }: ScreenProps) {
    return <ParentContainer title={titleOf(title, route.params)} />;
  }
  // Every component made here has the same inner function name, so without this they would all
  // appear as `Placeholder` in React's developer tools and warnings.
  Placeholder.displayName = name;
  return Placeholder;
}

// Drivers
export const PaperDktList = placeholderScreen('Paper Dkt', 'PaperDktList');
export const PaperDktEdit = placeholderScreen('Paper Dkt Edit', 'PaperDktEdit');
export const MachineDktForm = placeholderScreen('Form', 'MachineDktForm');
export const PreInspectionForm = placeholderScreen('Pre Inspection', 'PreInspectionForm');
export const PreInspectionList = placeholderScreen('Pre Inspection', 'PreInspectionList');
/**
 * Opened with `title: 'Pending Jobs'` it shows exactly that, so one component can serve several
 * job lists; without a text in `title` the frame gets none.
 */
export const DriverJobs = placeholderScreen({ param: 'title' }, 'DriverJobs');
export const PreInspectionHistory = placeholderScreen('History', 'PreInspectionHistory');
export const PreInspectionNote = placeholderScreen('Notes', 'PreInspectionNote');

// Administrators
export const StaffNavigator = placeholderScreen({ param: 'title' }, 'StaffNavigator');
export const Regos = placeholderScreen('Regos', 'Regos');
export const Drivers = placeholderScreen('Driver', 'Drivers');
export const Mechanic = placeholderScreen('Mechanic', 'Mechanic');
export const VehicleMaintenance = placeholderScreen('Vehicle Maintenance', 'VehicleMaintenance');
export const Staff = placeholderScreen('Staff', 'Staff');
export const Supervisor = placeholderScreen('Supervisors', 'Supervisor');
export const FuelLog = placeholderScreen('Fuel Log', 'FuelLog');
export const SMS = placeholderScreen('SMS', 'SMS');
export const FuelEfficiency = placeholderScreen('Fuel Efficiency', 'FuelEfficiency');
export const JobEntry = placeholderScreen('Jobs', 'JobEntry');
export const ReportIssue = placeholderScreen('Issue/Report', 'ReportIssue');
export const Tax = placeholderScreen('Tax', 'Tax');
export const JobColor = placeholderScreen('Job Color', 'JobColor');
export const Timezones = placeholderScreen('Timezones', 'Timezones');

// Mechanics
export const MechanicDataScreen = placeholderScreen('Mechanic Data', 'MechanicDataScreen');
export const FleetInspection = placeholderScreen('Fleet Inspection', 'FleetInspection');
/**
 * The explicit `undefined` leaves the frame without a title whatever the route's parameters hold,
 * and is needed to reach the second argument.
 */
export const InspectionHistory = placeholderScreen(undefined, 'InspectionHistory');
export const DocumentForm = placeholderScreen('Add Document', 'DocumentForm');
export const DocumentList = placeholderScreen('View Documents', 'DocumentList');

// Every role: the list screen shows its configuration's registry key for now.
export const Documents = placeholderScreen('Documents', 'Documents');
