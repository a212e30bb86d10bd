import { isRecord } from '../../core/values';

/** The unread count of the server's reply; none when the reply holds none. */
export function readUnreadCount(body: unknown): number | undefined {
  const data = isRecord(body) ? body.data : undefined;
  const unread = isRecord(data) ? data.unread : undefined;
  return typeof unread === 'number' && Number.isInteger(unread) && unread >= 0 ? unread : undefined;
}
