import { placeholderScreen } from '../navigation/frame/placeholderScreen';

export const Regos = placeholderScreen({
  title: 'Regos',
  line: 'The registered vehicles will be listed here.',
  name: 'Regos',
});
export const Drivers = placeholderScreen({
  title: 'Driver',
  line: 'The drivers will be listed here.',
  name: 'Drivers',
});
export const Mechanic = placeholderScreen({
  title: 'Mechanic',
  line: 'The mechanics will be listed here.',
  name: 'Mechanic',
});
export const VehicleMaintenance = placeholderScreen({
  title: 'Vehicle Maintenance',
  line: 'The maintenance of the vehicles will be listed here.',
  name: 'VehicleMaintenance',
});
export const Staff = placeholderScreen({
  title: 'Staff',
  line: 'The staff members will be listed here.',
  name: 'Staff',
});
export const Supervisor = placeholderScreen({
  title: 'Supervisors',
  line: 'The supervisors will be listed here.',
  name: 'Supervisor',
});
export const FuelLog = placeholderScreen({
  title: 'Fuel Log',
  line: 'The fuel bought will be listed here.',
  name: 'FuelLog',
});
export const SMS = placeholderScreen({
  title: 'SMS',
  line: 'Text messages to the staff will be written here.',
  name: 'SMS',
});
export const FuelEfficiency = placeholderScreen({
  title: 'Fuel Efficiency',
  line: 'The fuel efficiency of the vehicles will be shown here.',
  name: 'FuelEfficiency',
});
export const JobEntry = placeholderScreen({
  title: 'Jobs',
  line: 'The jobs will be listed here.',
  name: 'JobEntry',
});
export const ReportIssue = placeholderScreen({
  title: 'Issue/Report',
  line: 'Reported issues will be listed here.',
  name: 'ReportIssue',
});
export const Tax = placeholderScreen({
  title: 'Tax',
  line: 'The taxes will be listed here.',
  name: 'Tax',
});
export const JobColor = placeholderScreen({
  title: 'Job Color',
  line: 'The colours of the job kinds will be listed here.',
  name: 'JobColor',
});
export const Timezones = placeholderScreen({
  title: 'Timezones',
  line: 'The company time zone will be chosen here.',
  name: 'Timezones',
});
