/*
 * Decides from a card entry's record whether a time sheet is locked, and draws the icon and word
 * that mark it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Lock } from '../core/ui/icons';
import { colours } from '../core/ui/theme';
import { recordHolderOf, type CardEntry } from './cardEntries';

/** A time sheet the office has locked: its driver can no longer correct it. */
export function isLockedEntry(entry: CardEntry): boolean {
  const locked = recordHolderOf(entry)?.doc.lock_timesheet;
  // Accepts the flag as number, boolean or text; 0, '0' or an entry without a record counts as
  // unlocked.
  return locked === 1 || locked === true || locked === '1';
}

export function LockedMark() {
  return (
    <View style={styles.mark} accessibilityLabel="Locked" testID="locked-mark">
      <Lock color={colours.onSurface} />
      <Text style={styles.text}>Locked</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 6 },
  text: { fontWeight: '700', color: colours.onSurface },
});
