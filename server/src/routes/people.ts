/*
 * Builds the create, edit and delete routes for drivers, mechanics and staff from one table,
 * PEOPLE, so the three kinds share the same handlers. A request's body goes through `read`, which
 * checks the members, settles the staff type and hashes a password; the e-mail check is counted
 * next, and only then is the person written. A refused write is turned into a message the form can
 * show. Deleting first looks for work filed by the person and relies on the database's foreign
 * keys as a second barrier. The hourly count of e-mail checks is shared by all the kinds, since
 * one counter is made per plugin.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { ATTEMPT_RULES, createAttemptCounter, emailCheckKey } from '../attempts';
import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import { type CatalogueList, findCatalogueRecord } from '../db/catalogue';
import {
  type PersonHistory,
  type PersonTable,
  deletePerson,
  insertPerson,
  personHasHistory,
  personUserId,
  updatePerson,
  userEmail,
  userRemoved,
} from '../db/personRecords';
import type { Queryable } from '../db/schema';
import { isUniqueViolation } from '../db/violations';
import { HttpError, notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { type MemberRules, NUMBER_RANGES, readMembersOf } from '../members';
import { refusable } from '../refusable';
import { OBJECT_BODY, RECORD_NOT_FOUND, createdReply, idFromPath, writeReply } from '../replies';
import { hashSecret } from '../secrets';
import { MIN_PASSWORD_LENGTH } from '../validation';
import { isForeignKeyFailure } from './officeRecords';

export const PEOPLE_MESSAGES = {
  emailTaken: 'This email is already registered.',
  passwordsDiffer: 'Passwords do not match.',
  passwordShort: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  passwordRequired: 'password is required.',
  staffType: 'select_staff_type must be driver, technician or other staff.',
  loginRemoved: "This login was removed at its owner's request; add the person anew instead.",
} as const;

/**
 * checkStaffType lower-cases what it is sent before comparing, so an entry with a capital letter
 * here would match nothing. The `staffType` message spells the choices out by hand and has to
 * follow any change.
 */
export const STAFF_TYPES = ['driver', 'technician', 'other staff'] as const;

/**
 * What the shared handlers need to know of one kind: `list` is where the reply's record is read
 * back, `person` goes to the database helpers, `rules` check the body, and `history` with
 * `inUseMessage` decide and explain a refused delete.
 */
type PersonKind = {
  list: CatalogueList;
  noun: string;
  person: PersonTable;
  rules: MemberRules;
  history: PersonHistory;
  inUseMessage: string;
};

/**
 * The members every kind shares. Only the mobile number differs: drivers and staff must have one,
 * mechanics need not.
 */
const userRules = (mobileRequired: boolean) =>
  ({
    name: { kind: 'text', required: true, max: 200 },
    email: { kind: 'email', required: true },
    mobile: { kind: 'text', required: mobileRequired, max: 50, numberAsText: true },
    current_address_1: { kind: 'text', max: 500 },
    current_address_2: { kind: 'text', max: 500 },
  }) satisfies MemberRules;

/**
 * A member added to these rules must also be named in the driver's `columns` in PEOPLE, which are
 * listed by hand; the same holds for mechanics.
 */
const DRIVER_RULES = {
  ...userRules(true),
  rate: { kind: 'number', range: NUMBER_RANGES.money },
} satisfies MemberRules;

/**
 * The spelling of `availibility_status` is used both for the body's member and in the kind's
 * `columns`, so the two must change together.
 */
const MECHANIC_RULES = {
  ...userRules(false),
  availibility_status: { kind: 'flag' },
} satisfies MemberRules;

/**
 * PEOPLE derives the staff columns from these rules by leaving out the shared members. Of the
 * thirteen members here, the five from userRules drop out and eight, from `hire_date` to
 * `other_staff`, remain.
 */
const STAFF_RULES = {
  ...userRules(true),
  hire_date: { kind: 'date' },
  date_of_birth: { kind: 'date' },
  pincode: { kind: 'text', max: 20, numberAsText: true },
  select_staff_type: { kind: 'text', max: 50 },
  certification: { kind: 'text', max: 500 },
  licence_number: { kind: 'text', max: 100, numberAsText: true },
  licence_expiry: { kind: 'date' },
  other_staff: { kind: 'text', max: 500 },
} satisfies MemberRules;

/**
 * Work found through the sign-in user, whatever the person's role. Entries marked `record` in
 * PEOPLE go by the id of the role's own record instead, which is why a delete passes both ids.
 */
const FILED_BY_USER: PersonHistory = [
  { table: 'paper_dockets', column: 'user_id', by: 'user' },
  { table: 'odometer_readings', column: 'user_id', by: 'user' },
  { table: 'prestart_inspections', column: 'user_id', by: 'user' },
  { table: 'staff_documents', column: 'user_id', by: 'user' },
  { table: 'mechanic_entries', column: 'user_id', by: 'user' },
];

