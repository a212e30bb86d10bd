/*
 * Shows a time as text and lets a dialog replace it. The shown text feeds dialogStart, which gives
 * the dialog its opening hours and minutes; a confirm closes the dialog, stores the new text and
 * reports it, while a dismissal only closes it.
 */
import { useState } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { TimePickerModal } from 'react-native-paper-dates';

import { formatDate } from '../dates';
import type { FieldBindings } from '../fieldConfig';
import { valueText } from '../../core/values';
import { PICKER_LOCALE } from '../../core/ui/paperDatesLocale';
import { fieldBox } from '../../core/ui/fieldBox';
import { keyed } from '../widgetReports';

/**
 * The index signature lets callers pass further field members, which the picker does not read.
 */
export type TimePickerProps = Pick<FieldBindings, 'fieldKey' | 'onChange' | 'value'> & {
  name?: string;
  defaultValue?: unknown;
  style?: StyleProp<ViewStyle>;
  [member: string]: unknown;
};

/** Hours and minutes of a shown time, for the dialog to open on. */
function dialogStart(text: string): { hours?: number; minutes?: number } {
  // Only the start is anchored, so seconds are ignored: "07:30:00" gives 7 and 30. Empty text
  // gives no opening time.
  const match = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!match) return {};
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // "25:10" fits the pattern but is no time of day, so it too gives an empty start.
  return hours < 24 && minutes < 60 ? { hours, minutes } : {};
}

/** A box showing a time of day; touching it opens the time dialog, confirming reports HH:MM:00. */
export function TimePicker({
  name,
  defaultValue,
  value,
  fieldKey,
  onChange,
  style,
}: TimePickerProps) {
  const [picked, setShown] = useState(() => valueText(defaultValue));
  // An owner that holds the value decides what is shown.
  const shown = value === undefined ? picked : valueText(value);
  const [open, setOpen] = useState(false);
  const start = dialogStart(shown);

  const onConfirm = ({ hours, minutes }: { hours: number; minutes: number }) => {
    setOpen(false);
    // The fixed day only carries the time into formatDate: 14 and 5 come back as "14:05", reported
    // as "14:05:00".
    const { hourMinFormat } = formatDate(new Date(2000, 0, 1, hours, minutes));
    setShown(hourMinFormat);
    onChange?.(keyed(fieldKey, `${hourMinFormat}:00`));
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => setOpen(true)}
        style={[fieldBox.box, style]}
      >
        <Text numberOfLines={1} style={fieldBox.text}>
          {shown}
        </Text>
      </Pressable>
      <TimePickerModal
        visible={open}
        locale={PICKER_LOCALE}
        use24HourClock
        hours={start.hours}
        minutes={start.minutes}
        onConfirm={onConfirm}
        onDismiss={() => setOpen(false)}
      />
    </>
  );
}
