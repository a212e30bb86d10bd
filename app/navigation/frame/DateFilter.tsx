import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { componentWidth, red } from '../../core/vocabulary';
import { formatDate } from '../../forms/dates';
import { FIELD_TYPES } from '../../forms/fieldTypes';
import { FormInput } from '../../forms/FormInput';
import { Filter } from '../../core/ui/icons';
import { AppButton } from './AppButton';

/** A date as the date picker reports it; the weekday comes only with a pick. */
export type PickedDate = { date: string; day?: string };
export type DateRange = { str: PickedDate; end: PickedDate };
/** Receives the chosen range, or nothing when the filter is cleared. */
export type DateFilterAction = (range: DateRange | undefined) => void;

const DATE_FIELDS = [
  { name: 'Start Date', key: 'str' },
  { name: 'End Date', key: 'end' },
] as const satisfies readonly { name: string; key: keyof DateRange }[];

function startRange(): DateRange {
  const today = { date: formatDate().newDateSlice };
  return { str: today, end: { ...today } };
}

export function DateFilter({ onDateFilter }: { onDateFilter: DateFilterAction }) {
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

  return (
    <>
      <Filter accessibilityLabel="Filter by date" onPress={() => setOpen(true)} />
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.ground}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close date filter"
            testID="date-filter-ground"
          />
          <View style={styles.panel}>
            {DATE_FIELDS.map(({ name, key }) => (
              // The picker shows the date that "Filter" will hand on.
              <FormInput
                key={key}
                name={name}
                type={FIELD_TYPES.date}
                defaultValue={range[key].date}
                onDateSelect={(picked) => setRange((held) => ({ ...held, [key]: picked }))}
              />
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
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  panel: {
    width: componentWidth,
    maxWidth: 480,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  button: { width: '48%' },
  clear: { backgroundColor: red },
});
