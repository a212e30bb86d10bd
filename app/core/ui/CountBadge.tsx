import { StyleSheet, Text, View } from 'react-native';

import { colours } from './theme';

/** A small round count beside a menu entry; nothing at all while the count is 0. */
export function CountBadge({
  count,
  label,
  testID,
  tone,
}: {
  count: number;
  /** What the count is, read out after it: "waiting to send", "unread". */
  label: string;
  testID: string;
  /** The badge's ground, from the theme. */
  tone: string;
}) {
  if (count === 0) return null;
  return (
    <View
      style={[styles.badge, { backgroundColor: tone }]}
      accessible
      accessibilityLabel={`${count} ${label}`}
      testID={testID}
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colours.onBrand, fontSize: 12, fontWeight: '700' },
});
