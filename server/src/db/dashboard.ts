import type { Database } from 'better-sqlite3';

import type { JobStatus } from './jobs';

export type Dashboard = {
  /** The month the last two figures cover, YYYY-MM. */
  month: string;
  /** Oldest first, ending with this month; months without dockets count 0 hours. */
  docket_hours_by_month: { month: string; label: string; hours: number }[];
  /** Clients with jobs this month, most jobs first. */
  jobs_by_client: { client_id: number | null; name: string; jobs: number }[];
  /** Every status, also those without jobs this month. */
  jobs_by_status: { status: JobStatus; jobs: number }[];
};

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const STATUSES: JobStatus[] = ['pending', 'accepted', 'declined'];

/** The month texts YYYY-MM of the last `count` months up to the one of `today`, oldest first. */
export function lastMonths(today: string, count: number): string[] {
  const [year = 0, month = 1] = today.split('-').map(Number);
  return Array.from({ length: count }, (_, index) => {
    const total = year * 12 + (month - 1) - (count - 1 - index);
    return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}`;
  });
}

/** The office's overview of its company, counted by the database over its records. */
export function dashboardOf(db: Database, companyId: number, today: string): Dashboard {
  const months = lastMonths(today, 6);
  const month = months[months.length - 1] ?? today.slice(0, 7);
  // A docket without typed docket hours counts the hours worked out from its times.
  const hours = new Map(
    (
      db
        .prepare(
          `SELECT substr(date, 1, 7) AS month,
                  ROUND(SUM(COALESCE(docket_hours, day_total, 0)), 2) AS hours
             FROM paper_dockets
            WHERE company_id = ? AND date >= ? AND date < ?
            GROUP BY substr(date, 1, 7)`,
        )
        .all(companyId, `${months[0]}-01`, `${month}-32`) as { month: string; hours: number }[]
    ).map((row) => [row.month, row.hours]),
  );
  const jobsByClient = db
    .prepare(
      `SELECT j.client_id, COALESCE(u.name, '') AS name, COUNT(*) AS jobs
         FROM jobs j
         LEFT JOIN clients c ON c.id = j.client_id AND c.company_id = j.company_id
         LEFT JOIN users u ON u.id = c.user_id
        WHERE j.company_id = ? AND substr(j.date, 1, 7) = ?
        GROUP BY j.client_id
        ORDER BY jobs DESC, name`,
    )
    .all(companyId, month) as Dashboard['jobs_by_client'];
  const byStatus = new Map(
    (
      db
        .prepare(
          `SELECT status, COUNT(*) AS jobs FROM jobs
            WHERE company_id = ? AND substr(date, 1, 7) = ?
            GROUP BY status`,
        )
        .all(companyId, month) as { status: JobStatus; jobs: number }[]
    ).map((row) => [row.status, row.jobs]),
  );
  return {
    month,
    docket_hours_by_month: months.map((key) => ({
      month: key,
      label: MONTH_NAMES[Number(key.slice(5)) - 1] ?? key,
      hours: hours.get(key) ?? 0,
    })),
    jobs_by_client: jobsByClient,
    jobs_by_status: STATUSES.map((status) => ({ status, jobs: byStatus.get(status) ?? 0 })),
  };
}
