import { useMemo, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown as ElementDropdown } from 'react-native-element-dropdown';

import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { getValueFromList } from '../../core/dropdown/lookups';
import { useAppSelector } from '../../core/store/store';
import { hasValue, valueText } from '../../core/values';
import { breakHoursList, EXTRA_LIST_NAME } from '../choiceLists';
import type { FieldBindings } from '../fieldConfig';
import { DropdownBox } from './DropdownBox';
import { choiceValue, keyed } from '../widgetReports';
import { colours } from '../../core/ui/theme';

// Choices are told apart by position: fetched lists may hold two entries with the same name.
const POSITION = '__position';

type ShownChoice = Record<string, unknown> & { label: string; [POSITION]: string };

export type ChoiceDropdownProps = {
  list: ChoiceList;
  placeholder: string;
  onSelect?: (entry: ChoiceEntry) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The position of the entry shown as chosen, for an owner that keeps the choice itself
   * (none when below 0); without it the dropdown keeps the user's last choice.
   */
  chosenIndex?: number;
};

/** A dropdown with a search box over a choice list; reports the chosen entry whole. */
export function ChoiceDropdown({
  list,
  placeholder,
  onSelect,
  accessibilityLabel,
  style,
  chosenIndex,
}: ChoiceDropdownProps) {
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const controlled = chosenIndex !== undefined;
  const chosen = controlled ? (chosenIndex < 0 ? undefined : String(chosenIndex)) : picked;
  // The dropdown writes into the items it is given; store entries are frozen, so it gets copies.
  const items = useMemo<ShownChoice[]>(
    () =>
      list.map((entry, index) => ({
        ...entry,
        label: valueText(entry.label),
        [POSITION]: String(index),
      })),
    [list],
  );

  const onChange = (item: ShownChoice) => {
    if (!controlled) setPicked(item[POSITION]);
    const entry = list[Number(item[POSITION])];
    if (entry) onSelect?.({ ...entry });
  };

  return (
    <DropdownBox label={accessibilityLabel}>
      <ElementDropdown
        data={items}
        labelField="label"
        valueField={POSITION}
        value={chosen ?? null}
        onChange={onChange}
        search
        searchPlaceholder="Search..."
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        style={[styles.dropdown, style]}
        placeholderStyle={styles.text}
        selectedTextStyle={styles.text}
        inputSearchStyle={styles.search}
      />
    </DropdownBox>
  );
}

/**
 * The list a dropdown field offers: the catalogue's list named by `data`, or the break lengths
 * under "data". A name neither holds gives no choices.
 */
export function useFieldChoices(listName: string | undefined): ChoiceList {
  const catalogue = useAppSelector((state) => state.dropDownData) as Partial<
    Record<string, ChoiceList>
  >;
  return useMemo(() => {
    if (listName === undefined) return [];
    if (listName === EXTRA_LIST_NAME) return breakHoursList();
    const list = Object.prototype.hasOwnProperty.call(catalogue, listName)
      ? catalogue[listName]
      : undefined;
    return Array.isArray(list) ? list : [];
  }, [catalogue, listName]);
}

/** The label shown for a stored identifier: the entry whose `id` loosely equals it. */
export function placeholderFor(list: ChoiceList, defaultValue: unknown): string {
  return getValueFromList({ list: { list }, listName: 'list', mapKey: ['id'], defaultValue });
}

/** The position of the entry a held value stands for: its `id`, or its label when it has none. */
function positionOf(list: ChoiceList, value: unknown): number {
  const held = valueText(value);
  if (held === '') return -1;
  return list.findIndex((entry) => valueText(hasValue(entry.id) ? entry.id : entry.label) === held);
}

/**
 * The dropdown field: a choice list of the catalogue, starting from the stored choice's label.
 * An owner that holds the value decides which entry is shown as chosen.
 */
export function Dropdown({
  name,
  data,
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: FieldBindings) {
  const list = useFieldChoices(data);
  return (
    <ChoiceDropdown
      list={list}
      placeholder={placeholderFor(list, value ?? defaultValue)}
      chosenIndex={value === undefined ? undefined : positionOf(list, value)}
      onSelect={(entry) => onChange?.(keyed(fieldKey, choiceValue(entry)))}
      accessibilityLabel={name}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  dropdown: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colours.outline,
    borderRadius: 4,
    backgroundColor: colours.surface,
  },
  text: { fontSize: 16 },
  search: { height: 40, fontSize: 16 },
});
