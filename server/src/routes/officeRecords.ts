/*
 * Builds the list, read, add, edit and delete routes for every entry in `OFFICE_RESOURCES`, so a
 * resource is described as data and its behaviour lives here once. Adds and edits both pass
 * through `write`, which checks the body, lays derived members over it, stores a sent file and
 * then calls back to the insert or update. Deletes look for records that still use the row before
 * removing it, and remove its file last. Each route takes the company from the session and uses
 * the request's own queries.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { ADMIN_ONLY, sessionOf } from '../auth';
import { type AppContext, isoAt } from '../context';
import {
  deleteOfficeRow,
  findOfficeRecord,
  findOfficeRow,
  insertOfficeRow,
  listOfficeRecords,
  listSpecOf,
  referencedBy,
  updateOfficeRow,
} from '../db/officeRecords';
import type { Queryable } from '../db/schema';
import { HttpError, notFound } from '../errors';
import { queriesOf } from '../idempotency';
import { refusable } from '../refusable';
import { removeStoredFilesOn, writeStoringFilesOn } from '../fileStore';
import { readListQuery } from '../listQuery';
import { readMembersOf } from '../members';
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
import { OFFICE_RESOURCES, type OfficeResource } from './officeResources';

type Row = Record<string, unknown>;

/** A foreign key refused the change, as SQLite or PostgreSQL (23503) names it. */
export function isForeignKeyFailure(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}

/** The office's record lists: the same add, edit and delete for each, behind the office's role. */
export function officeRecordRoutes(ctx: AppContext): FastifyPluginAsync {
  /**
   * Reads the body, works out the derived members and stores the file member, then runs the
   * write in the request's transaction; a write that fails leaves no new file behind, and a
   * replaced file is removed.
   */
  async function write(
    request: FastifyRequest,
    resource: OfficeResource,
    companyId: number,
    stored: Row | undefined,
    run: (values: Row, queries: Queryable) => Promise<number>,
  ): Promise<number> {
    const body = request.body;
    const queries = queriesOf(request);
    const members = await readMembersOf(body, resource.rules, {
      creating: !stored,
      db: queries,
      companyId,
    });
    // Derived members are laid over the checked ones and so win over what the body said.
    // `Object.assign` also copies keys whose value is `undefined`, which `ownDate` relies on to
    // displace a null that was sent.
    const values: Row = { ...members };
    Object.assign(
      values,
      resource.derive?.({ values, stored, today: localDateText(ctx.now()) }) ?? {},
    );
    const file = resource.file;
    // Presence matters, not just the value: a body without the member leaves the file untouched,
    // while null or an empty string clears it.
    const sends = file !== undefined && Object.prototype.hasOwnProperty.call(body, file.member);
    const sent = sends ? (body as Row)[file.member] : undefined;
    const before = sends ? (stored?.[file.member] ?? null) : null;
    // An edit sends the stored name back untouched: it stays without being taken again.
    const replaced = sends && before && sent !== before ? [String(before)] : [];
    return writeStoringFilesOn(
      ctx,
      queries,
      companyId,
      file?.folder ?? 'files',
      async (store, trx) => {
        // Storing comes before `run`, because the row has to hold the name that `store` returns.
        // When the member was not sent, `values` gets no key for it.
        if (file && sends) {
          values[file.member] =
            sent === null || sent === ''
              ? null
              : sent === before
                ? before
                : await store(file.member, sent);
        }
        return run(values, trx);
      },
      replaced,
    );
  }

  return async (app) => {
    const office = { access: ADMIN_ONLY };

    for (const resource of OFFICE_RESOURCES) {
      const { path, table, noun } = resource;
      // Only the add and edit routes carry these extra settings; reads and deletes use the plain
      // `office` config.
      const writes = {
        ...office,
        ...(resource.file ? { pictures: 1 } : {}),
        ...(resource.makesNews ? { makesNews: true } : {}),
      };

      if (resource.reads) {
        app.get(path, { config: office }, async (request) => {
          const query = readListQuery(request.query, listSpecOf(table));
          const paging = pagingOf(request);
          const listed = await listOfficeRecords(
            queriesOf(request),
            table,
            sessionOf(request),
            query,
            paging,
          );
          const { records, total } = listed;
          // Paging details go into the reply only when the request asked for a page and a total
          // came back.
          return listReply(records, paging && total !== undefined ? { paging, total } : undefined);
        });
        app.get<{ Params: { id: string } }>(`${path}/:id`, { config: office }, async (request) => {
          const id = idFromPath(request.params.id);
          const record = await findOfficeRecord(queriesOf(request), table, sessionOf(request), id);
          if (!record) throw notFound(RECORD_NOT_FOUND);
          return { data: record };
        });
      }

      app.post(path, { config: writes, schema: OBJECT_BODY }, async (request, reply) => {
        const session = sessionOf(request);
        const { companyId } = session;
        const createdAt = isoAt(ctx.now());
        // `company_id` and `created_at` come after the spread, so neither can be overridden by a
        // member of the same name in `values`.
        const id = await write(request, resource, companyId, undefined, (values, queries) =>
          insertOfficeRow(queries, table, {
            ...values,
            company_id: companyId,
            created_at: createdAt,
          }),
        );
        return createdReply(
          reply,
          `${noun} added.`,
          await findOfficeRecord(queriesOf(request), table, session, id),
        );
      });

      app.put<{ Params: { id: string } }>(
        `${path}/:id`,
        { config: writes, schema: OBJECT_BODY },
        async (request) => {
          const session = sessionOf(request);
          const { companyId } = session;
          const id = idFromPath(request.params.id);
          // Looking the row up by company first gives a 404 for a foreign id before any file is
          // stored. The row then serves `write` as the source of unsent values and of the current
          // file name.
          const stored = await findOfficeRow(queriesOf(request), table, companyId, id);
          if (!stored) throw notFound(RECORD_NOT_FOUND);
          await write(request, resource, companyId, stored, async (values, queries) => {
            await updateOfficeRow(queries, table, companyId, id, values);
            return id;
          });
          return writeReply(
            `${noun} updated.`,
            await findOfficeRecord(queriesOf(request), table, session, id),
          );
        },
      );

      app.delete<{ Params: { id: string } }>(`${path}/:id`, { config: office }, async (request) => {
        const { companyId } = sessionOf(request);
        const id = idFromPath(request.params.id);
        const stored = await findOfficeRow(queriesOf(request), table, companyId, id);
        if (!stored) throw notFound(RECORD_NOT_FOUND);
        // The declared users of the record are checked first; a foreign key the list does not
        // cover is caught below and gets the same 409 and message.
        if (await referencedBy(queriesOf(request), id, resource.keptBy ?? [])) {
          throw new HttpError(409, resource.inUseMessage);
        }
        try {
          await refusable(request, (inside) => deleteOfficeRow(inside, table, companyId, id));
        } catch (error) {
          // Records kept elsewhere (inspections, estimate lines) still name this one.
          if (isForeignKeyFailure(error)) throw new HttpError(409, resource.inUseMessage);
          throw error;
        }
        // The name comes from the row read before the delete, since the row is now gone. Removal
        // waits until the delete has succeeded, so a refused delete keeps its file; a null member
        // is skipped.
        const file = resource.file && stored[resource.file.member];
        if (typeof file === 'string') await removeStoredFilesOn(ctx, queriesOf(request), [file]);
        return writeReply(`${noun} deleted.`, { id });
      });
    }
  };
}
