/*
 * Lists and adds staff documents, each belonging to one person of a company. Both routes first
 * settle whose documents are meant: the office may name a person, while everybody else is held to
 * their own. Reading then lists that owner's records, and adding stores the uploaded files and
 * inserts the record that points to them.
 */
import type { FastifyPluginAsync } from 'fastify';

import { EVERY_ROLE, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import type { Session } from '../db/accounts';
import type { Queryable } from '../db/schema';
import { insertStaffDocument, listStaffDocuments, personOfCompany } from '../db/staffDocuments';
import { HttpError, notFound } from '../errors';
import { fileMembersOf } from '../fileMembers';
import { writeWithFilesOn } from '../fileStore';
import { queriesOf } from '../idempotency';
import { type MemberRules, readMembersOf, rulesFor } from '../members';
import { OBJECT_BODY, RECORD_NOT_FOUND, createdReply, listReply } from '../replies';
import { parseId } from '../validation';

export const STAFF_DOCUMENT_MESSAGES = {
  documentNeeded: 'document is required.',
  notAPerson: 'user_id does not name a person of the company.',
} as const;

// The form also sends id (empty) and mime_type; the stored file's own type is what counts.
const DOCUMENT_MEMBERS = {
  name: { kind: 'text', required: true, max: 200 },
  expiry_date: { kind: 'date' },
  user_id: { kind: 'id' },
} satisfies MemberRules;

const DOCUMENT_FOLDER = 'documents';

/** Whose documents a request is about: one's own, or for the office a person it names. */
async function ownerOf(db: Queryable, session: Session, userId: number | null | undefined) {
  // For other roles a named person is ignored, not refused: user 7 asking for user 9 gets 7's own
  // documents. An admin who names nobody also means their own.
  if (session.role !== 'admin' || userId == null) return session.userId;
  // Null says that the named person is not in this company; each route turns it into its own
  // error.
  return (await personOfCompany(db, session.companyId, userId)) ? userId : null;
}

/** Each person's own papers (licences, tickets); the office keeps them for its people. */
export function staffDocumentRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Querystring: { user_id?: string } }>(
      '/staff/documents',
      { config: { access: EVERY_ROLE } },
      async (request) => {
        const session = sessionOf(request);
        const asked = request.query.user_id;
        // A missing user_id and an empty one, as in "?user_id=", both count as naming nobody.
        const named = asked === undefined || asked === '' ? null : parseId(asked);
        // Without this check an admin's unreadable id would pass on as null, and the reply would
        // list the admin's own documents as if they were the requested person's.
        if (session.role === 'admin' && asked && named === null) throw notFound(RECORD_NOT_FOUND);
        const db = queriesOf(request);
        const owner = await ownerOf(db, session, named);
        if (owner === null) throw notFound(RECORD_NOT_FOUND);
        return listReply(await listStaffDocuments(db, session.companyId, owner));
      },
    );

    app.post(
      '/staff/documents',
      { config: { access: EVERY_ROLE, pictures: 2 }, schema: OBJECT_BODY },
      async (request, reply) => {
        const session = sessionOf(request);
        const db = queriesOf(request);
        const members = await readMembersOf(
          request.body,
          rulesFor(session.role, DOCUMENT_MEMBERS, ['user_id']),
          { creating: true, db, companyId: session.companyId },
        );
        // Settled before any file is stored, so a wrong person leaves no files behind.
        const owner = await ownerOf(db, session, members.user_id);
        if (owner === null) throw new HttpError(422, STAFF_DOCUMENT_MESSAGES.notAPerson);
        const files = fileMembersOf(request.body, ['document', 'document_2']);
        // The loose comparison catches both null and undefined. Only the first file is compulsory;
        // a missing document_2 is stored as null.
        if (files.document == null)
          throw new HttpError(422, STAFF_DOCUMENT_MESSAGES.documentNeeded);
        // The insert runs as a callback because it needs the stored files' paths, and it must use
        // the trx it is handed. The owner and uploaded_by differ when an admin files a paper for
        // somebody else.
        const document = await writeWithFilesOn(
          ctx,
          db,
          session.companyId,
          DOCUMENT_FOLDER,
          files,
          (stored, trx) =>
            insertStaffDocument(trx, {
              company_id: session.companyId,
              user_id: owner,
              uploaded_by: session.userId,
              name: String(members.name),
              expiry_date: members.expiry_date ?? null,
              path: String(stored.document),
              back_document_url: stored.document_2 ?? null,
              created_at: isoAt(ctx.now()),
            }),
        );
        return createdReply(reply, 'Document added.', document);
      },
    );
  };
}
