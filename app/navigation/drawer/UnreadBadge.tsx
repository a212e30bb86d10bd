import { useEffect, useRef, useState } from 'react';

import { useFetch } from '../../core/api/useFetch';
import { endpoints } from '../../core/endpoints';
import { CountBadge } from '../../core/ui/CountBadge';
import { themeColor } from '../../core/ui/theme';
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
  return <CountBadge count={count} label="unread" testID="unread-badge" tone={themeColor} />;
}
