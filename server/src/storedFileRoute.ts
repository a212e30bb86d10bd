import type { FastifyInstance } from 'fastify';

import type { AppContext } from './context';
import { openServedFile } from './fileStore';
import { storedFileHeaders } from './headers';
import { storedFileType } from './storage';

/** Stored files at /storage/<stored name>, for anyone who has the name (it is the only key). */
export function serveStoredFiles(app: FastifyInstance, ctx: AppContext): void {
  // HEAD declared here, not derived from GET: a derived HEAD would read the whole file to drop it.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/storage/*',
    handler: async (request, reply) => {
      const name = (request.params as { '*': string })['*'];
      const reading = request.method !== 'HEAD';
      const opened = await openServedFile(ctx, ctx.database, name, reading);
      if (!opened) return reply.code(404).send({ message: 'Not found.' });
      storedFileHeaders({ setHeader: (header, value) => reply.header(header, value) });
      reply.type(storedFileType(opened.extension)).header('Content-Length', opened.size);
      if (!reading) {
        opened.drop();
        return reply.send();
      }
      return reply.send(opened.content());
    },
  });
}
