/*
 * Serves the requests that list, export, add and change time sheets of drivers and mechanics.
 * Listing and changing start from a scope built from the session: an admin's has no owner, another
 * login's also carries its own driver or mechanic id. A change then runs through lookup, lock
 * check, member rules, merge, recomputed day and hours, and save, in that order. Adding exists
 * here for mechanics' sheets alone and needs no lookup or lock check. The handlers share the two
 * member tables and keep no state between requests.
 */
import type { FastifyPluginAsync } from 'fastify';

import { sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import { driverIdOf, mechanicIdOf } from '../db/people';
import {
  DRIVER_TIMESHEET_LIST,
  MECHANIC_TIMESHEET_LIST,
  type Scope,
  eachTimesheetRow,
  findTimesheet,
  insertTimesheet,
  listTimesheets,
  saveTimesheet,
  timesheetRecord,
} from '../db/timesheets';
import { readerOf } from '../db/related';
import type { Queryable } from '../db/schema';
import { queriesOf } from '../idempotency';
import { asksForCsv, sendCsv } from '../csv';
import { HttpError, notFound } from '../errors';
import { DRIVER_TIMESHEET_EXPORT, MECHANIC_TIMESHEET_EXPORT } from '../listExports';
import { readListQuery } from '../listQuery';
import { type MemberRules, NUMBER_RANGES, readMembersOf, rulesFor } from '../members';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';
import { pagingOf } from '../paging';
import { timesheetLockRoutes } from './timesheetLocks';
import { dayNameOf } from '../validation';
import { shiftTotal } from '../worktime';

export const TIMESHEET_MESSAGES = {
  locked: 'This time sheet is locked.',
  noMechanicRecord: 'Your login has no mechanic record to keep time sheets for.',
} as const;

/**
 * The hours can arrive under two names, day_total and total_hours; the PATCH handler takes both
 * out of the changes and stores one figure as total_hours. The notes member likewise ends up in
 * driver_notes.
 */
const DRIVER_TIMESHEET_MEMBERS = {
  docket_no: { kind: 'text', max: 100, numberAsText: true },
  client_id: { kind: 'id', refers: 'clients' },
  rego_id: { kind: 'id', refers: 'regos' },
  driver_id: { kind: 'id', required: true, refers: 'drivers' },
  date: { kind: 'date', required: true },
  day_start: { kind: 'time' },
  day_finish: { kind: 'time' },
  break: { kind: 'number', range: NUMBER_RANGES.hours },
  total_hours: { kind: 'number', range: NUMBER_RANGES.hours },
  day_total: { kind: 'number', range: NUMBER_RANGES.hours },
  lock_timesheet: { kind: 'flag' },
  // The office form edits the driver's notes under this name.
  notes: { kind: 'text', max: 4000 },
} satisfies MemberRules;

/**
 * Unlike the driver's table, the names here are also the names the sheet is stored under, so
 * changes can be merged without renaming; total_time alone is handled apart, because it is
 * recomputed.
 */
const MECHANIC_TIMESHEET_MEMBERS = {
  mechanic_id: { kind: 'id', required: true, refers: 'mechanics' },
  date: { kind: 'date', required: true },
  start_time: { kind: 'time' },
  end_time: { kind: 'time' },
  break: { kind: 'number', range: NUMBER_RANGES.hours },
  total_time: { kind: 'number', range: NUMBER_RANGES.hours },
  lock_timesheet: { kind: 'flag' },
  notes: { kind: 'text', max: 4000 },
} satisfies MemberRules;

// Locks and the person a sheet belongs to are the office's to change.
const OFFICE_DRIVER_MEMBERS = ['driver_id', 'lock_timesheet'] as const;
const OFFICE_MECHANIC_MEMBERS = ['mechanic_id', 'lock_timesheet'] as const;

/** Who decides over a sheet: the office over all of the company's, others over their own. */
async function driverScope(queries: Queryable, session: Session): Promise<Scope> {
  if (session.role === 'admin') return readerOf(session);
  // ownerId is what narrows the scope to one person. It is looked up from the login and not taken
  // from the request, so a driver cannot ask for another driver's sheets by sending an id.
  return { ...readerOf(session), ownerId: await driverIdOf(queries, session) };
}

async function mechanicScope(queries: Queryable, session: Session): Promise<Scope> {
  if (session.role === 'admin') return readerOf(session);
  return { ...readerOf(session), ownerId: await mechanicIdOf(queries, session) };
}

export function timesheetRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    // Registered inside this plugin, the lock routes inherit whatever prefix and hooks it was
    // given.
    await app.register(timesheetLockRoutes());

    const driversAndOffice = { access: ['admin', 'drivers'] } as const;
    const mechanicsAndOffice = { access: ['admin', 'mechanics'] } as const;

    app.get('/driver_timesheet', { config: driversAndOffice }, async (request, reply) => {
      // Read before the CSV choice, so the list and the export follow the same filters.
      const query = readListQuery(request.query, DRIVER_TIMESHEET_LIST);
      const scope = await driverScope(queriesOf(request), sessionOf(request));
      // The export gets the same scope and query as the list but no paging, so asking for a page
      // does not shorten the file.
      if (asksForCsv(request.query, request.headers.accept)) {
        return sendCsv(
          reply,
          DRIVER_TIMESHEET_EXPORT,
          eachTimesheetRow(queriesOf(request), 'driver', scope, query),
        );
      }
      const paging = pagingOf(request);
      const { records, total } = await listTimesheets(
        queriesOf(request),
        'driver',
        scope,
        query,
        paging,
      );
      // Paging details go out when the request asked for paging and a total was counted. The test
      // is against undefined, so a total of 0 still counts as one.
      return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
    });

    app.patch<{ Params: { id: string } }>(
      '/driver_timesheet/:id',
      { config: driversAndOffice, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        // The scope is part of the lookup, so the handler answers 404 alike for a sheet that does
        // not exist and for one the scope leaves out.
        const sheet = await findTimesheet(
          queriesOf(request),
          'driver',
          await driverScope(queriesOf(request), session),
          idFromPath(request.params.id),
        );
        if (!sheet) throw notFound(RECORD_NOT_FOUND);
        // Checked on the stored sheet before the body is read, so a locked sheet answers 403 even
        // when the body is invalid. The admin passes, and can therefore also send lock_timesheet
        // to lift the lock.
        if (sheet.lock_timesheet && session.role !== 'admin') {
          throw new HttpError(403, TIMESHEET_MESSAGES.locked);
        }
        const rules = rulesFor(session.role, DRIVER_TIMESHEET_MEMBERS, OFFICE_DRIVER_MEMBERS);
        // The notes and both hour figures are kept out of changes, or the spread below would put
        // them on the sheet under the names they were sent with.
        const {
          notes,
          day_total: sentDayTotal,
          total_hours: sentTotal,
          ...changes
        } = await readMembersOf(request.body, rules, {
          creating: false,
          db: queriesOf(request),
          companyId: session.companyId,
        });
        // Sent members replace the stored ones and the rest stay, so the steps below work on the
        // whole sheet even if the request named one field.
        const next = { ...sheet, ...changes };
        if (notes !== undefined) next.driver_notes = String(notes);
        // Derived from the merged date, so moving a sheet to another date cannot leave the old day
        // name behind.
        next.day = dayNameOf(next.date);
        // Uses the merged times: sending just day_finish still pairs it with the stored day_start.
        // The third argument is day_total, else total_hours, else the stored figure, so 8 and 7.5
        // sent together pass on 8. A sent 0 is kept, since ?? passes over null and undefined
        // alone.
        next.total_hours = shiftTotal(
          { start: next.day_start, finish: next.day_finish, breakHours: next.break },
          null,
          sentDayTotal ?? sentTotal ?? sheet.total_hours,
        );
        await saveTimesheet(queriesOf(request), 'driver', next);
        return writeReply(
          'Time sheet updated.',
          await timesheetRecord(queriesOf(request), 'driver', session, next),
        );
      },
    );

    app.get('/mechanic_timesheet', { config: mechanicsAndOffice }, async (request, reply) => {
      const query = readListQuery(request.query, MECHANIC_TIMESHEET_LIST);
      const scope = await mechanicScope(queriesOf(request), sessionOf(request));
      if (asksForCsv(request.query, request.headers.accept)) {
        const rows = eachTimesheetRow(queriesOf(request), 'mechanic', scope, query);
        return sendCsv(reply, MECHANIC_TIMESHEET_EXPORT, rows);
      }
      const paging = pagingOf(request);
      const { records, total } = await listTimesheets(
        queriesOf(request),
        'mechanic',
        scope,
        query,
        paging,
      );
      return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
    });

    app.post(
      '/mechanic_timesheet',
      { config: mechanicsAndOffice, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const rules = rulesFor(session.role, MECHANIC_TIMESHEET_MEMBERS, OFFICE_MECHANIC_MEMBERS);
        // With creating set, the required members must be there; the code below relies on this for
        // date.
        const changes = await readMembersOf(request.body, rules, {
          creating: true,
          db: queriesOf(request),
          companyId: session.companyId,
        });
        // The office names the mechanic (a required member for it); a mechanic adds his own.
        const mechanicId = changes.mechanic_id ?? (await mechanicIdOf(queriesOf(request), session));
        // Reached with null when no mechanic_id came with the body and the login has no mechanic
        // record. Refusing here keeps a sheet without an owner from being inserted.
        if (mechanicId === null) throw new HttpError(403, TIMESHEET_MESSAGES.noMechanicRecord);
        const date = String(changes.date);
        // Members left out become null, and the same three values feed both the stored row and the
        // total, so the two cannot disagree.
        const times = {
          start_time: changes.start_time ?? null,
          end_time: changes.end_time ?? null,
          break: changes.break ?? null,
        };
        // The last argument of shiftTotal gives the names the two times have on a mechanic's
        // sheet; the driver's call goes without it. A new sheet is unlocked unless lock_timesheet
        // was sent.
        const sheet = {
          company_id: session.companyId,
          mechanic_id: mechanicId,
          date,
          day: dayNameOf(date),
          ...times,
          total_time: shiftTotal(
            { start: times.start_time, finish: times.end_time, breakHours: times.break },
            null,
            changes.total_time ?? null,
            { start: 'start_time', finish: 'end_time' },
          ),
          lock_timesheet: changes.lock_timesheet ?? 0,
          notes: changes.notes ?? '',
          created_at: isoAt(ctx.now()),
        };
        const id = await insertTimesheet(queriesOf(request), 'mechanic', sheet);
        return createdReply(
          reply,
          'Time sheet added.',
          await timesheetRecord(queriesOf(request), 'mechanic', session, { id, ...sheet }),
        );
      },
    );

    app.put<{ Params: { id: string } }>(
      '/mechanic_timesheet/:id',
      { config: mechanicsAndOffice, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const sheet = await findTimesheet(
          queriesOf(request),
          'mechanic',
          await mechanicScope(queriesOf(request), session),
          idFromPath(request.params.id),
        );
        if (!sheet) throw notFound(RECORD_NOT_FOUND);
        // Same order as for drivers: the lock is judged on the stored sheet, before any member of
        // the body is read.
        if (sheet.lock_timesheet && session.role !== 'admin') {
          throw new HttpError(403, TIMESHEET_MESSAGES.locked);
        }
        const rules = rulesFor(session.role, MECHANIC_TIMESHEET_MEMBERS, OFFICE_MECHANIC_MEMBERS);
        const { total_time: sentTotal, ...changes } = await readMembersOf(request.body, rules, {
          creating: false,
          db: queriesOf(request),
          companyId: session.companyId,
        });
        // Although the method is PUT, this merges: members not sent keep their stored values. The
        // day and total are then worked out again from the merged sheet, with the stored
        // total_time as the fallback figure.
        const next = { ...sheet, ...changes } as typeof sheet;
        next.day = dayNameOf(next.date);
        next.total_time = shiftTotal(
          { start: next.start_time, finish: next.end_time, breakHours: next.break },
          null,
          sentTotal ?? sheet.total_time,
          { start: 'start_time', finish: 'end_time' },
        );
        await saveTimesheet(queriesOf(request), 'mechanic', next);
        return writeReply(
          'Time sheet updated.',
          await timesheetRecord(queriesOf(request), 'mechanic', session, next),
        );
      },
    );
  };
}
