import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ServerLimits } from './limits';

type Watched = {
  request: IncomingMessage;
  response: ServerResponse;
  socket: Socket;
  mark: number;
  markedAt: number;
};

const SLOW_ANSWER_BODY = JSON.stringify({ message: 'The request arrived too slowly.' });
const SLOW_ANSWER = [
  'HTTP/1.1 408 Request Timeout',
  'Connection: close',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(SLOW_ANSWER_BODY)}`,
  '',
  SLOW_ANSWER_BODY,
].join('\r\n');

function carriesBody(request: IncomingMessage): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return length > 0 || request.headers['transfer-encoding'] !== undefined;
}

/**
 * Closes a connection whose body falls below the minimum rate. Every byte resets the idle
 * timeout and the whole-request timeout is long enough for the largest docket on a slow line,
 * so without this a byte every few seconds holds a connection (and its half-read body) for
 * minutes. Measured on the socket, so nothing has to sit between the body and its reader.
 */
export function installSlowBodyWatch(app: FastifyInstance, limits: ServerLimits): void {
  const watched = new Set<Watched>();
  const window = limits.bodyRateWindowMs;

  const check = () => {
    const at = Date.now();
    for (const entry of watched) {
      const { request, socket } = entry;
      if (request.complete || socket.destroyed) {
        watched.delete(entry);
        continue;
      }
      if (at - entry.markedAt < window) continue;
      if (socket.bytesRead - entry.mark < limits.minBodyBytes) {
        watched.delete(entry);
        // An answer already begun (a refusal sent before the body) must not be followed by another.
        if (socket.writable && !entry.response.headersSent) socket.write(SLOW_ANSWER);
        socket.destroy();
        continue;
      }
      entry.mark = socket.bytesRead;
      entry.markedAt = at;
    }
    if (watched.size === 0) stop();
  };

  let timer: NodeJS.Timeout | null = null;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  app.addHook('onClose', async () => stop());

  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket as Socket | undefined;
    // Injected requests have no network socket to measure.
    if (!socket || typeof socket.bytesRead !== 'number' || !carriesBody(request.raw)) return;
    if (request.raw.complete) return;
    watched.add({
      request: request.raw,
      response: reply.raw,
      socket,
      mark: socket.bytesRead,
      markedAt: Date.now(),
    });
    if (!timer) {
      timer = setInterval(check, Math.max(10, Math.min(1_000, window / 4)));
      timer.unref();
    }
  });
}
