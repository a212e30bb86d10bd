/*
 * Finds what people should be told and records it once: due dates become reminders and daily
 * mails, while new jobs, deletion requests and defects become notifications. itemsDue is shared by
 * the first two; makeReminders asks it for 30 days and sorts the result into thresholds,
 * takeDueMails asks it for 7 and groups the lines per office user. The three notify functions
 * instead look back over the last 24 hours of changes. Nothing is remembered in memory between
 * calls: a once-key on each notification and a row per person and day for mails decide what was
 * told already, so a turn can be repeated.
 */
import { isoAt } from './context';
import { addNotificationOn } from './db/notifications';
import type { Queryable } from './db/schema';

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

/**
 * Indexed by month number minus one, so "03" picks 'Mar'; a month outside 01 to 12 finds no entry
 * and leaves the name blank in dateInWords.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Serves both as the unit of calendar days and as the 24-hour look-back of the notify functions.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Numbers a calendar date by its UTC midnight, where each day has exactly 24 hours, so subtracting
 * two numbers gives whole days whatever daylight saving does. Text of another shape, such as one
 * with a time behind the date, gives null.
 */
function dayNumber(date: string): number | null {
  const match = DATE.exec(date);
  if (!match) return null;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(ms) ? null : Math.round(ms / DAY_MS);
}

