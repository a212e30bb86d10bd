import { StyleSheet, Text, View } from 'react-native';

import { colours, red } from '../ui/theme';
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
  count: { color: colours.onBrand, fontSize: 12, fontWeight: '700' },
});
