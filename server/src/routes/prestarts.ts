/*
 * Serves the pre-start inspections and notes kept under a rego. Handlers start with `regoOf`,
 * directly or through `ownPrestart`, which settles the session, the rego and the database handle
 * before a body is read. Saving an inspection writes its row, its picture and the finding drawn
 * from it through one handle, so the finding follows the inspection on every create, edit and
 * delete. Notes are plain rows with no picture or finding.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import { dropOpenFinding, syncFinding } from '../db/findings';
import { ISSUE_FLAG, PRESTART_CHECKS } from '../db/prestartChecks';
import {
  type Prestart,
  deletePrestart,
  findPrestart,
  insertPrestart,
  listPrestarts,
  prestartRecord,
  savePrestart,
} from '../db/prestarts';
import { insertRegoNote, listRegoNotes, regoNoteRecord } from '../db/regoNotes';
import { isRegoOfCompany } from '../db/regoOwnership';
import type { Queryable } from '../db/schema';
import { notFound } from '../errors';
import { findingOf } from '../findingRule';
import { fileMembersOf } from '../fileMembers';
import { removeStoredFilesOn, writeWithFilesOn } from '../fileStore';
import { queriesOf } from '../idempotency';
import { type MemberRule, type MemberRules, NUMBER_RANGES, readMembersOf } from '../members';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';

/**
 * Both the body's rules and the stored row are built from this list, so a check added to
 * PRESTART_CHECKS is read and saved without further changes here.
 */
const FLAGS = [...PRESTART_CHECKS, ISSUE_FLAG] as const;

/**
 * Object.fromEntries forgets which keys it was given; the cast restores them, so that
 * `members[flag]` is typed for each flag.
 */
const CHECK_MEMBERS = Object.fromEntries(
  FLAGS.map((flag) => [flag, { kind: 'flag' } satisfies MemberRule]),
) as Record<(typeof FLAGS)[number], { kind: 'flag' }>;

// rego_id and user_id of the body are not read: the address names the rego, the sign-in the filer.
const PRESTART_MEMBERS = {
  ...CHECK_MEMBERS,
  service_date: { kind: 'date', required: true },
  service_title: { kind: 'text', max: 200 },
  total_kms: { kind: 'number', required: true, range: NUMBER_RANGES.distance },
  description: { kind: 'text', max: 4000 },
} satisfies MemberRules;

/**
 * Nothing is required: a note without a date is stored with null, and a missing title or
 * description as an empty text.
 */
const NOTE_MEMBERS = {
  date: { kind: 'date' },
  title: { kind: 'text', max: 200 },
  description: { kind: 'text', max: 4000 },
} satisfies MemberRules;

const PRESTART_FOLDER = 'prestarts';
const FILE_MEMBERS = ['attachment'] as const;

type RegoParams = { Params: { rego: string } };
type PrestartParams = { Params: { rego: string; id: string } };

