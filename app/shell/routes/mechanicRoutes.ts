import { WaitingToSend } from '../../account/WaitingToSend';
import { ListScreen } from '../../records/ListScreen';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { DocumentForm, DocumentList } from '../../mechanic/DocumentScreens';
import { FleetInspection, InspectionHistory } from '../../mechanic/InspectionScreens';
import { MechanicDataScreen } from '../../mechanic/MechanicDataScreen';
import type { Route } from './route';

/** In order: the first is what a mechanic sees on signing in. */
export const mechanicRoutes = [
  { name: SCREEN_NAMES.MECHANIC_DATA_SCREEN, component: MechanicDataScreen },
  {
    name: SCREEN_NAMES.MECHANIC_TIME_SHEET,
    component: ListScreen,
    initialParams: { screen: 'Mechanic Time Sheet' },
  },
  { name: SCREEN_NAMES.FLEET_INSPECTION, component: FleetInspection },
  { name: SCREEN_NAMES.INSPECTION_HISTORY, component: InspectionHistory },
  { name: SCREEN_NAMES.ADD_DOCUMENT_SCREEN, component: DocumentForm },
  { name: SCREEN_NAMES.VIEW_DOCUMENTS, component: DocumentList },
  { name: SCREEN_NAMES.WAITING_TO_SEND, component: WaitingToSend },
] as const satisfies readonly Route[];
