import { StyleSheet, Text, View } from 'react-native';

import { red } from '../vocabulary';
import { useOutboxEntries } from './useOutbox';

/** How many of the signed-in person's records are still on this phone; nothing when none. */
export function WaitingBadge() {
  const count = useOutboxEntries().length;
  if (count === 0) return null;
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={`${count} waiting to send`}
      testID="waiting-badge"
    >
      <Text style={styles.count}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    marginLeft: 4,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
