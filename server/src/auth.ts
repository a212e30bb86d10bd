import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SIGN_IN_ROLES, type Role, type Session } from './db/accounts';
import type { Queryable } from './db/schema';
import { findLiveSession } from './db/tokens';
import { sha256 } from './secrets';

/** Who may call a route: anybody, or a signed-in user of one of the roles listed. */
export type Access = 'public' | readonly Role[];

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

export const PUBLIC: Access = 'public';
export const EVERY_ROLE: Access = SIGN_IN_ROLES;
export const ADMIN_ONLY: Access = ['admin'];

export type SessionResolver = (token: string) => Promise<Session | undefined>;

export const MESSAGES = {
  signIn: 'Please sign in to continue.',
  forbidden: 'You are not allowed to do this.',
} as const;

/** "Bearer null" is what a signed-out client sends: no token, not a token spelled "null". */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  const token = match?.[1];
  return token && token !== 'null' && token !== 'undefined' ? token : null;
}

/** A token ends after this many days without use (`TARNVALE_TOKEN_DAYS`). */
export const DEFAULT_TOKEN_DAYS = 30;
export const DAY_MS = 24 * 60 * 60 * 1000;

export function tokenResolver(
  db: Queryable,
  now: () => number,
  tokenDays = DEFAULT_TOKEN_DAYS,
): SessionResolver {
  return (token) => findLiveSession(db, sha256(token), now(), tokenDays * DAY_MS);
}

/**
 * Every route of the instance must say who may call it; a route that forgets fails at start-up
 * instead of quietly being open.
 */
export function installAccessControl(app: FastifyInstance, resolve: SessionResolver): void {
  app.decorateRequest('session', null);

  app.addHook('onRoute', (route) => {
    if (route.config?.access === undefined) {
      throw new Error(`Route ${String(route.method)} ${route.url} does not declare its access`);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return;
    const access = request.routeOptions.config.access;
    if (access === 'public') return;
    const token = bearerToken(request.headers.authorization);
    const session = token ? await resolve(token) : undefined;
    if (!session) return reply.code(401).send({ message: MESSAGES.signIn });
    if (!access?.includes(session.role))
      return reply.code(403).send({ message: MESSAGES.forbidden });
    request.session = session;
    // What a signed-in caller reads is theirs alone: no cache along the way may keep it.
    reply.header('Cache-Control', 'no-store');
  });
}

export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new Error('A signed-in route ran without a session');
  return request.session;
}
