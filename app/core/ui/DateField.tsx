import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DatePickerInput } from 'react-native-paper-dates';

import { PICKER_LOCALE } from './paperDatesLocale';

const DAY_INITIALS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/**
 * The picker's calendar button takes no name of its own, so in a browser it is named here,
 * after the field it opens the calendar for.
 */
function useCalendarButtonName(field: RefObject<View | null>, label: string | undefined) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = field.current as unknown as HTMLElement | null;
    const button = root?.querySelector('[data-testid="date-picker-icon-button"]');
    button?.setAttribute('aria-label', label ? `Open calendar: ${label}` : 'Open calendar');
  });
}

/** A picked calendar day as the forms and the date filter hand it on: YYYY-MM-DD and weekday. */
export type CalendarDay = { date: string; day: string };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The phone's own calendar day of a local date. */
export function calendarDayOf(date: Date): CalendarDay {
  return {
    date: `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`,
    day: DAY_NAMES[date.getDay()],
  };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date a YYYY-MM-DD text names, the same calendar day wherever the phone is. */
export function dateOfCalendarDay(text: string): Date | undefined {
  const parts = DATE_ONLY.exec(text.trim());
  if (!parts) return undefined;
  const [, year, month, day] = parts.map(Number);
  const local = new Date(year, month - 1, day);
  return local.getMonth() === month - 1 ? local : undefined;
}

export type DateFieldProps = {
  label?: string;
  /** Nothing shows an empty field until a day is picked. */
  value: Date | undefined;
  onPick: (picked: Date) => void;
  firstYear?: number;
  lastYear?: number;
  style?: StyleProp<ViewStyle>;
};

/** The outlined date field with its calendar, the weekday of the shown date beside it. */
export function DateField({
  label,
  value,
  onPick,
  firstYear = 1950,
  lastYear = 2050,
  style,
}: DateFieldProps) {
  const validRange = useMemo(
    () => ({ startDate: new Date(firstYear, 0, 1), endDate: new Date(lastYear, 0, 1) }),
    [firstYear, lastYear],
  );
  const field = useRef<View>(null);
  useCalendarButtonName(field, label);
  return (
    <View style={[styles.row, style]}>
      <View style={styles.field} ref={field}>
        <DatePickerInput
          locale={PICKER_LOCALE}
          value={value}
          onChange={(picked) => {
            if (picked) onPick(picked);
          }}
          inputMode="start"
          mode="outlined"
          dense
          validRange={validRange}
          startYear={firstYear}
          endYear={lastYear}
          accessibilityLabel={label}
          testID="date-picker"
        />
      </View>
      <Text style={styles.day}>{value ? DAY_INITIALS[value.getDay()] : ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  day: { marginLeft: 10, fontSize: 16, fontWeight: '600', minWidth: 36 },
});
