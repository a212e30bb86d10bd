import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';

/** How often an open stream looks in the database for messages another server process took. */
export const LIVE_CHECK_MS = 3_000;
/** A comment line now and then keeps proxies from closing a quiet stream. */
export const LIVE_HEARTBEAT_MS = 25_000;

const conversationKey = (companyId: number, personId: number) => `${companyId}:${personId}`;

/**
 * The open live streams of this process and the news of new messages between them. A message
 * written by this process wakes its streams at once; one written by another process is found by
 * each stream's own look in the database.
 */
export function createLiveConversations() {
  const news = new EventEmitter();
  news.setMaxListeners(0);
  const streams = new Set<ServerResponse>();

  return {
    /** Tells the streams of a conversation that it has a new message. */
    announce(companyId: number, personId: number): void {
      news.emit(conversationKey(companyId, personId));
    },

    /**
     * Keeps `response` open as an event stream of the conversation: `check` is called at once,
     * on news and every `LIVE_CHECK_MS`, and returns the id of the conversation's newest message;
     * each id larger than the last one sent goes out as a "message" event.
     */
    open(
      response: ServerResponse,
      conversation: { companyId: number; personId: number },
      check: () => Promise<number>,
    ): void {
      const key = conversationKey(conversation.companyId, conversation.personId);
      let sent = -1;
      let closed = false;
      let looking: Promise<void> = Promise.resolve();
      // One look at a time, so the ids go out in the order they were found.
      const push = () => {
        looking = looking
          .then(async () => {
            const newest = await check();
            if (closed || newest === sent) return;
            sent = newest;
            response.write(`event: message\ndata: ${JSON.stringify({ id: newest })}\n\n`);
          })
          // A look that fails (the database closing under a stopping server) waits for the next.
          .catch(() => undefined);
      };
      response.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        'X-Content-Type-Options': 'nosniff',
      });
      // Tells the client how long to wait before it connects again after a loss.
      response.write('retry: 5000\n\n');
      push();
      const checking = setInterval(push, LIVE_CHECK_MS);
      const heartbeat = setInterval(() => response.write(': still here\n\n'), LIVE_HEARTBEAT_MS);
      news.on(key, push);
      streams.add(response);
      response.on('close', () => {
        closed = true;
        clearInterval(checking);
        clearInterval(heartbeat);
        news.off(key, push);
        streams.delete(response);
      });
    },

    /** Ends every open stream, so that the server can stop. */
    closeAll(): void {
      for (const response of streams) response.end();
    },
  };
}

export type LiveConversations = ReturnType<typeof createLiveConversations>;
