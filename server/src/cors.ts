import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * What a page of another origin may read of an answer beside its body and the few headers every
 * browser shows: the wait a refusal asks for, which the phone's outbox honours.
 */
export const EXPOSED_HEADERS = ['Retry-After'] as const;

/** What the app sends beside the safe few: its token, its JSON and its writes' keys. */
const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Idempotency-Key', 'X-Recorded-At'];
const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];
/** Seconds a browser may keep a preflight's answer before it asks again. */
const PREFLIGHT_SECONDS = 600;

/** A page served by this machine itself (the development server), on any port. */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The origins of `TARNVALE_WEB_ORIGINS`: comma-separated, each as a browser sends it. */
export function webOriginsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/**
 * Cross-origin reading for the web builds that talk to this server from another origin: those
 * named, and pages of this machine itself. The token travels in a header, never in a cookie, so
 * no page can act with a person's login by calling from its own origin; what it would gain is
 * reading this server's answers, hence the list.
 */
export function installCors(app: FastifyInstance, webOrigins: readonly string[]): void {
  const named = new Set(webOrigins);
  const allowed = (origin: string) => named.has(origin) || LOOPBACK_ORIGIN.test(origin);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    // The answer differs by the asking origin: a cache must not hand one origin's to another.
    reply.header('Vary', 'Origin');
    if (!allowed(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '))
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
        .header('Access-Control-Max-Age', String(PREFLIGHT_SECONDS))
        .send();
    }
  });
}
