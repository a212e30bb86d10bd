import { TextInput } from 'react-native-paper';

import type { ChoiceEntry } from '../../core/dropdown/entry';
import { DROPDOWN_LIST } from '../../core/vocabulary';
import { CompWrapper } from '../CompWrapper';
import { ChoiceDropdown, useFieldChoices } from './Dropdown';
import { ReadOnlyValue } from './ReadOnlyValue';

export type ReadingEntryProps = {
  name: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  decimalPad?: boolean;
};

/** A labelled one-line entry that shows what its owner holds. */
export function ReadingEntry({
  name,
  required,
  value,
  onChangeText,
  decimalPad,
}: ReadingEntryProps) {
  return (
    <CompWrapper name={name} required={required}>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={name}
        keyboardType={decimalPad ? 'decimal-pad' : 'default'}
      />
    </CompWrapper>
  );
}

/** A labelled value the user reads but does not type. */
export function ReadingValue({
  name,
  required,
  value,
}: {
  name: string;
  required?: boolean;
  value: unknown;
}) {
  return (
    <CompWrapper name={name} required={required}>
      <ReadOnlyValue value={value} accessibilityLabel={name} />
    </CompWrapper>
  );
}

/** The identifier of a chosen vehicle, or nothing for an entry that names none. */
export function regoIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The member of the vehicle entry whose `id` is the stored identifier; empty when none is. */
export function regoEntryText(
  list: readonly ChoiceEntry[],
  regoId: unknown,
  member: 'label' | 'value',
): string {
  const id = regoIdOf(regoId);
  if (id === undefined) return '';
  const found = list.find(
    (entry) => regoIdOf(entry.id) !== undefined && String(entry.id) === String(id),
  );
  const text = found?.[member];
  return typeof text === 'string' ? text : '';
}

export type RegoChoiceProps = {
  required?: boolean;
  placeholder: string;
  onSelect: (entry: ChoiceEntry) => void;
};

/** The labelled dropdown of the company's vehicles. */
export function RegoChoice({ required, placeholder, onSelect }: RegoChoiceProps) {
  const list = useFieldChoices(DROPDOWN_LIST.REGOS);
  return (
    <CompWrapper name="Rego" required={required}>
      <ChoiceDropdown
        list={list}
        placeholder={placeholder}
        onSelect={onSelect}
        accessibilityLabel="Rego"
      />
    </CompWrapper>
  );
}

/** The vehicle list the dropdowns offer, for widgets that name the stored vehicle. */
export function useRegoList() {
  return useFieldChoices(DROPDOWN_LIST.REGOS);
}
