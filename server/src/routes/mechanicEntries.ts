import type { FastifyPluginAsync } from 'fastify';

import { sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import {
  MECHANIC_ENTRY_LIST,
  type EntryScope,
  type MechanicEntry,
  deleteMechanicEntry,
  findMechanicEntry,
  insertMechanicEntry,
  listMechanicEntries,
  mechanicEntryRecord,
  saveMechanicEntry,
} from '../db/mechanicEntries';
import { mechanicIdOf } from '../db/people';
import { readerOf } from '../db/related';
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { fileMembersOf, writeWithFiles } from '../fileMembers';
import { readListQuery } from '../listQuery';
import { type MemberRules, NUMBER_RANGES, readMembers } from '../members';
import { pagingOf } from '../paging';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';
import { removeStoredFiles } from '../storage';
import { localDateText } from '../validation';

// The vehicle is kept under rego, as the form names it.
const ENTRY_MEMBERS = {
  rego: { kind: 'id', refers: 'regos' },
  date: { kind: 'date' },
  total_amount: { kind: 'number', range: NUMBER_RANGES.money },
  milage: { kind: 'number', range: NUMBER_RANGES.any },
  comment: { kind: 'text', max: 4000 },
} satisfies MemberRules;

const ENTRY_FOLDER = 'mechanic-entries';
const FILE_MEMBERS = ['attachment'] as const;

function entryScope(session: Session): EntryScope {
  if (session.role === 'admin') return readerOf(session);
  return { ...readerOf(session), userId: session.userId };
}

/** What mechanics record of their work on the vehicles; the office reads all of them. */
export function mechanicEntryRoutes(ctx: AppContext): FastifyPluginAsync {
  const { db } = ctx;
  return async (app) => {
    const mechanics = { access: ['mechanics'] } as const;
    const withAttachment = { ...mechanics, pictures: 1 } as const;

    function ownEntry(session: Session, idText: string): MechanicEntry {
      const entry = findMechanicEntry(db, entryScope(session), idFromPath(idText));
      if (!entry) throw notFound(RECORD_NOT_FOUND);
      return entry;
    }

    app.get(
      '/mechanic-entries',
      { config: { access: ['admin', 'mechanics'] } },
      async (request) => {
        const query = readListQuery(request.query, MECHANIC_ENTRY_LIST);
        const paging = pagingOf(request);
        const scope = entryScope(sessionOf(request));
        const { records, total } = await listMechanicEntries(
          queriesOf(request),
          scope,
          query,
          paging,
        );
        return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
      },
    );

    app.post(
      '/mechanic-entries',
      { config: withAttachment, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const members = readMembers(request.body, ENTRY_MEMBERS, {
          creating: true,
          db,
          companyId: session.companyId,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        const mechanicId = await mechanicIdOf(queriesOf(request), session);
        const entry = writeWithFiles(ctx, session.companyId, ENTRY_FOLDER, files, (stored) => {
          const row = {
            company_id: session.companyId,
            user_id: session.userId,
            mechanic_id: mechanicId,
            rego: members.rego ?? null,
            date: members.date ?? localDateText(ctx.now()),
            total_amount: members.total_amount ?? null,
            milage: members.milage ?? null,
            comment: members.comment ?? '',
            attachment: stored.attachment ?? null,
            created_at: isoAt(ctx.now()),
          };
          return { ...row, id: insertMechanicEntry(db, row) };
        });
        return createdReply(
          reply,
          'Mechanic entry added.',
          mechanicEntryRecord(db, session, entry),
        );
      },
    );

    app.put<{ Params: { id: string } }>(
      '/mechanic-entries/:id',
      { config: withAttachment, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const entry = ownEntry(session, request.params.id);
        const changes = readMembers(request.body, ENTRY_MEMBERS, {
          creating: false,
          db,
          companyId: session.companyId,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        const replaced = 'attachment' in files ? [entry.attachment] : [];
        const next = writeWithFiles(
          ctx,
          session.companyId,
          ENTRY_FOLDER,
          files,
          (stored) => {
            const saved = { ...entry, ...changes, ...stored } as MechanicEntry;
            saveMechanicEntry(db, saved);
            return saved;
          },
          replaced,
        );
        return writeReply('Mechanic entry updated.', mechanicEntryRecord(db, session, next));
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/mechanic-entries/:id',
      { config: mechanics },
      async (request) => {
        const session = sessionOf(request);
        const entry = ownEntry(session, request.params.id);
        deleteMechanicEntry(db, session.companyId, entry.id);
        if (entry.attachment !== null) removeStoredFiles(ctx, [entry.attachment]);
        return writeReply('Mechanic entry deleted.', { id: entry.id });
      },
    );
  };
}
