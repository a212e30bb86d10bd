import { sql } from 'kysely';

import type { JobStatus } from './jobs';
import type { Queryable } from './schema';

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
export async function dashboardOf(
  db: Queryable,
  companyId: number,
  today: string,
): Promise<Dashboard> {
  const months = lastMonths(today, 6);
  const month = months[months.length - 1] ?? today.slice(0, 7);
  const monthOf = (column: 'date' | 'j.date') => sql<string>`substr(${sql.ref(column)}, 1, 7)`;
  // A docket without typed docket hours counts the hours worked out from its times; rounded
  // as a decimal, which both engines round alike.
  const hourRows = await db
    .selectFrom('paper_dockets')
    .select([
      monthOf('date').as('month'),
      sql<number>`ROUND(CAST(SUM(COALESCE(docket_hours, day_total, 0)) AS NUMERIC), 2)`.as('hours'),
    ])
    .where('company_id', '=', companyId)
    .where('date', '>=', `${months[0]}-01`)
    .where('date', '<', `${month}-32`)
    .groupBy(monthOf('date'))
    .execute();
  const hours = new Map(hourRows.map((row) => [row.month, Number(row.hours)]));
  const clientRows = await db
    .selectFrom('jobs as j')
    .leftJoin('clients as c', (join) =>
      join.onRef('c.id', '=', 'j.client_id').onRef('c.company_id', '=', 'j.company_id'),
    )
    .leftJoin('users as u', 'u.id', 'c.user_id')
    .select([
      'j.client_id',
      sql<string>`COALESCE(u.name, '')`.as('name'),
      (eb) => eb.fn.countAll<number>().as('jobs'),
    ])
    .where('j.company_id', '=', companyId)
    .where(monthOf('j.date'), '=', month)
    .groupBy(['j.client_id', 'u.name'])
    .orderBy('jobs', 'desc')
    .orderBy('name')
    .execute();
  const jobsByClient = clientRows.map((row) => ({
    client_id: row.client_id === null ? null : Number(row.client_id),
    name: row.name,
    jobs: Number(row.jobs),
  }));
  const statusRows = await db
    .selectFrom('jobs')
    .select(['status', (eb) => eb.fn.countAll<number>().as('jobs')])
    .where('company_id', '=', companyId)
    .where(monthOf('date'), '=', month)
    .groupBy('status')
    .execute();
  const byStatus = new Map(statusRows.map((row) => [row.status as JobStatus, Number(row.jobs)]));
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
