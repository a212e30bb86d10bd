import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import type { ScreenName } from './screenNames';

/** A list screen names the screen configuration it draws by its registry key. */
export type ListParams = { screen: string };

/** The driver's job lists share one screen; the route says which jobs and whether to answer. */
export type DriverJobsParams = { title: string; endpoint: string; showBtn: boolean };

/** The staff chooser opens the next screen for the person picked, under the title given. */
export type StaffChooserParams = { nextScreen: ScreenName; title: string };

export type TimeSheetParams = { endpoint: string };

/** A person of the staff chooser: the entry of the dropdown catalogue that was touched. */
export type StaffEntry = Record<string, unknown>;

/** The document list of one person when the office chose one; one's own otherwise. */
export type DocumentListParams = { userData?: StaffEntry } | undefined;

/** One field of a field list as a screen is opened with it. */
export type FieldParam = { key: string; name?: string } & Record<string, unknown>;

/** An estimate or a credit note: where it is sent, under which title, with which fields. */
export type SalesDocumentParams = {
  title: string;
  backScreen: ScreenName;
  endpoint: string;
  form: readonly FieldParam[];
};

/** Screens opened with a record or a configuration check what arrives themselves. */
export type OpeningParams = Record<string, unknown> | undefined;

/**
 * Where a form goes when it is done: the screen, and what that screen is opened with when it
 * needs more than its name (a person's document list needs the person).
 */
export type ReturnParams = { backScreen?: ScreenName; backParams?: OpeningParams };

/** The record form checks its field list and the rest itself; its return is typed here. */
export type FormParams = (ReturnParams & Record<string, unknown>) | undefined;

/** The names the record list screen is registered under. */
export type ListScreenName =
  | 'Paper Docket'
  | 'Client'
  | 'Mechanic Time sheet'
  | 'Driver Time sheet'
  | 'Currency'
  | 'Odometer List';

/** The names the estimate and credit note screen is registered under, with its opening. */
export type SalesDocumentScreenName = 'Estimate' | 'Credit Note';

/** The parameters of every screen of the signed-in drawer, by screen name. */
export type AppParamList = {
  [Name in ScreenName]: Name extends ListScreenName
    ? ListParams
    : Name extends 'Driver Accepted Jobs Screen' | 'Driver Pending Jobs Screen'
      ? DriverJobsParams
      : Name extends 'Staff Chat Screen' | 'Staff Document Screen'
        ? StaffChooserParams
        : Name extends 'Time Sheet List'
          ? TimeSheetParams
          : Name extends SalesDocumentScreenName
            ? SalesDocumentParams
            : Name extends 'Estimate Credit Note Form'
              ? Partial<SalesDocumentParams> | undefined
              : Name extends 'Document List Screen'
                ? DocumentListParams
                : Name extends 'Form Screen'
                  ? FormParams
                  : OpeningParams;
};

/** The props of one screen of the drawer, its parameters typed by its name. */
export type AppScreenProps<Name extends ScreenName> = DrawerScreenProps<AppParamList, Name>;

/** The props of a screen registered under several names, typed by the parameters they share. */
export type SharedScreenProps<Names extends ScreenName> = {
  route: RouteProp<AppParamList, Names>;
};

/** For screens registered under several names, that read what they were opened with. */
export type ScreenProps = { route: RouteProp<ParamListBase>; navigation: unknown };
