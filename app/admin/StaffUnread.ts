import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useFetch } from '../core/api/useFetch';
import { adminEndpoints } from '../core/endpoints';
import { isRecord } from '../core/values';

/** Unread messages of the office's conversations, by the person's login id. */
export function readUnreadCounts(body: unknown): ReadonlyMap<string, number> | undefined {
  const list = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  if (!Array.isArray(list)) return undefined;
  const counts = new Map<string, number>();
  for (const item of list) {
    if (!isRecord(item) || typeof item.unread !== 'number' || item.user_id == null) continue;
    counts.set(String(item.user_id), item.unread);
  }
  return counts;
}

/**
 * The unread count of each person for the chat chooser, read again whenever its tab comes back
 * into view (from a conversation, say).
 */
export function useConversationCounts(): ReadonlyMap<string, number> {
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(() => new Map());
  const { refresh } = useFetch({
    endpoint: adminEndpoints.chat_conversations,
    onSuccess: (body) => {
      const read = readUnreadCounts(body);
      if (read) setCounts(read);
    },
  });
  // The first read is the one the fetch makes as the tab first shows.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current) void refresh();
      focused.current = true;
    }, [refresh]),
  );
  return counts;
}