/** Pre-start inspections and notes of a rego; every rego is one of the caller's company. */
export function prestartRoutes(ctx: AppContext): FastifyPluginAsync {
  // Gives the same 404 for a rego that does not exist and for one of another company, so the
  // answer does not tell them apart.
  async function regoOf(
    request: FastifyRequest<RegoParams>,
  ): Promise<{ session: Session; regoId: number; db: Queryable }> {
    const session = sessionOf(request);
    const regoId = idFromPath(request.params.rego);
    const db = queriesOf(request);
    if (!(await isRegoOfCompany(db, session.companyId, regoId))) {
      throw notFound(RECORD_NOT_FOUND);
    }
    return { session, regoId, db };
  }

  /** The filer corrects or removes an inspection; so does the office. Anybody else: not found. */
  async function ownPrestart(
    request: FastifyRequest<PrestartParams>,
  ): Promise<{ prestart: Prestart; db: Queryable }> {
    // The rego is settled first, and the inspection is then looked up under that company and rego
    // together, not by its id alone.
    const { session, regoId, db } = await regoOf(request);
    const id = idFromPath(request.params.id);
    const prestart = await findPrestart(db, session.companyId, regoId, id);
    // A driver with user id 7 asking for an inspection filed by user 9 gets the 404, while an
    // admin of the company passes.
    if (!prestart || (session.role !== 'admin' && prestart.user_id !== session.userId)) {
      throw notFound(RECORD_NOT_FOUND);
    }
    return { prestart, db };
  }

  return async (app) => {
    const driversAndOffice = { access: ['admin', 'drivers'] } as const;
    const withAttachment = { ...driversAndOffice, pictures: 1 } as const;
    // An inspection may find a defect, or clear one.
    const inspection = { ...withAttachment, makesNews: true } as const;

    app.get<RegoParams>('/regos/:rego/prestart', { config: driversAndOffice }, async (request) => {
      const { session, regoId, db } = await regoOf(request);
      return listReply(await listPrestarts(db, session, regoId));
    });

    // Shared by the two POST addresses below, so both behave alike.
    const create = async (request: FastifyRequest<RegoParams>, reply: FastifyReply) => {
      const { session, regoId, db } = await regoOf(request);
      const members = await readMembersOf(request.body, PRESTART_MEMBERS, {
        creating: true,
        db,
        companyId: session.companyId,
      });
      const files = fileMembersOf(request.body, FILE_MEMBERS);
      // Called by writeWithFilesOn with the stored names and the handle to write on. Use `trx`
      // here, not `db`, or the row and its finding could be saved apart from the files.
      const write = async (stored: Record<string, string | null>, trx: Queryable) => {
        // A check that was not sent is stored as 0, so each flag has a value. Company, rego and
        // filer come from the session and the address.
        const row = {
          ...Object.fromEntries(FLAGS.map((flag) => [flag, members[flag] ?? 0])),
          company_id: session.companyId,
          rego_id: regoId,
          user_id: session.userId,
          service_date: String(members.service_date),
          service_title: members.service_title ?? '',
          total_kms: Number(members.total_kms),
          description: members.description ?? '',
          attachment: stored.attachment ?? null,
          created_at: isoAt(ctx.now()),
        } as Omit<Prestart, 'id'>;
        // The insert gives the id that the finding is tied to, so it has to run before
        // syncFinding.
        const filed = { ...row, id: await insertPrestart(trx, row) } as Prestart;
        await syncFinding(trx, filed, findingOf(filed), row.created_at);
        return filed;
      };
      const prestart = await writeWithFilesOn(
        ctx,
        db,
        session.companyId,
        PRESTART_FOLDER,
        files,
        write,
      );
      return createdReply(
        reply,
        'Pre-start inspection added.',
        await prestartRecord(db, session, prestart),
      );
    };
    // The form sends new inspections with a final slash; both addresses are the same list.
    app.post<RegoParams>(
      '/regos/:rego/prestart',
      { config: inspection, schema: OBJECT_BODY },
      create,
    );
    app.post<RegoParams>(
      '/regos/:rego/prestart/',
      { config: inspection, schema: OBJECT_BODY },
      create,
    );

    app.put<PrestartParams>(
      '/regos/:rego/prestart/:id',
      { config: inspection, schema: OBJECT_BODY },
      async (request) => {
        const { prestart, db } = await ownPrestart(request);
        const changes = await readMembersOf(request.body, PRESTART_MEMBERS, {
          creating: false,
          db,
          companyId: prestart.company_id,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        // The test is for the key, not its value: a body that sends an attachment replaces the old
        // picture, while one that leaves it out gives an empty list and keeps it. An inspection
        // that had no picture has nothing to replace.
        const replaced =
          'attachment' in files && prestart.attachment !== null ? [prestart.attachment] : [];
        const next = await writeWithFilesOn(
          ctx,
          db,
          prestart.company_id,
          PRESTART_FOLDER,
          files,
          async (stored, trx) => {
            // Later spreads win: stored fields first, then the changed members, then the new file
            // name. The filer is not among the members read, so an inspection corrected by the
            // office still belongs to its driver.
            const saved = { ...prestart, ...changes, ...stored } as Prestart;
            await savePrestart(trx, saved);
            // Worked out from the merged row, not from the changes alone, since an edit may send
            // only some of the flags.
            await syncFinding(trx, saved, findingOf(saved), isoAt(ctx.now()));
            return saved;
          },
          replaced,
        );
        return writeReply(
          'Pre-start inspection updated.',
          await prestartRecord(db, sessionOf(request), next),
        );
      },
    );

    app.delete<PrestartParams>(
      '/regos/:rego/prestart/:id',
      { config: driversAndOffice },
      async (request) => {
        const { prestart, db } = await ownPrestart(request);
        // The picture's entry goes with the inspection; its bytes once that has committed.
        const remove = async (trx: Queryable) => {
          // The finding goes while its inspection still exists, then the row, then the picture's
          // entry. All three use `trx`, so a failure in one undoes the others.
          await dropOpenFinding(trx, prestart.id);
          await deletePrestart(trx, prestart.company_id, prestart.id);
          await removeStoredFilesOn(ctx, trx, [prestart.attachment]);
        };
        // A request that already runs in a transaction uses that one; otherwise one is opened for
        // the three steps.
        await (db.isTransaction ? remove(db) : db.transaction().execute(remove));
        return writeReply('Pre-start inspection deleted.', { id: prestart.id });
      },
    );

    app.get<RegoParams>('/regos/:rego/notes', { config: driversAndOffice }, async (request) => {
      const { session, regoId, db } = await regoOf(request);
      return listReply(await listRegoNotes(db, session.companyId, regoId));
    });

    app.post<RegoParams>(
      '/regos/:rego/notes',
      { config: driversAndOffice, schema: OBJECT_BODY },
      async (request, reply) => {
        // Any driver of the company may add a note to the rego; there is no test of ownership as
        // there is for changing an inspection.
        const { session, regoId, db } = await regoOf(request);
        const members = await readMembersOf(request.body, NOTE_MEMBERS, {
          creating: true,
          db,
          companyId: session.companyId,
        });
        // A single insert, so it needs no transaction of its own.
        const note = await insertRegoNote(db, {
          company_id: session.companyId,
          rego_id: regoId,
          user_id: session.userId,
          date: members.date ?? null,
          title: members.title ?? '',
          description: members.description ?? '',
          created_at: isoAt(ctx.now()),
        });
        return createdReply(reply, 'Note added.', await regoNoteRecord(db, note));
      },
    );
  };
}
