import type { Database } from 'better-sqlite3';

export function listNotifications(db: Database, companyId: number, userId: number) {
  return db
    .prepare(
      `SELECT id, title, body, read_at, created_at FROM notifications
        WHERE company_id = ? AND user_id = ? ORDER BY created_at DESC, id DESC`,
    )
    .all(companyId, userId);
}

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
    `INSERT INTO notifications (company_id, user_id, title, body, created_at)
     VALUES (@companyId, @userId, @title, @body, @createdAt)`,
  ).run(notification);
}
