import type { FastifyReply } from 'fastify';

import { notFound } from './errors';
import { type Paging, pageEnvelope } from './paging';
import { parseId } from './validation';

export const RECORD_NOT_FOUND = 'Record not found.';

/**
 * The list envelope every list screen reads: records at data.data. A list paged in SQL passes
 * its page and total, which stand beside the records; any other list asked for a page is cut
 * to it on the way out (`installPaging`).
 */
export function listReply(records: unknown[], page?: { paging: Paging; total: number }) {
  if (!page) return { data: { data: records } };
  return { data: pageEnvelope(records, page.paging, page.total) };
}

export function writeReply(message: string, data: unknown) {
  return { message, data };
}

export function createdReply(reply: FastifyReply, message: string, data: unknown) {
  return reply.code(201).send(writeReply(message, data));
}

/** The record id in an address; an id that is not a positive whole number finds nothing. */
export function idFromPath(text: string | undefined): number {
  const id = parseId(text);
  if (id === null) throw notFound(RECORD_NOT_FOUND);
  return id;
}

/** Bodies are checked member by member; the schema only insists on an object. */
export const OBJECT_BODY = { body: { type: 'object' } } as const;
