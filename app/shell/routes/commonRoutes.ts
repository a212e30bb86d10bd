import { DetailsView } from '../../records/DetailsView';
import { EstimateCreditNoteForm } from '../../admin/EstimateCreditNoteForm';
import { AboutApp } from '../../account/AboutApp';
import { ChatRoom } from '../../account/ChatRoom';
import { Notifications } from '../../account/Notifications';
import { Profile } from '../../account/Profile';
import { SCREEN_NAMES } from '../../navigation/screenNames';
import { Form } from '../../forms/RecordForm/Form';
import { Documents } from '../../account/Documents';
import type { Route } from './route';

/** Registered after the role's own routes, for every role, without initial parameters. */
export const commonRoutes = [
  { name: SCREEN_NAMES.ABOUT_APP_SCREEN, component: AboutApp },
  { name: SCREEN_NAMES.PROFILE_SCREEN, component: Profile },
  { name: SCREEN_NAMES.FORM_SCREEN, component: Form },
  { name: SCREEN_NAMES.DETAILS_VIEW_SCREEN, component: DetailsView },
  { name: SCREEN_NAMES.DOCUMENT_LIST_SCREEN, component: Documents },
  { name: SCREEN_NAMES.CHAT_ROOM_SCREEN, component: ChatRoom },
  { name: SCREEN_NAMES.NOTIFICATIONS_SCREEN, component: Notifications },
  { name: SCREEN_NAMES.ESTIMATE_CREDIT_NOTE_FORM, component: EstimateCreditNoteForm },
] as const satisfies readonly Route[];