const PEOPLE: readonly (PersonKind & { path: string })[] = [
  {
    path: '/driver',
    list: 'driver',
    noun: 'Driver',
    person: { table: 'drivers', role: 'drivers', columns: ['rate'] },
    rules: DRIVER_RULES,
    history: [
      ...FILED_BY_USER,
      { table: 'jobs', column: 'driver_id', by: 'record' },
      { table: 'paper_dockets', column: 'driver_id', by: 'record' },
      { table: 'driver_timesheets', column: 'driver_id', by: 'record' },
      { table: 'odometer_readings', column: 'driver_id', by: 'record' },
      { table: 'fuel_efficiency', column: 'driver_id', by: 'record' },
    ],
    inUseMessage: 'This driver has jobs, dockets, time sheets or readings and cannot be deleted.',
  },
  {
    path: '/mechanic',
    list: 'mechanic',
    noun: 'Mechanic',
    person: { table: 'mechanics', role: 'mechanics', columns: ['availibility_status'] },
    rules: MECHANIC_RULES,
    history: [
      ...FILED_BY_USER,
      { table: 'mechanic_timesheets', column: 'mechanic_id', by: 'record' },
      { table: 'vehicle_maintenance', column: 'mechanic_id', by: 'record' },
    ],
    inUseMessage: 'This mechanic has time sheets or repairs and cannot be deleted.',
  },
  {
    path: '/staff',
    list: 'staff',
    noun: 'Staff member',
    // Staff sign in with the drivers' screens.
    person: {
      table: 'staff',
      role: 'drivers',
      columns: Object.keys(STAFF_RULES).filter((m) => !(m in userRules(true))),
    },
    rules: STAFF_RULES,
    history: FILED_BY_USER,
    inUseMessage: 'This staff member has dockets or readings and cannot be deleted.',
  },
];

/**
 * Absent and null both give undefined, while an empty text is returned as it is; newPasswordHash
 * needs that difference for the repeated password.
 */
