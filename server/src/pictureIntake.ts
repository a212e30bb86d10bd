import { pipeline } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';

import { DataAddressLifter, LIFT_FROM, restoreLifted } from './liftedFiles';
import { RECORD_BODY_LIMIT, type ServerLimits, pictureBodyLimit } from './limits';
import { type PictureGate, createPictureGate } from './pictureGate';
import { type LiftedFile, spoolFolder } from './storage';

declare module 'fastify' {
  interface FastifyRequest {
    liftedFiles: LiftedFile[] | null;
  }
  interface FastifyInstance {
    /** The picture-carrying writes being taken in now. */
    pictureGate: PictureGate;
  }
}

export const PICTURE_MESSAGES = {
  busy: 'Too many pictures are arriving at once. Please try again in a moment.',
} as const;

/**
 * A body larger than a record without files must be carrying pictures; its length is known
 * before any of it is read. A body of unknown length is counted too.
 */
function carriesPictures(request: FastifyRequest): boolean {
  const header = request.headers['content-length'];
  if (header === undefined) return request.headers['transfer-encoding'] !== undefined;
  const length = Number(header);
  return length > RECORD_BODY_LIMIT && length <= request.routeOptions.bodyLimit;
}

function isJson(request: FastifyRequest): boolean {
  return /^application\/json\b/i.test(request.headers['content-type'] ?? '');
}

const asList = <T>(hooks: T | T[] | undefined): T[] =>
  hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks];

/**
 * Routes that take pictures (`config: { pictures: n }`) take at most `picturesPerPerson` such
 * writes of one person and `picturesPerProcess` of everybody at a time; beyond that the write is
 * answered 503 with `Retry-After` before its body is read (the phone's outbox sends it again).
 * A body let in is read through `DataAddressLifter`, so its pictures are decoded as they arrive
 * and never held as text.
 */
export function installPictureIntake(
  app: FastifyInstance,
  limits: ServerLimits,
  dataDir: string,
): void {
  const gate = createPictureGate({
    perPerson: limits.picturesPerPerson,
    perProcess: limits.picturesPerProcess,
  });
  app.decorate('pictureGate', gate);
  app.decorateRequest('liftedFiles', null);

  // Runs after the access check, so the person is known.
  async function admit(request: FastifyRequest, reply: FastifyReply) {
    const session = request.session;
    if (!session || !carriesPictures(request)) return;
    const release = gate.enter(session.userId);
    if (!release) {
      return reply
        .code(503)
        .header('Retry-After', String(limits.picturesRetryAfterSeconds))
        .send({ message: PICTURE_MESSAGES.busy });
    }
    // Given back once the answer is out or the connection is gone, whichever comes first.
    reply.raw.once('close', release);
  }

  app.addHook('onRoute', (route: RouteOptions) => {
    const pictures = route.config?.pictures;
    if (pictures === undefined) return;
    const recordLimit = RECORD_BODY_LIMIT + pictures * LIFT_FROM;
    route.onRequest = [...asList(route.onRequest), admit];
    route.preParsing = [
      ...asList(route.preParsing),
      async (request, reply, payload) => {
        if (!isJson(request)) return payload;
        const lifter = new DataAddressLifter(
          route.bodyLimit ?? pictureBodyLimit(pictures),
          recordLimit,
          spoolFolder(dataDir),
        );
        request.liftedFiles = lifter.files;
        // Whatever the answer, the files no record took are removed once it is out.
        reply.raw.once('close', () => lifter.release());
        return pipeline(payload, lifter, () => {});
      },
    ];
    route.preValidation = [
      ...asList(route.preValidation),
      async (request) => {
        if (request.liftedFiles) request.body = restoreLifted(request.body, request.liftedFiles);
      },
    ];
  });
}
