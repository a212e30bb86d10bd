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
import { regoOfCompany } from '../db/regoOwnership';
import { notFound } from '../errors';
import { findingOf } from '../findingRule';
import { fileMembersOf, writeWithFiles } from '../fileMembers';
import { type MemberRule, type MemberRules, NUMBER_RANGES, readMembers } from '../members';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';
import { removeStoredFiles } from '../storage';

const FLAGS = [...PRESTART_CHECKS, ISSUE_FLAG] as const;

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
  const { db } = ctx;

  function regoOf(request: FastifyRequest<RegoParams>): { session: Session; regoId: number } {
    const session = sessionOf(request);
    const regoId = idFromPath(request.params.rego);
    if (!regoOfCompany(db, session.companyId, regoId)) throw notFound(RECORD_NOT_FOUND);
    return { session, regoId };
  }

  /** The filer corrects or removes an inspection; so does the office. Anybody else: not found. */
  function ownPrestart(request: FastifyRequest<PrestartParams>): Prestart {
    const { session, regoId } = regoOf(request);
    const prestart = findPrestart(db, session.companyId, regoId, idFromPath(request.params.id));
    if (!prestart || (session.role !== 'admin' && prestart.user_id !== session.userId)) {
      throw notFound(RECORD_NOT_FOUND);
    }
    return prestart;
  }

  return async (app) => {
    const driversAndOffice = { access: ['admin', 'drivers'] } as const;
    const withAttachment = { ...driversAndOffice, pictures: 1 } as const;

    app.get<RegoParams>('/regos/:rego/prestart', { config: driversAndOffice }, async (request) => {
      const { session, regoId } = regoOf(request);
      return listReply(listPrestarts(db, session, regoId));
    });

    const create = async (request: FastifyRequest<RegoParams>, reply: FastifyReply) => {
      const { session, regoId } = regoOf(request);
      const members = readMembers(request.body, PRESTART_MEMBERS, {
        creating: true,
        db,
        companyId: session.companyId,
      });
      const files = fileMembersOf(request.body, FILE_MEMBERS);
      const prestart = writeWithFiles(ctx, session.companyId, PRESTART_FOLDER, files, (stored) => {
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
        const filed = { ...row, id: insertPrestart(db, row) } as Prestart;
        syncFinding(db, filed, findingOf(filed), row.created_at);
        return filed;
      });
      return createdReply(
        reply,
        'Pre-start inspection added.',
        prestartRecord(db, session, prestart),
      );
    };
    // The form sends new inspections with a final slash; both addresses are the same list.
    app.post<RegoParams>(
      '/regos/:rego/prestart',
      { config: withAttachment, schema: OBJECT_BODY },
      create,
    );
    app.post<RegoParams>(
      '/regos/:rego/prestart/',
      { config: withAttachment, schema: OBJECT_BODY },
      create,
    );

    app.put<PrestartParams>(
      '/regos/:rego/prestart/:id',
      { config: withAttachment, schema: OBJECT_BODY },
      async (request) => {
        const prestart = ownPrestart(request);
        const changes = readMembers(request.body, PRESTART_MEMBERS, {
          creating: false,
          db,
          companyId: prestart.company_id,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        const replaced =
          'attachment' in files && prestart.attachment !== null ? [prestart.attachment] : [];
        const next = writeWithFiles(
          ctx,
          prestart.company_id,
          PRESTART_FOLDER,
          files,
          (stored) => {
            const saved = { ...prestart, ...changes, ...stored } as Prestart;
            savePrestart(db, saved);
            syncFinding(db, saved, findingOf(saved), isoAt(ctx.now()));
            return saved;
          },
          replaced,
        );
        return writeReply(
          'Pre-start inspection updated.',
          prestartRecord(db, sessionOf(request), next),
        );
      },
    );

    app.delete<PrestartParams>(
      '/regos/:rego/prestart/:id',
      { config: driversAndOffice },
      async (request) => {
        const prestart = ownPrestart(request);
        db.transaction(() => {
          dropOpenFinding(db, prestart.id);
          deletePrestart(db, prestart.company_id, prestart.id);
        })();
        if (prestart.attachment !== null) removeStoredFiles(ctx, [prestart.attachment]);
        return writeReply('Pre-start inspection deleted.', { id: prestart.id });
      },
    );

    app.get<RegoParams>('/regos/:rego/notes', { config: driversAndOffice }, async (request) => {
      const { session, regoId } = regoOf(request);
      return listReply(listRegoNotes(db, session.companyId, regoId));
    });

    app.post<RegoParams>(
      '/regos/:rego/notes',
      { config: driversAndOffice, schema: OBJECT_BODY },
      async (request, reply) => {
        const { session, regoId } = regoOf(request);
        const members = readMembers(request.body, NOTE_MEMBERS, {
          creating: true,
          db,
          companyId: session.companyId,
        });
        const note = insertRegoNote(db, {
          company_id: session.companyId,
          rego_id: regoId,
          user_id: session.userId,
          date: members.date ?? null,
          title: members.title ?? '',
          description: members.description ?? '',
          created_at: isoAt(ctx.now()),
        });
        return createdReply(reply, 'Note added.', regoNoteRecord(db, note));
      },
    );
  };
}
