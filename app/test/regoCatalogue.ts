import type { ChoiceList } from '../core/dropdown/entry';
import { initialCatalogue } from '../core/dropdown/initialLists';

export const API = 'https://field.example.test/api/v1';

export const regos: ChoiceList = [
  { id: 4, label: 'Kenworth T410', value: 'Kenworth T410', name: 'Kenworth T410' },
  { id: 9, label: 'Isuzu FVZ', value: 'Isuzu FVZ', name: 'Isuzu FVZ' },
];

/** A catalogue whose vehicle list holds the two vehicles above. */
export const withRegos = () => ({
  dropDownData: { ...initialCatalogue(), machineTypeList: regos },
});
