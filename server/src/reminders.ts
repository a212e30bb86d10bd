import type { Database } from 'better-sqlite3';

import { isoAt } from './context';
import { statement } from './db/statements';
import { addNotification } from './db/notifications';

/** Days before a due date a reminder is made, largest first; 0 is the day itself. */
export const REMINDER_DAYS = [30, 7, 0] as const;
export type ReminderThreshold = (typeof REMINDER_DAYS)[number];

/** The dates of a rego that fall due, with their name in a sentence. */
export const REGO_DUE_DATES = {
  service_due_date: 'Service',
  wof_cof_due_date: 'WOF/COF',
  registration_due_date: 'Registration',
  fire_extinguisher_due_date: 'Fire extinguisher',
  first_aid_kit_due_dates: 'First-aid kit',
} as const;
export type RegoDueDate = keyof typeof REGO_DUE_DATES;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 24 * 60 * 60 * 1000;

function dayNumber(date: string): number | null {
  const match = DATE.exec(date);
  if (!match) return null;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(ms) ? null : Math.round(ms / DAY_MS);
}

/** "12 Mar 2027". */
export function dateInWords(date: string): string {
  const match = DATE.exec(date);
  if (!match) return date;
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1] ?? ''} ${match[1]}`;
}

/** The company's own calendar day at a moment: a reminder "today" is today where they work. */
export function localDate(at: number, timeZone: string): string {
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone }).format(at);
  } catch {
    return isoAt(at).slice(0, 10);
  }
}

/** Whole days from `today` to `due`; null when `due` is no date. */
export function daysUntil(today: string, due: string): number | null {
  const from = dayNumber(today);
  const to = dayNumber(due);
  return from === null || to === null ? null : to - from;
}

/** The threshold a date this many days away has reached; none beyond 30 days or once past. */
export function thresholdOf(days: number): ReminderThreshold | null {
  if (days < 0) return null;
  return [...REMINDER_DAYS].reverse().find((threshold) => days <= threshold) ?? null;
}

/** "in 14 days (12 Mar 2027)", "tomorrow (…)", "today (…)". */
export function whenInWords(days: number, due: string): string {
  const when = days === 0 ? 'today' : days === 1 ? 'tomorrow' : `in ${days} days`;
  return `${when} (${dateInWords(due)})`;
}

type DocumentDue = {
  id: number;
  companyId: number;
  userId: number;
  name: string;
  due: string;
  owner: string;
  timeZone: string;
};

type RegoDue = {
  id: number;
  companyId: number;
  name: string;
  timeZone: string;
} & Record<RegoDueDate, string | null>;

type Office = { userId: number; companyId: number; email: string; timeZone: string };

function documentsDue(db: Database): DocumentDue[] {
  return statement(
    db,
    `SELECT d.id, d.company_id AS companyId, d.user_id AS userId, d.name, d.expiry_date AS due,
            u.name AS owner, tz.timezone AS timeZone
       FROM staff_documents d
       JOIN users u ON u.id = d.user_id AND u.removed_at IS NULL
       JOIN companies c ON c.id = d.company_id
       JOIN timezones tz ON tz.id = c.timezone_id
      WHERE d.expiry_date IS NOT NULL`,
  ).all() as DocumentDue[];
}

function regosDue(db: Database): RegoDue[] {
  return statement(
    db,
    `SELECT r.id, r.company_id AS companyId, r.name, tz.timezone AS timeZone,
            ${Object.keys(REGO_DUE_DATES)
              .map((column) => `r.${column}`)
              .join(', ')}
       FROM regos r
       JOIN companies c ON c.id = r.company_id
       JOIN timezones tz ON tz.id = c.timezone_id`,
  ).all() as RegoDue[];
}

function officeUsers(db: Database): Office[] {
  return statement(
    db,
    `SELECT u.id AS userId, u.company_id AS companyId, u.email, tz.timezone AS timeZone
       FROM users u
       JOIN companies c ON c.id = u.company_id AND c.confirmed_at IS NOT NULL
       JOIN timezones tz ON tz.id = c.timezone_id
      WHERE u.role = 'admin' AND u.removed_at IS NULL`,
  ).all() as Office[];
}

/** One thing that falls due, in words for its owner and for the office. */
export type DueItem = {
  companyId: number;
  /** The person whose document it is; none for a rego. */
  ownerId: number | null;
  kind: 'document' | 'rego';
  recordId: number;
  /** Which date of the record, for the once-key: a moved date is a new reminder. */
  what: string;
  due: string;
  days: number;
  ownText: string | null;
  officeText: string;
};

/** Everything that falls due within `withinDays` of each company's today, soonest first. */
export function itemsDue(db: Database, at: number, withinDays: number): DueItem[] {
  const items: DueItem[] = [];
  for (const document of documentsDue(db)) {
    const days = daysUntil(localDate(at, document.timeZone), document.due);
    if (days === null || days < 0 || days > withinDays) continue;
    const when = whenInWords(days, document.due);
    items.push({
      companyId: document.companyId,
      ownerId: document.userId,
      kind: 'document',
      recordId: document.id,
      what: 'expiry',
      due: document.due,
      days,
      ownText: `${document.name} expires ${when}`,
      officeText: `${document.name} of ${document.owner} expires ${when}`,
    });
  }
  for (const rego of regosDue(db)) {
    const today = localDate(at, rego.timeZone);
    for (const [column, label] of Object.entries(REGO_DUE_DATES) as [RegoDueDate, string][]) {
      const due = rego[column];
      const days = due ? daysUntil(today, due) : null;
      if (!due || days === null || days < 0 || days > withinDays) continue;
      items.push({
        companyId: rego.companyId,
        ownerId: null,
        kind: 'rego',
        recordId: rego.id,
        what: column,
        due,
        days,
        ownText: null,
        officeText: `${label} of ${rego.name} is due ${whenInWords(days, due)}`,
      });
    }
  }
  return items.sort((a, b) => a.days - b.days || a.officeText.localeCompare(b.officeText));
}

/**
 * Writes the reminders due at `at`: each thing once per threshold for its owner and for every
 * office user of its company. Returns how many were written.
 */
export function makeReminders(db: Database, at: number): number {
  const createdAt = isoAt(at);
  const offices = new Map<number, number[]>();
  for (const office of officeUsers(db)) {
    offices.set(office.companyId, [...(offices.get(office.companyId) ?? []), office.userId]);
  }
  let made = 0;
  db.transaction(() => {
    for (const item of itemsDue(db, at, REMINDER_DAYS[0])) {
      const threshold = thresholdOf(item.days);
      if (threshold === null) continue;
      const onceKey = `${item.kind}:${item.recordId}:${item.what}:${item.due}:${threshold}`;
      const record = { type: item.kind, id: item.recordId } as const;
      const readers = new Map<number, string>();
      for (const userId of offices.get(item.companyId) ?? []) readers.set(userId, item.officeText);
      if (item.ownerId !== null && item.ownText) readers.set(item.ownerId, item.ownText);
      for (const [userId, title] of readers) {
        const id = addNotification(db, {
          companyId: item.companyId,
          userId,
          kind: item.kind,
          title,
          record,
          onceKey,
          createdAt,
        });
        if (id !== null) made += 1;
      }
    }
  })();
  return made;
}

/** Jobs waiting for their driver's answer that no notification told them of yet. */
export function notifyPendingJobs(db: Database, at: number): number {
  const jobs = statement(
    db,
    `SELECT j.id, j.company_id AS companyId, j.date, j.job_no AS jobNo, d.user_id AS userId,
            c.name AS client
       FROM jobs j
       JOIN drivers d ON d.id = j.driver_id
       JOIN users u ON u.id = d.user_id AND u.removed_at IS NULL
       LEFT JOIN clients cl ON cl.id = j.client_id
       LEFT JOIN users c ON c.id = cl.user_id
      WHERE j.status = 'pending' AND j.created_at >= ?`,
  ).all(isoAt(at - DAY_MS)) as {
    id: number;
    companyId: number;
    date: string;
    jobNo: string;
    userId: number;
    client: string | null;
  }[];
  let made = 0;
  db.transaction(() => {
    for (const job of jobs) {
      const id = addNotification(db, {
        companyId: job.companyId,
        userId: job.userId,
        kind: 'job',
        title: `New job on ${dateInWords(job.date)}${job.client ? ` for ${job.client}` : ''}`,
        body: job.jobNo ? `Job ${job.jobNo}` : '',
        record: { type: 'job', id: job.id },
        onceKey: `job:${job.id}:${job.userId}`,
        createdAt: isoAt(at),
      });
      if (id !== null) made += 1;
    }
  })();
  return made;
}

/** Requests to delete an account the office was not told of yet. */
export function notifyDeletionRequests(db: Database, at: number): number {
  const requests = statement(
    db,
    `SELECT r.id, r.company_id AS companyId, u.name AS person, o.id AS officeId
       FROM account_deletion_requests r
       JOIN users u ON u.id = r.user_id
       JOIN users o ON o.company_id = r.company_id AND o.role = 'admin' AND o.removed_at IS NULL
      WHERE r.carried_out_at IS NULL AND r.requested_at >= ? AND o.id <> r.user_id`,
  ).all(isoAt(at - DAY_MS)) as {
    id: number;
    companyId: number;
    person: string;
    officeId: number;
  }[];
  let made = 0;
  db.transaction(() => {
    for (const request of requests) {
      const id = addNotification(db, {
        companyId: request.companyId,
        userId: request.officeId,
        kind: 'deletion',
        title: `${request.person} asks for their account to be deleted`,
        record: { type: 'deletion_request', id: request.id },
        onceKey: `deletion:${request.id}`,
        createdAt: isoAt(at),
      });
      if (id !== null) made += 1;
    }
  })();
  return made;
}

/** Defects inspections found, and their resolutions, the office and the workshop were not told of. */
export function notifyFindings(db: Database, at: number): number {
  const since = isoAt(at - DAY_MS);
  const events = statement(
    db,
    `SELECT f.id, f.company_id AS companyId, r.name AS rego, f.failed_checks AS checks,
            'opened' AS event, filer.name AS who
       FROM findings f JOIN regos r ON r.id = f.rego_id
       LEFT JOIN users filer ON filer.id = f.user_id
      WHERE f.created_at >= @since AND f.resolved_at IS NULL
     UNION ALL
     SELECT f.id, f.company_id, r.name, f.failed_checks, 'resolved', fixer.name
       FROM findings f JOIN regos r ON r.id = f.rego_id
       LEFT JOIN users fixer ON fixer.id = f.resolved_by
      WHERE f.resolved_at IS NOT NULL AND f.resolved_at >= @since`,
  ).all({ since }) as {
    id: number;
    companyId: number;
    rego: string;
    checks: string;
    event: 'opened' | 'resolved';
    who: string | null;
  }[];
  const readers = statement(
    db,
    `SELECT id FROM users WHERE company_id = ? AND role IN ('admin', 'mechanics')
        AND removed_at IS NULL`,
  ).pluck();
  let made = 0;
  db.transaction(() => {
    for (const finding of events) {
      const by = finding.who ? ` by ${finding.who}` : '';
      const title =
        finding.event === 'opened'
          ? `Defect found on ${finding.rego}${by}`
          : `Defect on ${finding.rego} resolved${by}`;
      for (const userId of readers.all(finding.companyId) as number[]) {
        const id = addNotification(db, {
          companyId: finding.companyId,
          userId,
          kind: 'defect',
          title,
          record: { type: 'finding', id: finding.id },
          onceKey: `finding:${finding.id}:${finding.event}`,
          createdAt: isoAt(at),
        });
        if (id !== null) made += 1;
      }
    }
  })();
  return made;
}

/** The office users' e-mail of what falls due in the next days, one per person and local day. */
export type DueMail = { userId: number; to: string; day: string; lines: string[] };

export const DUE_MAIL_DAYS = 7;

/** The daily mails not yet sent at `at`, each marked as sent for its day. */
export function takeDueMails(db: Database, at: number): DueMail[] {
  const items = itemsDue(db, at, DUE_MAIL_DAYS);
  const mails: DueMail[] = [];
  db.transaction(() => {
    for (const office of officeUsers(db)) {
      const day = localDate(at, office.timeZone);
      const lines = items
        .filter((item) => item.companyId === office.companyId)
        .map((item) => item.officeText);
      if (lines.length === 0) continue;
      const taken = statement(
        db,
        'INSERT INTO due_mail_days (user_id, day) VALUES (?, ?) ON CONFLICT DO NOTHING',
      ).run(office.userId, day);
      if (taken.changes === 1) mails.push({ userId: office.userId, to: office.email, day, lines });
    }
  })();
  return mails;
}