function passwordText(body: Record<string, unknown>, member: string): string | undefined {
  const value = body[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(422, `${member} must be a text.`);
  // 1000 characters pass and 1001 do not, and this is settled before any hashing is done.
  if (value.length > 1000) throw new HttpError(422, `${member} is too long.`);
  return value;
}

/**
 * The new password's hash, or undefined when an edit leaves both fields empty (the password
 * stays). The record form always sends both fields; when they differ nothing is changed.
 */
async function newPasswordHash(body: unknown, creating: boolean): Promise<string | undefined> {
  const source = body as Record<string, unknown>;
  const password = passwordText(source, 'password') ?? '';
  const again = passwordText(source, 'repassword');
  // A caller that leaves `repassword` out altogether passes. An empty password with a filled
  // repetition is refused, even on an edit, so a half-filled form is not mistaken for "keep the
  // old one". This has to come before the test for an empty password.
  if (again !== undefined && again !== password) {
    throw new HttpError(422, PEOPLE_MESSAGES.passwordsDiffer);
  }
  if (password === '') {
    if (creating) throw new HttpError(422, PEOPLE_MESSAGES.passwordRequired);
    return undefined;
  }
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new HttpError(422, PEOPLE_MESSAGES.passwordShort);
  return hashSecret(password);
}

/**
 * Changes `values` in place. Only the staff rules have this member, and an edit may leave it out,
 * so undefined means there is nothing to settle.
 */
function checkStaffType(values: Record<string, unknown>, creating: boolean): void {
  const type = values.select_staff_type;
  if (type === undefined) return;
  if (type === '') {
    // The type chooser starts at "Driver"; an empty choice keeps the stored type.
    values.select_staff_type = creating ? 'driver' : undefined;
    return;
  }
  // "Other Staff" is accepted and stored as "other staff": the list's spelling replaces the one
  // that was sent.
  const known = STAFF_TYPES.find((t) => t === String(type).toLowerCase());
  if (!known) throw new HttpError(422, PEOPLE_MESSAGES.staffType);
  values.select_staff_type = known;
}

/**
 * Drivers, mechanics and staff: each is a sign-in user of the company with the role's record.
 * Reading them is in the catalogue (every role chooses people by name); writing is the office's.
 */
export function peopleRoutes(ctx: AppContext): FastifyPluginAsync {
  const attempts = createAttemptCounter(ctx.database, ctx.engine, ctx.now);

  /**
   * A new address is checked against every sign-in user of every company, and the answer
   * tells whether it has an account anywhere: held to the sign-ups' pace, in their count.
   */
  async function holdEmailCheck(request: FastifyRequest, email: unknown, current?: string) {
    // An edit that sends the stored address again costs nothing, nor does one without an e-mail.
    // On creation there is no `current`, so any address counts.
    if (typeof email !== 'string' || email === current) return;
    // Callers await this before the write, so a rejection here ends the request with nothing
    // inserted or updated.
    await attempts.take(emailCheckKey(request.ip), ATTEMPT_RULES.emailCheck, queriesOf(request));
  }

  return async (app) => {
    const office = { access: ADMIN_ONLY };

    for (const kind of PEOPLE) {
      const { path, list, noun, person } = kind;

      // `creating` goes to all three steps, because each treats a missing value differently for a
      // new person and for an edit. The hash comes last, after the other members have passed.
      async function read(db: Queryable, body: unknown, companyId: number, creating: boolean) {
        const values: Record<string, unknown> = {
          ...(await readMembersOf(body, kind.rules, { creating, db, companyId })),
        };
        checkStaffType(values, creating);
        const hash = await newPasswordHash(body, creating);
        // Without a new password the key is left out entirely, so the update is handed no hash at
        // all.
        if (hash !== undefined) values.password_hash = hash;
        return values;
      }

      // Never returns: it throws the 422 or passes the error on. The handlers do not look the
      // address up beforehand but let the unique constraint decide, which also settles two
      // requests arriving together with the same address.
      function emailTaken(error: unknown): never {
        if (isUniqueViolation(error)) throw new HttpError(422, PEOPLE_MESSAGES.emailTaken);
        throw error;
      }

      app.post(path, { config: office, schema: OBJECT_BODY }, async (request, reply) => {
        const { companyId } = sessionOf(request);
        const queries = queriesOf(request);
        const values = await read(queries, request.body, companyId, true);
        await holdEmailCheck(request, values.email);
        // The 0 never reaches the lookup below, because the catch branch always throws.
        let id = 0;
        try {
          // The company and creation time follow the spread, so they win over anything of the same
          // name in `values`. The hash is certain to be there: on creation newPasswordHash returns
          // one or throws.
          id = await refusable(request, (inside) =>
            insertPerson(inside, person, {
              ...values,
              company_id: companyId,
              created_at: isoAt(ctx.now()),
              password_hash: String(values.password_hash),
            }),
          );
        } catch (error) {
          emailTaken(error);
        }
        return createdReply(
          reply,
          `${noun} added.`,
          await findCatalogueRecord(queries, list, companyId, id),
        );
      });

      app.put<{ Params: { id: string } }>(
        `${path}/:id`,
        { config: office, schema: OBJECT_BODY },
        async (request) => {
          const { companyId } = sessionOf(request);
          const id = idFromPath(request.params.id);
          const queries = queriesOf(request);
          // The id in the path is the role's record; the user behind it is needed for the
          // removed-login check and the stored e-mail.
          const userId = await personUserId(queries, person, companyId, id);
          if (userId === undefined) throw notFound(RECORD_NOT_FOUND);
          // A removed login stays removed: an edit must not hand it a new e-mail and password.
          if (await userRemoved(queries, userId)) {
            throw new HttpError(409, PEOPLE_MESSAGES.loginRemoved);
          }
          // Read only after the person is known to exist and still has a login, so no password is
          // hashed for a request that is refused anyway.
          const values = await read(queries, request.body, companyId, false);
          await holdEmailCheck(request, values.email, await userEmail(queries, userId));
          try {
            await refusable(request, (inside) =>
              updatePerson(inside, person, companyId, id, values),
            );
          } catch (error) {
            emailTaken(error);
          }
          return writeReply(
            `${noun} updated.`,
            await findCatalogueRecord(queries, list, companyId, id),
          );
        },
      );

      app.delete<{ Params: { id: string } }>(`${path}/:id`, { config: office }, async (request) => {
        const { companyId } = sessionOf(request);
        const id = idFromPath(request.params.id);
        const queries = queriesOf(request);
        const userId = await personUserId(queries, person, companyId, id);
        if (userId === undefined) throw notFound(RECORD_NOT_FOUND);
        // Checked first so that the usual refusal comes from a plain lookup, before any delete is
        // tried.
        if (await personHasHistory(queries, kind.history, { id, userId })) {
          throw new HttpError(409, kind.inUseMessage);
        }
        try {
          // The delete is given the sign-in user's id, not the record's id from the path.
          await refusable(request, (inside) => deletePerson(inside, companyId, userId));
        } catch (error) {
          // Catches rows that still refer to the person, such as one filed between the history
          // check and the delete; the caller gets the same answer as for the check.
          if (isForeignKeyFailure(error)) throw new HttpError(409, kind.inUseMessage);
          throw error;
        }
        return writeReply(`${noun} deleted.`, { id });
      });
    }
  };
}
