import { useEffect } from 'react';

import { useApi } from '../core/api/useApi';
import { endpoints } from '../core/endpoints';
import { serverAddress } from '../core/settings';
import { useLatest } from '../core/useLatest';
import { isRecord } from '../core/values';

/** How often an open room reads the conversation while it has no live stream. */
export const CHAT_POLL_MS = 15_000;

function ticketOf(body: unknown): string | undefined {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) && typeof data.ticket === 'string' ? data.ticket : undefined;
}

function newestIdOf(event: MessageEvent<unknown>): number | undefined {
  try {
    const data: unknown = JSON.parse(String(event.data));
    return isRecord(data) && typeof data.id === 'number' ? data.id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tells the room of new messages while it is open: through the server's event stream where the
 * platform has one, opened with a one-use ticket so the login's token never stands in an
 * address; without it, or once it is lost, by calling `onNews` every 15 s, each time trying the
 * stream again. Only while `open`: a room out of view hears nothing.
 */
export function useLiveConversation(
  person: number | string | undefined,
  open: boolean,
  onNews: (newestId: number | undefined) => void,
) {
  const { request } = useApi();
  const latest = useLatest({ onNews, request });

  useEffect(() => {
    if (!open) return undefined;
    let stopped = false;
    let source: EventSource | undefined;
    let connecting = false;
    let polling: ReturnType<typeof setInterval> | undefined;

    const stopPolling = () => {
      if (polling !== undefined) clearInterval(polling);
      polling = undefined;
    };
    const startPolling = () => {
      if (stopped || polling !== undefined) return;
      polling = setInterval(() => {
        latest.current.onNews(undefined);
        void connect();
      }, CHAT_POLL_MS);
    };
    const connect = async () => {
      if (stopped || source || connecting) return;
      if (typeof EventSource === 'undefined' || !serverAddress.ok) {
        startPolling();
        return;
      }
      connecting = true;
      const reply = await latest.current.request({
        endpoint: endpoints.chat_ticket,
        body: person === undefined ? {} : { user_id: person },
        message: false,
      });
      connecting = false;
      const ticket = reply?.ok ? ticketOf(reply.body) : undefined;
      if (stopped) return;
      if (ticket === undefined) {
        startPolling();
        return;
      }
      const address = `${serverAddress.baseAddress}${endpoints.chat_events}?ticket=${encodeURIComponent(ticket)}`;
      const stream = new EventSource(address);
      source = stream;
      stream.onopen = stopPolling;
      stream.onmessage = (event) => latest.current.onNews(newestIdOf(event));
      stream.onerror = () => {
        // The ticket is spent: the stream's own reconnection could never succeed.
        stream.close();
        source = undefined;
        startPolling();
      };
    };

    void connect();
    return () => {
      stopped = true;
      source?.close();
      stopPolling();
    };
  }, [person, open, latest]);
}
