import type { DropdownListName } from '../../core/vocabulary';
import type { FieldConfig, FieldMembers } from '../../forms/fieldConfig';
import type { FieldType } from '../../forms/fieldTypes';
import type { ScreenName } from '../../navigation/screenNames';
import type { ListFinding } from './types';

/** The choice list a list's reply refills, and where each record's display name is found. */
export type CatalogueRefresh = { list: DropdownListName; labelPath: readonly string[] };

/**
 * One office record list: its field table, where it is read and written, its titles and the
 * screen the record form returns to.
 */
export type AdminListDefinition = {
  screen: ScreenName;
  endpoint: string;
  /** The page title; the add action reads "Add " and this title. */
  title: string;
  addTitle: string;
  listTitle: string;
  editTitle: string;
  form: readonly FieldConfig[];
  /** Choice lists refilled from every successful read of the list. */
  refreshes: readonly CatalogueRefresh[];
  /** Whether an empty list says "No Data"; some lists show an empty page instead. */
  showNoData: boolean;
  /** The office's search, order and date filter over the list. */
  finding: ListFinding;
};

/** A field that reads the record member of its own key, with an empty default. */
export function ownField(
  name: string,
  key: string,
  type: FieldType,
  members: FieldMembers = {},
): FieldConfig {
  return { key, name, type, value: '', mapKey: [key], ...members };
}
