import type { Database } from 'better-sqlite3';

import { statement } from './statements';

/** What a notification is about; the client picks its icon by it. */
export const NOTIFICATION_KINDS = [
  'general',
  'document',
  'rego',
  'job',
  'defect',
  'deletion',
  'chat',
] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** The record tapping a notification opens. */
export const NOTIFICATION_RECORD_TYPES = [
  'document',
  'rego',
  'job',
  'finding',
  'deletion_request',
  'conversation',
] as const;
export type NotificationRecordType = (typeof NOTIFICATION_RECORD_TYPES)[number];

export type NewNotification = {
  companyId: number;
  userId: number;
  kind: NotificationKind;
  /** The notification in words, as the list shows it. */
  title: string;
  body?: string;
  record?: { type: NotificationRecordType; id: number };
  /**
   * The thing and threshold it stands for (`document:12:7`): a second notification with the same
   * key for the same person is not written, by whichever server process tries.
   */
  onceKey?: string;
  /** ISO time. */
  createdAt: string;
};

type Listener = () => void;
const listeners = new WeakMap<Database, Set<Listener>>();

/** Calls `listener` after each notification written through this database handle. */
export function onNotificationAdded(db: Database, listener: Listener): () => void {
  let set = listeners.get(db);
  if (!set) {
    set = new Set();
    listeners.set(db, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * Writes a notification for one person and wakes the push sender. Returns its id, or null when
 * one with the same `onceKey` was already written for that person.
 */
export function addNotification(db: Database, notification: NewNotification): number | null {
  const result = statement(
    db,
    `INSERT INTO notifications (company_id, user_id, kind, title, body, record_type, record_id,
                                once_key, created_at)
     VALUES (@companyId, @userId, @kind, @title, @body, @recordType, @recordId, @onceKey,
             @createdAt)
     ON CONFLICT (user_id, once_key) WHERE once_key IS NOT NULL DO NOTHING`,
  ).run({
    companyId: notification.companyId,
    userId: notification.userId,
    kind: notification.kind,
    title: notification.title,
    body: notification.body ?? '',
    recordType: notification.record?.type ?? null,
    recordId: notification.record?.id ?? null,
    onceKey: notification.onceKey ?? null,
    createdAt: notification.createdAt,
  });
  if (result.changes === 0) return null;
  // A listener runs after the write is done, and may not stop the writer's own work.
  const wake = listeners.get(db);
  if (wake) queueMicrotask(() => wake.forEach((listener) => listener()));
  return Number(result.lastInsertRowid);
}

/** A notification as the list shows it. */
export type NotificationRow = {
  id: number;
  kind: NotificationKind;
  title: string;
  body: string;
  record_type: NotificationRecordType | null;
  record_id: number | null;
  read_at: string | null;
  created_at: string;
  /** The document a reminder is about, for the list to open it; null once it is gone. */
  document: {
    id: number;
    user_id: number;
    name: string;
    expiry_date: string | null;
    path: string;
    back_document_url: string | null;
    created_at: string;
  } | null;
};

type ListedRow = Omit<NotificationRow, 'document'> & {
  document_json: string | null;
};

export function listNotifications(
  db: Database,
  companyId: number,
  userId: number,
): NotificationRow[] {
  const rows = statement(
    db,
    `SELECT n.id, n.kind, n.title, n.body, n.record_type, n.record_id, n.read_at, n.created_at,
            CASE WHEN d.id IS NULL THEN NULL ELSE json_object(
              'id', d.id, 'user_id', d.user_id, 'name', d.name, 'expiry_date', d.expiry_date,
              'path', d.path, 'back_document_url', d.back_document_url,
              'created_at', d.created_at) END AS document_json
       FROM notifications n
       LEFT JOIN staff_documents d
         ON n.record_type = 'document' AND d.id = n.record_id AND d.company_id = n.company_id
      WHERE n.company_id = ? AND n.user_id = ? ORDER BY n.created_at DESC, n.id DESC`,
  ).all(companyId, userId) as ListedRow[];
  return rows.map(({ document_json, ...row }) => ({
    ...row,
    document: document_json ? (JSON.parse(document_json) as NotificationRow['document']) : null,
  }));
}

/** The seed's notification: already old news, so never pushed. */
export function insertNotification(
  db: Database,
  notification: {
    companyId: number;
    userId: number;
    title: string;
    body: string;
    createdAt: string;
  },
): void {
  db.prepare(
    `INSERT INTO notifications (company_id, user_id, title, body, created_at, pushed_at)
     VALUES (@companyId, @userId, @title, @body, @createdAt, @createdAt)`,
  ).run(notification);
}

export function countUnread(db: Database, companyId: number, userId: number): number {
  return Number(
    statement(
      db,
      `SELECT COUNT(*) FROM notifications
        WHERE company_id = ? AND user_id = ? AND read_at IS NULL`,
    )
      .pluck()
      .get(companyId, userId),
  );
}

/** Marks one of the person's notifications read; the first reading's time stays. */
export function markRead(
  db: Database,
  target: { companyId: number; userId: number; id: number; at: string },
): { id: number; read_at: string } | undefined {
  return statement(
    db,
    `UPDATE notifications SET read_at = COALESCE(read_at, @at)
      WHERE id = @id AND company_id = @companyId AND user_id = @userId
      RETURNING id, read_at`,
  ).get(target) as { id: number; read_at: string } | undefined;
}

export function markAllRead(
  db: Database,
  target: { companyId: number; userId: number; at: string },
): number {
  return statement(
    db,
    `UPDATE notifications SET read_at = @at
      WHERE company_id = @companyId AND user_id = @userId AND read_at IS NULL`,
  ).run(target).changes;
}