/** "12 Mar 2027". */
export function dateInWords(date: string): string {
  const match = DATE.exec(date);
  // Text that is no plain date is shown as it stands, so a sentence can still be built around it.
  if (!match) return date;
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1] ?? ''} ${match[1]}`;
}

/** The company's own calendar day at a moment: a reminder "today" is today where they work. */
export function localDate(at: number, timeZone: string): string {
  try {
    // The en-CA locale writes year-month-day, the shape DATE expects, so another locale here would
    // make daysUntil return null. At 12:30 UTC on 11 March 2027 the zone Pacific/Auckland gives
    // 2027-03-12.
    return new Intl.DateTimeFormat('en-CA', { timeZone }).format(at);
  } catch {
    // Intl throws a RangeError for a time zone name it does not know. The date part of isoAt then
    // stands in, so one company's bad zone does not stop the turn for everybody.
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
  // Searches from the smallest threshold up, on a copy because reverse() changes an array in
  // place. 5 days away gives 7, 14 gives 30, 0 gives 0 and 31 gives null. A day without a run is
  // made up for: a date first seen at 29 days still counts as having reached 30.
  return [...REMINDER_DAYS].reverse().find((threshold) => days <= threshold) ?? null;
}

/** "in 14 days (12 Mar 2027)", "tomorrow (…)", "today (…)". */
export function whenInWords(days: number, due: string): string {
  // Expects days of 0 or more, as itemsDue ensures; it has no wording for a date that has passed.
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

async function documentsDue(db: Queryable): Promise<DocumentDue[]> {
  // No date limit is set in the query, since "today" differs by company; itemsDue applies the
  // window row by row. Documents of removed users drop out in the join.
  const rows = await db
    .selectFrom('staff_documents as d')
    .innerJoin('users as u', (join) =>
      join.onRef('u.id', '=', 'd.user_id').on('u.removed_at', 'is', null),
    )
    .innerJoin('companies as c', 'c.id', 'd.company_id')
    .innerJoin('timezones as tz', 'tz.id', 'c.timezone_id')
    .select([
      'd.id',
      'd.company_id as companyId',
      'd.user_id as userId',
      'd.name',
      'd.expiry_date as due',
      'u.name as owner',
      'tz.timezone as timeZone',
    ])
    .where('d.expiry_date', 'is not', null)
    .execute();
  // The query leaves out null expiry dates, which is why due can be typed as a plain string here.
  return rows as DocumentDue[];
}

async function regosDue(db: Queryable): Promise<RegoDue[]> {
  // The date columns come from the keys of REGO_DUE_DATES, as do the type and the loop in
  // itemsDue. An entry added there is read, labelled and reminded of without a change here, but it
  // must be a column of regos.
  const rows = await db
    .selectFrom('regos as r')
    .innerJoin('companies as c', 'c.id', 'r.company_id')
    .innerJoin('timezones as tz', 'tz.id', 'c.timezone_id')
    .select(['r.id', 'r.company_id as companyId', 'r.name', 'tz.timezone as timeZone'])
    .select(Object.keys(REGO_DUE_DATES).map((column) => `r.${column as RegoDueDate}` as const))
    .execute();
  return rows as RegoDue[];
}

async function officeUsers(db: Queryable): Promise<Office[]> {
  // The office means admins who are not removed, in companies that have been confirmed. A company
  // without such a person gets no office reminders and no due mail.
  const rows = await db
    .selectFrom('users as u')
    .innerJoin('companies as c', (join) =>
      join.onRef('c.id', '=', 'u.company_id').on('c.confirmed_at', 'is not', null),
    )
    .innerJoin('timezones as tz', 'tz.id', 'c.timezone_id')
    .select(['u.id as userId', 'u.company_id as companyId', 'u.email', 'tz.timezone as timeZone'])
    .where('u.role', '=', 'admin')
    .where('u.removed_at', 'is', null)
    .execute();
  return rows as Office[];
}

/** A transaction of its own, or the one `db` is already. */
function inTransaction<T>(db: Queryable, step: (trx: Queryable) => Promise<T>): Promise<T> {
  // Kysely does not start a transaction inside a transaction, so a caller's own is joined; the
  // writes then commit or roll back with the caller's.
  return db.isTransaction ? step(db) : db.transaction().execute(step);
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
  /**
   * Counted from the company's local today, between 0 and the window asked for.
   */
  days: number;
  ownText: string | null;
  officeText: string;
};

/** Everything that falls due within `withinDays` of each company's today, soonest first. */
export async function itemsDue(db: Queryable, at: number, withinDays: number): Promise<DueItem[]> {
  const items: DueItem[] = [];
  for (const document of await documentsDue(db)) {
    const days = daysUntil(localDate(at, document.timeZone), document.due);
    // Both ends count: with a window of 7, something due today and something due in 7 days are
    // kept, yesterday's is not.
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
  for (const rego of await regosDue(db)) {
    const today = localDate(at, rego.timeZone);
    for (const [column, label] of Object.entries(REGO_DUE_DATES) as [RegoDueDate, string][]) {
      const due = rego[column];
      const days = due ? daysUntil(today, due) : null;
      // One rego can yield several items, one for each of its dates within the window. Dates that
      // are not filled in are passed over here.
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
  // Items due on the same day are ordered by their office text, which keeps the lines of a mail in
  // a steady order.
  return items.sort((a, b) => a.days - b.days || a.officeText.localeCompare(b.officeText));
}

/**
 * Writes the reminders due at `at`: each thing once per threshold for its owner and for every
 * office user of its company. Returns how many were written.
 */
export async function makeReminders(db: Queryable, at: number): Promise<number> {
  const createdAt = isoAt(at);
  const offices = new Map<number, number[]>();
  for (const office of await officeUsers(db)) {
    offices.set(office.companyId, [...(offices.get(office.companyId) ?? []), office.userId]);
  }
  let made = 0;
  // The first entry is the widest threshold, so the window covers the others too; this relies on
  // REMINDER_DAYS staying largest first.
  const due = await itemsDue(db, at, REMINDER_DAYS[0]);
  await inTransaction(db, async (trx) => {
    for (const item of due) {
      const threshold = thresholdOf(item.days);
      if (threshold === null) continue;
      // The threshold, not the day count, is in the key, so hourly runs do not repeat themselves.
      // Document 12 due 2027-03-12 gets "document:12:expiry:2027-03-12:30" at 14 days, a new key
      // ending in ":7" at 7 days, and that same key again at 6. The key is equal for every reader,
      // so addNotificationOn has to tell readers apart by userId.
      const onceKey = `${item.kind}:${item.recordId}:${item.what}:${item.due}:${threshold}`;
      const record = { type: item.kind, id: item.recordId } as const;
      const readers = new Map<number, string>();
      for (const userId of offices.get(item.companyId) ?? []) readers.set(userId, item.officeText);
      // Set after the office so that it wins: an office user who owns the document gets one
      // notification, in the owner's wording.
      if (item.ownerId !== null && item.ownText) readers.set(item.ownerId, item.ownText);
      for (const [userId, title] of readers) {
        const id = await addNotificationOn(trx, {
          companyId: item.companyId,
          userId,
          kind: item.kind,
          title,
          record,
          onceKey,
          createdAt,
        });
        // A null id is not counted as a written reminder.
        if (id !== null) made += 1;
      }
    }
  });
  return made;
}

/** Jobs waiting for their driver's answer that no notification told them of yet. */
export async function notifyPendingJobs(db: Queryable, at: number): Promise<number> {
  // The look-back of a day lets a server that was down for some hours catch up, without telling of
  // old jobs. The client joins are left joins, so a job without a client is still told, with the
  // "for" part left out of the title. The driver's user id is in the once-key, so a job passed to
  // another driver within the day is news to that driver.
  const jobs = await db
    .selectFrom('jobs as j')
    .innerJoin('drivers as d', 'd.id', 'j.driver_id')
    .innerJoin('users as u', (join) =>
      join.onRef('u.id', '=', 'd.user_id').on('u.removed_at', 'is', null),
    )
    .leftJoin('clients as cl', 'cl.id', 'j.client_id')
    .leftJoin('users as c', 'c.id', 'cl.user_id')
    .select([
      'j.id',
      'j.company_id as companyId',
      'j.date',
      'j.job_no as jobNo',
      'd.user_id as userId',
      'c.name as client',
    ])
    .where('j.status', '=', 'pending')
    .where('j.created_at', '>=', isoAt(at - DAY_MS))
    .execute();
  let made = 0;
  await inTransaction(db, async (trx) => {
    for (const job of jobs) {
      const id = await addNotificationOn(trx, {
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
  });
  return made;
}

/** Requests to delete an account the office was not told of yet. */
export async function notifyDeletionRequests(db: Queryable, at: number): Promise<number> {
  // The join yields one row per request and office user, so each row is one notification. An admin
  // who asks for their own deletion is left out as a reader, and a request already carried out is
  // no longer news.
  const requests = await db
    .selectFrom('account_deletion_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .innerJoin('users as o', (join) =>
      join
        .onRef('o.company_id', '=', 'r.company_id')
        .on('o.role', '=', 'admin')
        .on('o.removed_at', 'is', null),
    )
    .select(['r.id', 'r.company_id as companyId', 'u.name as person', 'o.id as officeId'])
    .where('r.carried_out_at', 'is', null)
    .where('r.requested_at', '>=', isoAt(at - DAY_MS))
    .whereRef('o.id', '<>', 'r.user_id')
    .execute();
  let made = 0;
  await inTransaction(db, async (trx) => {
    for (const request of requests) {
      const id = await addNotificationOn(trx, {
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
  });
  return made;
}

/** Defects inspections found, and their resolutions, the office and the workshop were not told of. */
export async function notifyFindings(db: Queryable, at: number): Promise<number> {
  const since = isoAt(at - DAY_MS);
  const opened = await db
    .selectFrom('findings as f')
    .innerJoin('regos as r', 'r.id', 'f.rego_id')
    .leftJoin('users as filer', 'filer.id', 'f.user_id')
    .select(['f.id', 'f.company_id as companyId', 'r.name as rego', 'filer.name as who'])
    .where('f.created_at', '>=', since)
    .where('f.resolved_at', 'is', null)
    .orderBy('f.id')
    .execute();
  // A finding resolved before its opening was told appears only in this list, so its readers hear
  // of the resolution alone.
  const resolved = await db
    .selectFrom('findings as f')
    .innerJoin('regos as r', 'r.id', 'f.rego_id')
    .leftJoin('users as fixer', 'fixer.id', 'f.resolved_by')
    .select(['f.id', 'f.company_id as companyId', 'r.name as rego', 'fixer.name as who'])
    .where('f.resolved_at', 'is not', null)
    .where('f.resolved_at', '>=', since)
    .orderBy('f.id')
    .execute();
  // The event goes into the once-key, so finding 7 can be told twice, as "finding:7:opened" and
  // later as "finding:7:resolved". Openings are written before resolutions.
  const events = [
    ...opened.map((finding) => ({ ...finding, event: 'opened' as const })),
    ...resolved.map((finding) => ({ ...finding, event: 'resolved' as const })),
  ];
  const readers = async (trx: Queryable, companyId: number) =>
    (
      await trx
        .selectFrom('users')
        .select('id')
        .where('company_id', '=', companyId)
        .where('role', 'in', ['admin', 'mechanics'])
        .where('removed_at', 'is', null)
        .orderBy('id')
        .execute()
    ).map((user) => Number(user.id));
  let made = 0;
  await inTransaction(db, async (trx) => {
    for (const finding of events) {
      const by = finding.who ? ` by ${finding.who}` : '';
      const title =
        finding.event === 'opened'
          ? `Defect found on ${finding.rego}${by}`
          : `Defect on ${finding.rego} resolved${by}`;
      // Whoever filed or resolved the defect is told as well when they are an admin or a mechanic;
      // nobody is excluded here.
      for (const userId of await readers(trx, finding.companyId)) {
        const id = await addNotificationOn(trx, {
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
  });
  return made;
}

/** The office users' e-mail of what falls due in the next days, one per person and local day. */
export type DueMail = { userId: number; to: string; day: string; lines: string[] };

/**
 * dueMailMessage in the notifier has "7 days" written into its subject and text, so the two must
 * change together.
 */
export const DUE_MAIL_DAYS = 7;

/** The daily mails not yet sent at `at`, each marked as sent for its day. */
export async function takeDueMails(db: Queryable, at: number): Promise<DueMail[]> {
  const items = await itemsDue(db, at, DUE_MAIL_DAYS);
  const offices = await officeUsers(db);
  const mails: DueMail[] = [];
  await inTransaction(db, async (trx) => {
    for (const office of offices) {
      // The person's local day, not the server's: a new mail becomes possible once midnight has
      // passed where the company works.
      const day = localDate(at, office.timeZone);
      const lines = items
        .filter((item) => item.companyId === office.companyId)
        .map((item) => item.officeText);
      // Checked before the day is marked, so an empty day stays open: something entered in the
      // afternoon that falls due this week can still be mailed by a later run that day.
      if (lines.length === 0) continue;
      // Taken by one process only: the others find the day's row there already.
      const taken = await trx
        .insertInto('due_mail_days')
        .values({ user_id: office.userId, day })
        .onConflict((conflict) => conflict.doNothing())
        .returning('day')
        .executeTakeFirst();
      // On a conflict the insert returns no row, and the mail is skipped. The day is marked before
      // the caller sends anything, so a mail is handed out at most once.
      if (taken) mails.push({ userId: office.userId, to: office.email, day, lines });
    }
  });
  return mails;
}
