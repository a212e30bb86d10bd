import type { FastifyPluginAsync } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { SHEET_KINDS, type SheetKind, lockTimesheets, unknownTimesheetIds } from '../db/timesheets';
import { HttpError } from '../errors';
import { queriesOf } from '../idempotency';
import { OBJECT_BODY, writeReply } from '../replies';

/** The most sheets one lock names: a busy week of a large fleet, and a bounded statement. */
export const MAX_LOCKED_AT_ONCE = 1000;

const LOCK_PATHS = {
  driver: '/driver_timesheet/lock',
  mechanic: '/mechanic_timesheet/lock',
} as const satisfies Record<SheetKind, string>;

const ID_TEXT = /^[1-9][0-9]{0,14}$/;

/** The sheet ids of a lock's body: 1 to 1000 record ids, each once. */
export function lockIdsOf(body: unknown): number[] {
  const ids = (body as { ids?: unknown }).ids;
  if (!Array.isArray(ids) || ids.length === 0) {
    throw new HttpError(422, 'ids must be a list of time sheet ids.');
  }
  if (ids.length > MAX_LOCKED_AT_ONCE) {
    throw new HttpError(422, `ids must name at most ${MAX_LOCKED_AT_ONCE} time sheets.`);
  }
  const read = ids.map((id: unknown) => {
    const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    if (!ID_TEXT.test(text)) throw new HttpError(422, 'ids must be time sheet ids.');
    return Number(text);
  });
  return [...new Set(read)];
}

/**
 * The office locks the sheets of a day or a week at once: all of them in one transaction, or,
 * when one id is not a sheet of the company, none.
 */
export function timesheetLockRoutes(): FastifyPluginAsync {
  return async (app) => {
    for (const kind of Object.keys(SHEET_KINDS) as SheetKind[]) {
      app.post(
        LOCK_PATHS[kind],
        { config: { access: ADMIN_ONLY }, schema: OBJECT_BODY },
        async (request) => {
          const { companyId } = sessionOf(request);
          const ids = lockIdsOf(request.body);
          const queries = queriesOf(request);
          const refuse = (unknown: number[]) =>
            new HttpError(
              422,
              `These are not time sheets of the company: ${unknown.join(', ')}. None was locked.`,
            );
          const unknown = await unknownTimesheetIds(queries, kind, companyId, ids);
          if (unknown.length > 0) throw refuse(unknown);
          const newly = await lockTimesheets(queries, kind, companyId, ids);
          if (newly === null)
            throw refuse(await unknownTimesheetIds(queries, kind, companyId, ids));
          const noun = ids.length === 1 ? 'time sheet' : 'time sheets';
          return writeReply(`${ids.length} ${noun} locked.`, {
            locked: ids.length,
            newly_locked: newly,
            ids,
          });
        },
      );
    }
  };
}
