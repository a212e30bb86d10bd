/*
 * Builds screens with placeholderScreen from a line of text, a name and, mostly, a title. Each
 * name repeats its constant's identifier, so rename the two together.
 */
import { placeholderScreen } from '../navigation/frame/placeholderScreen';

export const MechanicDataScreen = placeholderScreen({
  title: 'Mechanic Data',
  line: 'Your work on the vehicles will be listed here.',
  name: 'MechanicDataScreen',
});
export const FleetInspection = placeholderScreen({
  title: 'Fleet Inspection',
  line: 'The inspections of the fleet will be listed here.',
  name: 'FleetInspection',
});
/**
 * The one screen here given no title, so the option stays absent for placeholderScreen.
 */
export const InspectionHistory = placeholderScreen({
  line: 'Earlier inspections will be listed here.',
  name: 'InspectionHistory',
});
export const DocumentForm = placeholderScreen({
  title: 'Add Document',
  line: 'A document will be added here.',
  name: 'DocumentForm',
});
export const DocumentList = placeholderScreen({
  title: 'View Documents',
  line: 'Your documents will be listed here.',
  name: 'DocumentList',
});
