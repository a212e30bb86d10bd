import { useState } from 'react';
import { View } from 'react-native';

import type { ChoiceEntry, ChoiceList } from '../../core/dropdown/entry';
import { useLatest } from '../../core/useLatest';
import { CompWrapper } from '../CompWrapper';
import type { FieldBindings, RecordMembers } from '../fieldConfig';
import { DatePicker } from './DatePicker';
import { ChoiceDropdown } from './Dropdown';
import { TextEntry } from './TextEntry';
import { isRecord, valueText } from '../../core/values';

/** The staff type whose trade is asked for, in the "Other Staff" entry. */
export const OTHER_STAFF_TYPE = 'other staff';

export const STAFF_TYPES: ChoiceList = [
  { label: 'Driver', value: 'driver' },
  { label: 'Technician', value: 'technician' },
  { label: 'Other Staff', value: OTHER_STAFF_TYPE },
];

const DRIVER = 'Driver';
const OTHER_STAFF = 'Other Staff';

/** The label a stored staff type is shown by; a type the list lacks keeps its own text. */
export function staffTypeLabel(stored: unknown): string {
  const text = valueText(stored);
  if (text === '') return DRIVER;
  const known = STAFF_TYPES.find((entry) => entry.value === text);
  return known ? known.label : text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The staff type of a staff member, with the licence of a driver or the trade of other staff.
 * What was reported for one type stays in the owner's record when the user switches to another.
 */
export function SelectStaffType({ defaultValue, onChange, style }: FieldBindings) {
  const [record] = useState(() => (isRecord(defaultValue) ? defaultValue : {}));
  const [choice, setChoice] = useState(() => staffTypeLabel(record.select_staff_type));
  const onChangeNow = useLatest(onChange);
  // Entries drawn again after a switch back show what was reported last, as the owner holds it.
  const [reported, setReported] = useState<RecordMembers>(record);
  const report = (members: RecordMembers) => {
    setReported((before) => ({ ...before, ...members }));
    onChangeNow.current?.(members);
  };

  const choose = (entry: ChoiceEntry) => {
    setChoice(entry.label);
    report({ select_staff_type: entry.value });
  };

  return (
    <View style={style}>
      <CompWrapper name="Staff Type">
        <ChoiceDropdown
          list={STAFF_TYPES}
          placeholder={choice}
          onSelect={choose}
          accessibilityLabel="Staff Type"
        />
      </CompWrapper>
      {choice === DRIVER ? (
        <>
          <CompWrapper name="Licence Number">
            <TextEntry
              name="Licence Number"
              defaultValue={reported.licence_number}
              fieldKey="licence_number"
              onChange={report}
            />
          </CompWrapper>
          <CompWrapper name="License Expiry">
            <DatePicker
              name="License Expiry"
              defaultValue={reported.licence_expiry}
              emptyUntilPicked
              fieldKey="licence_expiry"
              // The expiry is a date of its own: its weekday is not the record's.
              onChange={({ licence_expiry }) => report({ licence_expiry })}
            />
          </CompWrapper>
        </>
      ) : null}
      {choice === OTHER_STAFF ? (
        <CompWrapper name="Other Staff" required>
          <TextEntry name="Other Staff" fieldKey="other_staff" onChange={report} />
        </CompWrapper>
      ) : null}
    </View>
  );
}
