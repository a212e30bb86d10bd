import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFetch } from '../../core/api/useFetch';
import { endpoints } from '../../core/endpoints';
import { colours, themeColor } from '../../core/ui/theme';
import { readUnreadCount } from './unreadCount';

/**
 * How many of the person's notifications are unread; nothing when none. Read when drawn, and
 * again whenever `freshness` changes: another screen shown beside a menu that stays.
 */
export function UnreadBadge({ freshness }: { freshness: string }) {
  const [count, setCount] = useState(0);
  const { refresh } = useFetch({
    endpoint: endpoints.notification_unread,
    onSuccess: (body) => {
      const read = readUnreadCount(body);
      if (read !== undefined) setCount(read);
    },
  });
  // The first read is the fetch's own; each change afterwards reads again.
  const readFor = useRef(freshness);
  useEffect(() => {
    if (readFor.current === freshness) return;
    readFor.current = freshness;
    void refresh();
  }, [freshness, refresh]);
  if (count === 0) return null;
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={`${count} unread`}
      testID="unread-badge"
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
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colours.onBrand, fontSize: 12, fontWeight: '700' },
});
