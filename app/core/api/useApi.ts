import { useCallback } from 'react';

import { useLatest } from '../useLatest';
import { serverAddress } from '../settings';
import { HTTPS_METHODS, type HttpsMethod } from '../vocabulary';
import { fieldOutbox } from '../outbox/fieldOutbox';
import { fieldWriteLabel } from '../outbox/fieldWrites';
import type { Reopening } from '../outbox/types';
import { hideBanner, showErrorBanner, showLoadingBanner, showSuccessBanner } from '../ui/banner';
import { noReply, sendRequest, type QueryParams, type Reply } from './http';
import { sendOrKeep, type FieldWriteOutcome } from './outboxWrite';
import { keptOrRecalled } from './recalledRead';
import { replyError, replyMessage } from './replyReaders';
import { useRequestSession } from './requestSession';
import { showSavedOnPhoneBanner } from './savedOnPhone';
import { useWriteKeys, type WriteKeys } from './writeKeys';

export type RequestArguments = {
  endpoint: string;
  body?: Record<string, unknown>;
  method?: HttpsMethod;
  params?: QueryParams;
  message?: boolean;
  messageText?: string;
  /** The screen to open again to correct the record, should it wait and then be refused. */
  reopen?: Reopening;
  /** A refused record on the phone that this one corrects: it goes once this one is taken. */
  replacesEntry?: string;
};

const SUCCESS_LINES: Partial<Record<HttpsMethod, string>> = {
  [HTTPS_METHODS.PUT]: 'Data Updated Successfully',
  [HTTPS_METHODS.DELETE]: 'Data Deleted Successfully',
};
const DEFAULT_SUCCESS_LINE = 'Data Uploaded Successfully';

/** The failure banner's line where neither caller nor server gave one, whatever the problem. */
export const NO_REASON_LINE = 'Something went wrong please try again';

const noop = () => undefined;

/** Sends a request with a token, or reports no reply when no usable server is configured. */
export function send(
  args: Required<Pick<RequestArguments, 'endpoint' | 'method'>> & RequestArguments,
  token: string | undefined,
  headers?: Record<string, string>,
): Promise<Reply> {
  if (!serverAddress.ok) return Promise.resolve(noReply('offline'));
  return sendRequest({ ...args, baseAddress: serverAddress.baseAddress, token, headers });
}

type SendArguments = Required<Pick<RequestArguments, 'endpoint' | 'method'>> & RequestArguments;

/**
 * A write of a field role that cannot reach the server now waits on the phone (see
 * `FIELD_WRITES`) under a key of its own; every other write goes once, under the screen's key
 * for it, and a read goes as it is, answered from the read cache when it cannot arrive.
 */
async function sendOrKeepFieldWrite(
  args: SendArguments,
  token: string | undefined,
  who: { role: string | undefined; userId: number | undefined },
  keys: WriteKeys,
): Promise<FieldWriteOutcome> {
  const label = fieldWriteLabel(who.role, args.method, args.endpoint);
  if (label === undefined || who.userId === undefined || !token) {
    if (args.method === HTTPS_METHODS.GET) {
      return { reply: (await keptOrRecalled(who, args, await send(args, token))).reply };
    }
    const reply = await send(args, token, { 'Idempotency-Key': keys.keyFor(args) });
    if (reply.ok) keys.done(args);
    return { reply };
  }
  const write = { ...args, userId: who.userId, label, body: args.body ?? {} };
  return sendOrKeep(write, token, (headers) => send(args, token, headers));
}

export function useApi(onSuccess: (body: unknown) => void = noop, onFailure: () => void = noop) {
  const { token, role, userId, endIfRefused: endSessionIfRefused } = useRequestSession();
  const keys = useWriteKeys();
  // Callbacks and token are read when the reply arrives, so a screen never acts on stale ones.
  const latest = useLatest({ token, role, userId, onSuccess, onFailure });

  const request = useCallback(
    async (args: RequestArguments): Promise<Reply | undefined> => {
      const { replacesEntry, ...sent } = args;
      const { method = HTTPS_METHODS.POST, message = true, messageText = '' } = sent;
      if (message) showLoadingBanner();
      let reply: Reply;
      const { token: sentToken, role: sentRole, userId: sentUser } = latest.current;
      // The correction stands in for the refused record: a new key, as its body is another.
      // Only ever one of the sender's own records goes.
      const replaced = () => {
        if (replacesEntry === undefined || sentUser === undefined) return;
        const outbox = fieldOutbox();
        if (outbox.entriesOf(sentUser).some((entry) => entry.id === replacesEntry))
          void outbox.discard(replacesEntry);
      };
      try {
        const outcome = await sendOrKeepFieldWrite(
          { ...sent, method },
          sentToken,
          { role: sentRole, userId: sentUser },
          keys,
        );
        reply = outcome.reply;
        // A quiet request leaves alone whatever banner another one shows meanwhile.
        if (message) hideBanner();
        if (outcome.kept) {
          replaced();
          if (message) showSavedOnPhoneBanner(outcome.kept);
          latest.current.onSuccess(reply.body);
          // Kept for the next sign-in: the screen has gone on as after a save, then signs out.
          if (outcome.answer) endSessionIfRefused(outcome.answer, args.endpoint, sentToken);
          return reply;
        }
        if (reply.ok) {
          replaced();
          if (message) showSuccessBanner(SUCCESS_LINES[method] ?? DEFAULT_SUCCESS_LINE);
          latest.current.onSuccess(reply.body);
          return reply;
        }
      } catch {
        showErrorBanner();
        latest.current.onFailure();
        return undefined;
      }
      if (message) {
        showErrorBanner(
          messageText || replyMessage(reply.body) || replyError(reply.body) || NO_REASON_LINE,
        );
      }
      latest.current.onFailure();
      endSessionIfRefused(reply, args.endpoint, sentToken);
      return reply;
    },
    [latest, endSessionIfRefused, keys],
  );

  return { request };
}
