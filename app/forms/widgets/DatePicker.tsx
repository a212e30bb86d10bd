import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DatePickerInput } from 'react-native-paper-dates';

import { useLatest } from '../../core/useLatest';
import { formatDate } from '../dates';
import type { FieldBindings } from '../fieldConfig';
import { datePickerRange, selectionOf, shownDateOf, standsForToday } from './datePickerDates';
import { PICKER_LOCALE } from './paperDatesLocale';

export type DatePickerProps = Pick<FieldBindings, 'onDateSelect' | 'isAdd' | 'style'> & {
  name?: string;
  defaultValue?: unknown;
  [member: string]: unknown;
};

const FIRST_YEAR = 1950;
const LAST_YEAR = 2050;

/**
 * Date field with a calendar. An edited record's stored date is left alone until the user picks
 * another; a new record's untouched date field is reported once as the phone's today.
 */
export function DatePicker({ name, defaultValue, onDateSelect, isAdd, style }: DatePickerProps) {
  const startsToday = isAdd === true && standsForToday(defaultValue);
  const [shown, setShown] = useState<Date>(
    () => (startsToday ? undefined : shownDateOf(defaultValue)) ?? new Date(),
  );
  const report = useLatest(onDateSelect);
  const validRange = useMemo(() => datePickerRange(name), [name]);

  useEffect(() => {
    if (startsToday) report.current?.(selectionOf(shown));
    // Only the first showing stands for the untouched field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChange = (picked: Date | undefined) => {
    if (!picked) return;
    setShown(picked);
    report.current?.(selectionOf(picked));
  };

  return (
    <View style={[styles.row, style]}>
      <View style={styles.field}>
        <DatePickerInput
          locale={PICKER_LOCALE}
          value={shown}
          onChange={onChange}
          inputMode="start"
          mode="outlined"
          dense
          validRange={validRange}
          startYear={name === 'Valid Till' ? 1970 : FIRST_YEAR}
          endYear={LAST_YEAR}
          accessibilityLabel={name}
          testID="date-picker"
        />
      </View>
      <Text style={styles.day}>{formatDate(shown).dayInitial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  day: { marginLeft: 10, fontSize: 16, fontWeight: '600', minWidth: 36 },
});
