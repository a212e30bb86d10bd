/*
 * Shows a filter icon that opens a small panel with a start and an end date, and hands the chosen
 * range to the caller. The range and the open flag are separate states: picks change the range at
 * once, but the caller hears of it only through "Filter", and "Clear" reports undefined instead.
 * Dismissing the panel changes the open flag alone, so picks are still there at the next opening.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { calendarDayOf, DateField, dateOfCalendarDay } from '../../core/ui/DateField';
import { DismissableModal } from '../../core/ui/DismissableModal';
import { Filter } from '../../core/ui/icons';
import { componentWidth } from '../../core/vocabulary';
import { AppButton } from '../../core/ui/AppButton';
import { colours, red } from '../../core/ui/theme';

/** A date as the date picker reports it; the weekday comes only with a pick. */
export type PickedDate = { date: string; day?: string };
export type DateRange = { str: PickedDate; end: PickedDate };
/** Receives the chosen range, or nothing when the filter is cleared. */
export type DateFilterAction = (range: DateRange | undefined) => void;

/**
 * `as const` keeps the keys as the literals 'str' and 'end', so `range[key]` is typed, while
 * `satisfies` rejects a key that `DateRange` lacks.
 */
const DATE_FIELDS = [
  { name: 'Start Date', key: 'str' },
  { name: 'End Date', key: 'end' },
] as const satisfies readonly { name: string; key: keyof DateRange }[];

/** The phone's day on which the filter's screen opens, as the forms date new records. */
function startRange(): DateRange {
  const today = { date: calendarDayOf(new Date()).date };
  return { str: today, end: { ...today } };
}

export function DateFilter({ onDateFilter }: { onDateFilter: DateFilterAction }) {
  // Passing the function itself, not its result, reads the clock on the first render and not on
  // later ones.
  const [range, setRange] = useState(startRange);
  const [open, setOpen] = useState(false);

  const close = () => setOpen(false);
  const filter = () => {
    close();
    onDateFilter(range);
  };
  const clear = () => {
    close();
    onDateFilter(undefined);
  };

  // A pick replaces one end and keeps the other: 3 February 2024 as the start sets `str` to {
  // date: '2024-02-03', day: 'Saturday' }. The field takes a Date, so the stored text is converted
  // back for it, with the present moment used when the conversion yields null or undefined.
  return (
    <>
      <Filter accessibilityLabel="Filter by date" onPress={() => setOpen(true)} />
      <DismissableModal
        visible={open}
        onDismiss={close}
        dismissLabel="Close date filter"
        dim={false}
        groundTestID="date-filter-ground"
      >
        <View style={styles.panel}>
          {DATE_FIELDS.map(({ name, key }) => (
            // The calendar shows the date that "Filter" will hand on.
            <View key={key} style={styles.field}>
              <Text style={styles.label}>{name}</Text>
              <DateField
                label={name}
                value={dateOfCalendarDay(range[key].date) ?? new Date()}
                onPick={(picked) => setRange((held) => ({ ...held, [key]: calendarDayOf(picked) }))}
              />
            </View>
          ))}
          <View style={styles.buttons}>
            <AppButton
              type="small"
              title="Clear"
              onPress={clear}
              style={[styles.button, styles.clear]}
            />
            <AppButton type="small" title="Filter" onPress={filter} style={styles.button} />
          </View>
        </View>
      </DismissableModal>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: componentWidth,
    maxWidth: 480,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colours.surface,
    shadowColor: colours.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  field: { marginVertical: 6 },
  label: { fontWeight: 'bold', fontSize: 15, color: colours.onSurface, marginBottom: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  button: { width: '48%' },
  clear: { backgroundColor: red },
});
