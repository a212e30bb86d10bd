/*
 * Keeps the mechanics' entries, each with one optional attachment. Admins can read them, while
 * adding, changing and deleting are open to mechanics alone. entryScope narrows a mechanic to
 * entries under his own user id, and ownEntry uses it so that changes and deletions start from an
 * entry he may reach. Writes go through writeWithFilesOn, which ties the attachment to the row,
 * and the create and update replies are built from the row that was written.
 */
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
import type { Queryable } from '../db/schema';
import { notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { fileMembersOf } from '../fileMembers';
import { removeStoredFilesOn, writeWithFilesOn } from '../fileStore';
import { readListQuery } from '../listQuery';
import { type MemberRules, NUMBER_RANGES, readMembersOf } from '../members';
import { pagingOf } from '../paging';
import {
  OBJECT_BODY,
  RECORD_NOT_FOUND,
  createdReply,
  idFromPath,
  listReply,
  writeReply,
} from '../replies';
import { localDateText } from '../validation';

// The vehicle is kept under rego, as the form names it.
const ENTRY_MEMBERS = {
  rego: { kind: 'id', refers: 'regos' },
  date: { kind: 'date' },
  total_amount: { kind: 'number', range: NUMBER_RANGES.money },
  milage: { kind: 'number', range: NUMBER_RANGES.any },
  comment: { kind: 'text', max: 4000 },
} satisfies MemberRules;

/**
 * Folder name handed to writeWithFilesOn by both the create and the update, so their attachments
 * are kept together.
 */
const ENTRY_FOLDER = 'mechanic-entries';
const FILE_MEMBERS = ['attachment'] as const;

/**
 * For an admin the scope has no userId and so is not narrowed to one person. A mechanic's is tied
 * to the user id of the login, not to a mechanic record.
 */
function entryScope(session: Session): EntryScope {
  if (session.role === 'admin') return readerOf(session);
  return { ...readerOf(session), userId: session.userId };
}

/** What mechanics record of their work on the vehicles; the office reads all of them. */
export function mechanicEntryRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    const mechanics = { access: ['mechanics'] } as const;
    const withAttachment = { ...mechanics, pictures: 1 } as const;

    // Turns the path's id into an entry or ends the request with a 404. An entry of another
    // mechanic falls outside the scope and gets the same answer as one that does not exist.
    async function ownEntry(db: Queryable, session: Session, idText: string) {
      const entry = await findMechanicEntry(db, entryScope(session), idFromPath(idText));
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
        // Both conditions are needed: a page must have been asked for and a total returned, or the
        // reply is the bare list.
        return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
      },
    );

    app.post(
      '/mechanic-entries',
      { config: withAttachment, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const db = queriesOf(request);
        const members = await readMembersOf(request.body, ENTRY_MEMBERS, {
          creating: true,
          db,
          companyId: session.companyId,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        // Looked up before the write opens, as the row needs it beside the user id. The user id is
        // what entryScope later finds the entry by.
        const mechanicId = await mechanicIdOf(db, session);
        // Runs inside the write, once the stored file names are known. Defaults use ??, so a
        // total_amount of 0 is kept as 0 and only a missing one becomes null. A missing date
        // becomes today's local date, and a missing comment an empty text.
        const write = async (stored: Record<string, string | null>, trx: Queryable) => {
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
          // Joins the new id to the row just written, so the reply can be built without finding
          // the entry again.
          return { ...row, id: await insertMechanicEntry(trx, row) };
        };
        const entry = await writeWithFilesOn(
          ctx,
          db,
          session.companyId,
          ENTRY_FOLDER,
          files,
          write,
        );
        return createdReply(
          reply,
          'Mechanic entry added.',
          await mechanicEntryRecord(db, session, entry),
        );
      },
    );

    app.put<{ Params: { id: string } }>(
      '/mechanic-entries/:id',
      { config: withAttachment, schema: OBJECT_BODY },
      async (request) => {
        const session = sessionOf(request);
        const db = queriesOf(request);
        // Comes first, so a body for an entry out of reach is not read at all.
        const entry = await ownEntry(db, session, request.params.id);
        const changes = await readMembersOf(request.body, ENTRY_MEMBERS, {
          creating: false,
          db,
          companyId: session.companyId,
        });
        const files = fileMembersOf(request.body, FILE_MEMBERS);
        // Tests whether the member is there, not what it holds. If it is, the old attachment is
        // handed to writeWithFilesOn as replaced; if the body leaves it out, the list is empty and
        // the old file is not given up.
        const replaced = 'attachment' in files ? [entry.attachment] : [];
        const next = await writeWithFilesOn(
          ctx,
          db,
          session.companyId,
          ENTRY_FOLDER,
          files,
          async (stored, trx) => {
            // Later spreads win: the stored entry gives the base, checked changes go over it, and
            // stored file names come last. An update with just a comment keeps the date and
            // amounts.
            const saved = { ...entry, ...changes, ...stored } as MechanicEntry;
            await saveMechanicEntry(trx, saved);
            return saved;
          },
          replaced,
        );
        return writeReply('Mechanic entry updated.', await mechanicEntryRecord(db, session, next));
      },
    );

    app.delete<{ Params: { id: string } }>(
      '/mechanic-entries/:id',
      { config: mechanics },
      async (request) => {
        const session = sessionOf(request);
        const db = queriesOf(request);
        // The entry is read before anything is removed, because its attachment name is needed
        // after the row has gone.
        const entry = await ownEntry(db, session, request.params.id);
        // The picture's entry goes with the record; its bytes once that has committed.
        const remove = async (trx: Queryable) => {
          // Both steps use the same trx, so a failure in the second also undoes the first.
          await deleteMechanicEntry(trx, session.companyId, entry.id);
          await removeStoredFilesOn(ctx, trx, [entry.attachment]);
        };
        // The request's queries may already be a transaction, and Kysely throws if transaction()
        // is called on one. In that case the work joins it and commits with it; otherwise it gets
        // a transaction of its own.
        await (db.isTransaction ? remove(db) : db.transaction().execute(remove));
        return writeReply('Mechanic entry deleted.', { id: entry.id });
      },
    );
  };
}
