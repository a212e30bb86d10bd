import type { Queryable } from './schema';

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

/** Listeners per database, woken once what they wait for has been committed on it. */
function wakeRegistry() {
  const listeners = new WeakMap<object, Set<Listener>>();
  return {
    listen(database: object, listener: Listener): () => void {
      let set = listeners.get(database);
      if (!set) {
        set = new Set();
        listeners.set(database, set);
      }
      set.add(listener);
      return () => set.delete(listener);
    },
    wake(database: object): void {
      const wake = listeners.get(database);
      // A listener runs after the writer is done, and may not stop the writer's own work.
      if (wake) queueMicrotask(() => wake.forEach((listener) => listener()));
    },
  };
}

const added = wakeRegistry();
const news = wakeRegistry();

/** Calls `listener` each time notifications written on `database` are told of. */
export const onNotificationAdded = added.listen;

/**
 * Wakes the push sender of `database` for notifications written on it; called once they are
 * committed, since before that the sender finds nothing to push.
 */
export const notificationsAdded = added.wake;

/** Calls `listener` each time a write on `database` made news people are to be told of. */
export const onNewsMade = news.listen;

/**
 * Wakes the news of `database` (a job for a driver, a defect found or resolved, a deletion
 * request) once the write that made it is committed, so the people concerned hear of it then
 * rather than at the next turn of the job.
 */
export const newsMade = news.wake;

/**
 * Writes a notification for one person, inside whatever transaction `db` is: the id, or null
 * when one with the same `onceKey` was already written for that person by any process. The
 * caller wakes the push sender once it commits.
 */
export async function addNotificationOn(
  db: Queryable,
  notification: NewNotification,
): Promise<number | null> {
  const row = await db
    .insertInto('notifications')
    .values({
      company_id: notification.companyId,
      user_id: notification.userId,
      kind: notification.kind,
      title: notification.title,
      body: notification.body ?? '',
      record_type: notification.record?.type ?? null,
      record_id: notification.record?.id ?? null,
      once_key: notification.onceKey ?? null,
      created_at: notification.createdAt,
    })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'once_key']).where('once_key', 'is not', null).doNothing(),
    )
    .returning('id')
    .executeTakeFirst();
  return row ? Number(row.id) : null;
}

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

/** The person's notifications, newest first, each with the document a reminder is about. */
export async function listNotifications(
  db: Queryable,
  companyId: number,
  userId: number,
): Promise<NotificationRow[]> {
  const rows = await db
    .selectFrom('notifications as n')
    .leftJoin('staff_documents as d', (join) =>
      join
        .on('n.record_type', '=', 'document')
        .onRef('d.id', '=', 'n.record_id')
        .onRef('d.company_id', '=', 'n.company_id'),
    )
    .select([
      'n.id',
      'n.kind',
      'n.title',
      'n.body',
      'n.record_type',
      'n.record_id',
      'n.read_at',
      'n.created_at',
      'd.id as document_id',
      'd.user_id as document_user_id',
      'd.name as document_name',
      'd.expiry_date as document_expiry_date',
      'd.path as document_path',
      'd.back_document_url as document_back_document_url',
      'd.created_at as document_created_at',
    ])
    .where('n.company_id', '=', companyId)
    .where('n.user_id', '=', userId)
    .orderBy('n.created_at', 'desc')
    .orderBy('n.id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    kind: row.kind as NotificationKind,
    title: row.title,
    body: row.body,
    record_type: row.record_type as NotificationRecordType | null,
    record_id: row.record_id,
    read_at: row.read_at,
    created_at: row.created_at,
    document:
      row.document_id === null
        ? null
        : {
            id: row.document_id,
            user_id: row.document_user_id!,
            name: row.document_name!,
            expiry_date: row.document_expiry_date,
            path: row.document_path!,
            back_document_url: row.document_back_document_url,
            created_at: row.document_created_at!,
          },
  }));
}

export async function countUnread(
  db: Queryable,
  companyId: number,
  userId: number,
): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('company_id', '=', companyId)
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Marks one of the person's notifications read; the first reading's time stays. */
export async function markRead(
  db: Queryable,
  target: { companyId: number; userId: number; id: number; at: string },
): Promise<{ id: number; read_at: string } | undefined> {
  const row = await db
    .updateTable('notifications')
    .set((eb) => ({ read_at: eb.fn.coalesce('read_at', eb.val(target.at)) }))
    .where('id', '=', target.id)
    .where('company_id', '=', target.companyId)
    .where('user_id', '=', target.userId)
    .returning(['id', 'read_at'])
    .executeTakeFirst();
  return row && { id: row.id, read_at: row.read_at ?? target.at };
}

export async function markAllRead(
  db: Queryable,
  target: { companyId: number; userId: number; at: string },
): Promise<number> {
  const result = await db
    .updateTable('notifications')
    .set({ read_at: target.at })
    .where('company_id', '=', target.companyId)
    .where('user_id', '=', target.userId)
    .where('read_at', 'is', null)
    .executeTakeFirst();
  return Number(result.numUpdatedRows);
}
