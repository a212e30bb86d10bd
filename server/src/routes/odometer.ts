/*
 * Records odometer readings and answers what a rego last read, for admins and drivers. The list is
 * written out as ready-made JSON text, while the other routes return objects. The efficiency route
 * combines two sources, readings and fill-ups, and gives either the values a new fill-up starts
 * from or those that came before a fill-up being edited. Lookups carry the session's company, so a
 * rego or record id alone is not enough to reach a row.
 */
import type { FastifyPluginAsync } from 'fastify';

import { sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import { findFuelEfficiencyOf, previousFuelEfficiencyOf } from '../db/fuel';
import {
  countReadings,
  insertReading,
  lastOdometerReading,
  readingsJson,
  readingRecord,
} from '../db/odometer';
import { pagingOf, sqlWindow } from '../paging';
import { driverIdOf } from '../db/people';
import { readerOf } from '../db/related';
import { HttpError, notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { type MemberRules, NUMBER_RANGES, readMembersOf } from '../members';
import { OBJECT_BODY, RECORD_NOT_FOUND, createdReply, idFromPath } from '../replies';
import { localDateText, parseId } from '../validation';

const READING_MEMBERS = {
  rego_id: { kind: 'id', required: true, refers: 'regos' },
  odo_reading: { kind: 'number', required: true, range: NUMBER_RANGES.distance },
  bill: { kind: 'number', range: NUMBER_RANGES.money },
  date: { kind: 'date' },
  time: { kind: 'time' },
} satisfies MemberRules;

export function odometerRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const driversAndOffice = { access: ['admin', 'drivers'] } as const;

    app.get('/odometer_readings', { config: driversAndOffice }, async (request, reply) => {
      const session = sessionOf(request);
      // An admin reads with the plain company reader; for a driver the login's `userId` is added
      // to narrow the scope. The list and the count below must get this same scope, or the total
      // would not match the rows.
      const scope =
        session.role === 'admin'
          ? readerOf(session)
          : { ...readerOf(session), userId: session.userId };
      const paging = pagingOf(request);
      const db = queriesOf(request);
      // Built as JSON by SQL and joined: the longest list of all is never held as objects.
      const records = await readingsJson(db, scope, paging ? sqlWindow(paging) : undefined);
      // The text opens with a comma because it is spliced in right after the array. With 120
      // readings, page 2 and 50 per page the body ends `],"total":120,"page":2,"per_page":50}}`;
      // without paging it ends `]}}` and no count is run.
      const totals = paging
        ? `,"total":${await countReadings(db, scope)},"page":${paging.page},"per_page":${paging.perPage}`
        : '';
      // Fastify sends a bare string as plain text, so the JSON type has to be set by hand here.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"data":{"data":[${records.join(',')}]${totals}}}`);
    });

    app.post(
      '/odometer_readings',
      { config: driversAndOffice, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const db = queriesOf(request);
        const members = await readMembersOf(request.body, READING_MEMBERS, {
          creating: true,
          db,
          companyId: session.companyId,
        });
        const odoReading = Number(members.odo_reading);
        // A reading of exactly 0 is accepted; only values below it are refused, before anything is
        // inserted.
        if (odoReading < 0) throw new HttpError(422, 'odo_reading must not be below 0.');
        // The clock is read once, so `created_at` and the fallbacks for date and time describe the
        // same moment. Characters 11 to 15 of the ISO text are the hour and minute:
        // `2024-05-01T09:07:00.000Z` gives `09:07`.
        const at = ctx.now();
        const reading = {
          company_id: session.companyId,
          user_id: session.userId,
          driver_id: await driverIdOf(db, session),
          rego_id: Number(members.rego_id),
          date: typeof members.date === 'string' ? members.date : localDateText(at),
          // The phone stamps a reading with its local hour and minute; a reading without one
          // gets the server's UTC time.
          time: typeof members.time === 'string' ? members.time : isoAt(at).slice(11, 16),
          odo_reading: odoReading,
          bill: members.bill ?? null,
          created_at: isoAt(at),
        };
        const id = await insertReading(db, reading);
        return createdReply(
          reply,
          'Odometer reading added.',
          await readingRecord(db, session, { id, ...reading }),
        );
      },
    );

    app.get<{ Params: { rego: string } }>(
      '/last_odometer_reading/:rego',
      { config: driversAndOffice },
      async (request) => {
        const regoId = idFromPath(request.params.rego);
        const reading = await lastOdometerReading(
          queriesOf(request),
          sessionOf(request).companyId,
          regoId,
        );
        // Compared with `undefined` and not tested for truth, because a reading of 0 is a valid
        // answer.
        if (reading === undefined) throw notFound(RECORD_NOT_FOUND);
        return { data: { rego_id: regoId, odo_reading: reading } };
      },
    );

    app.get<{ Params: { rego: string }; Querystring: { fuelEfficiency_edit?: string } }>(
      '/last_odometer_reading_efficiency/:rego',
      { config: driversAndOffice },
      async (request) => {
        const { companyId } = sessionOf(request);
        const regoId = idFromPath(request.params.rego);
        const db = queriesOf(request);
        const odometer = await lastOdometerReading(db, companyId, regoId);
        // This check comes before the query is looked at, so both kinds of reply below need a
        // known reading for the rego.
        if (odometer === undefined) throw notFound(RECORD_NOT_FOUND);

        const editing = request.query.fuelEfficiency_edit;
        // An empty parameter counts as absent. Without an earlier fill-up the reply falls back to
        // the last odometer reading and a null rate, in the same two members a fill-up would
        // supply.
        if (editing === undefined || editing === '') {
          const last = (await previousFuelEfficiencyOf(db, companyId, regoId)) ?? {
            current_miles: odometer,
            fuel_rate: null,
          };
          return { data: { last_odo_reading: last } };
        }
        const editedId = parseId(editing);
        if (editedId === null) {
          throw new HttpError(422, 'fuelEfficiency_edit must be the id of a record.');
        }
        const edited = await findFuelEfficiencyOf(db, companyId, editedId);
        // A fill-up that belongs to a different rego than the one in the path is answered like a
        // missing one.
        if (!edited || edited.rego_id !== regoId) throw notFound(RECORD_NOT_FOUND);
        // Passing `edited` asks for the fill-up before that record instead of the latest. When
        // there is none, the mileage is null and the record's own rate is offered. Note that the
        // reply's member is `last_fuel_efficiency` here and `last_odo_reading` above.
        const previous = (await previousFuelEfficiencyOf(db, companyId, regoId, edited)) ?? {
          current_miles: null,
          fuel_rate: edited.fuel_rate,
        };
        return { data: { last_fuel_efficiency: previous } };
      },
    );
  };
}
