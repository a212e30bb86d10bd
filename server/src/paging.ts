import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './errors';

/** One page of a list: `page` counts from 1. */
export type Paging = { page: number; perPage: number };

export const MAX_PER_PAGE = 1000;
export const DEFAULT_PER_PAGE = 100;

declare module 'fastify' {
  interface FastifyRequest {
    /** The page a list request asked for; null for the whole list. */
    paging: Paging | null;
  }
}

const WHOLE = /^[1-9][0-9]{0,8}$/;

function queryText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : '';
}

/** `page` and `per_page` of a query; neither means the whole list, as the client reads it. */
export function readPaging(query: unknown): Paging | null {
  const source = (typeof query === 'object' && query !== null ? query : {}) as Record<
    string,
    unknown
  >;
  const page = queryText(source.page);
  const perPage = queryText(source.per_page);
  if (page === undefined && perPage === undefined) return null;
  if (page !== undefined && !WHOLE.test(page)) {
    throw new HttpError(422, 'page must be a whole number from 1.');
  }
  if (perPage !== undefined && (!WHOLE.test(perPage) || Number(perPage) > MAX_PER_PAGE)) {
    throw new HttpError(422, `per_page must be a whole number from 1 to ${MAX_PER_PAGE}.`);
  }
  return {
    page: page === undefined ? 1 : Number(page),
    perPage: perPage === undefined ? DEFAULT_PER_PAGE : Number(perPage),
  };
}

export function pagingOf(request: FastifyRequest): Paging | null {
  return request.paging;
}

/** LIMIT and OFFSET of a page, for lists that page in SQL. */
export function sqlWindow(paging: Paging): { limit: number; offset: number } {
  return { limit: paging.perPage, offset: (paging.page - 1) * paging.perPage };
}

/** The list envelope of one page: the records with the totals beside them. */
export function pageEnvelope(records: unknown[], paging: Paging, total: number) {
  return { data: records, total, page: paging.page, per_page: paging.perPage };
}

type ListPayload = { data: { data: unknown[]; total?: unknown } };

function isListPayload(payload: unknown): payload is ListPayload {
  const data = (payload as { data?: unknown } | null)?.data as { data?: unknown } | undefined;
  return typeof data === 'object' && data !== null && Array.isArray(data.data);
}

/**
 * Every list answered at data.data pages by `page` and `per_page`, whichever route answers it:
 * a list the route has not paged itself (in SQL) is cut here.
 */
export function installPaging(app: FastifyInstance): void {
  app.decorateRequest('paging', null);
  app.addHook('preHandler', async (request) => {
    if (request.method === 'GET') request.paging = readPaging(request.query);
  });
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const paging = request.paging;
    if (!paging || !isListPayload(payload) || payload.data.total !== undefined) return payload;
    const { offset, limit } = sqlWindow(paging);
    const records = payload.data.data;
    return {
      ...payload,
      data: pageEnvelope(records.slice(offset, offset + limit), paging, records.length),
    };
  });
}
