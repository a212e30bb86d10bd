import { shownClock } from '../core/shown/moments';
import { replyRecords } from '../core/api/replyReaders';
import { isRecord, valueText } from '../core/values';
import type { GlyphName } from '../core/ui/icons';
import { cardDateText, readDocuments, type StaffDocument } from './documentRules';

/** What a notification is about, as the server names it. */
export type NotificationKind =
  'general' | 'document' | 'rego' | 'job' | 'defect' | 'deletion' | 'chat';

export const NOTIFICATION_ICONS: Record<NotificationKind, GlyphName> = {
  general: 'bell-outline',
  document: 'card-account-details-outline',
  rego: 'truck-outline',
  job: 'briefcase-outline',
  defect: 'wrench-outline',
  deletion: 'account-remove-outline',
  chat: 'message-text-outline',
};

export type AppNotification = {
  id: string;
  kind: NotificationKind;
  title: string;
  body: string;
  recordType: string;
  /** The id of the record it is about ('' when none): for a conversation, the person's user. */
  recordId: string;
  read: boolean;
  createdAt: string;
  /** The document a reminder is about, when it still exists. */
  document: StaffDocument | undefined;
};

const isKind = (value: string): value is NotificationKind => value in NOTIFICATION_ICONS;

/** The notifications of a list reply, newest first as sent; none when it holds no list. */
export function readNotifications(body: unknown): AppNotification[] | undefined {
  const records = replyRecords(body);
  if (!records) return undefined;
  return records.map((record, index) => {
    const kind = valueText(record.kind);
    const document = isRecord(record.document)
      ? readDocuments({ data: { data: [record.document] } })?.[0]
      : undefined;
    return {
      id: valueText(record.id) || `notification-${index}`,
      kind: isKind(kind) ? kind : 'general',
      title: valueText(record.title),
      body: valueText(record.body),
      recordType: valueText(record.record_type),
      recordId: valueText(record.record_id),
      read: record.read_at !== null && record.read_at !== undefined && record.read_at !== '',
      createdAt: valueText(record.created_at),
      document,
    };
  });
}

/** When it was made: the day, and the time for one of today. */
export function notificationTime(createdAt: string, now = new Date()): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  const sameDay = at.toDateString() === now.toDateString();
  return sameDay ? `Today ${shownClock(at) ?? ''}` : cardDateText(createdAt);
}
