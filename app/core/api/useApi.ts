import { useCallback } from 'react';

import { useAuth } from '../auth/useAuth';
import { useLatest } from '../useLatest';
import { serverAddress } from '../settings';
import { HTTPS_METHODS, type HttpsMethod } from '../vocabulary';
import { hideBanner, showErrorBanner, showLoadingBanner, showSuccessBanner } from './banner';
import { noReply, PROBLEM_BANNER_TEXTS, sendRequest, type QueryParams, type Reply } from './http';
import { replyError, replyMessage } from './replyReaders';
import { useSessionEnd } from './sessionEnd';

export type RequestArguments = {
  endpoint: string;
  body?: Record<string, unknown>;
  method?: HttpsMethod;
  params?: QueryParams;
  message?: boolean;
  messageText?: string;
};

const SUCCESS_LINES: Partial<Record<HttpsMethod, string>> = {
  [HTTPS_METHODS.PUT]: 'Data Updated Successfully',
  [HTTPS_METHODS.DELETE]: 'Data Deleted Successfully',
};
const DEFAULT_SUCCESS_LINE = 'Data Uploaded Successfully';

const noop = () => undefined;

/** Sends a request with a token, or reports no reply when no usable server is configured. */
export function send(
  args: Required<Pick<RequestArguments, 'endpoint' | 'method'>> & RequestArguments,
  token: string | undefined,
): Promise<Reply> {
  if (!serverAddress.ok) return Promise.resolve(noReply('offline'));
  return sendRequest({ ...args, baseAddress: serverAddress.baseAddress, token });
}

export function useApi(onSuccess: (body: unknown) => void = noop, onFailure: () => void = noop) {
  const { token } = useAuth();
  const endSessionIfRefused = useSessionEnd();
  // Callbacks and token are read when the reply arrives, so a screen never acts on stale ones.
  const latest = useLatest({ token, onSuccess, onFailure });

  const request = useCallback(
    async (args: RequestArguments): Promise<Reply | undefined> => {
      const { method = HTTPS_METHODS.POST, message = true, messageText = '' } = args;
      if (message) showLoadingBanner();
      let reply: Reply;
      const sentToken = latest.current.token;
      try {
        reply = await send({ ...args, method }, sentToken);
        // A quiet request leaves alone whatever banner another one shows meanwhile.
        if (message) hideBanner();
        if (reply.ok) {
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
          messageText ||
            replyMessage(reply.body) ||
            replyError(reply.body) ||
            PROBLEM_BANNER_TEXTS[reply.problem].text2,
        );
      }
      latest.current.onFailure();
      endSessionIfRefused(reply, args.endpoint, sentToken);
      return reply;
    },
    [latest, endSessionIfRefused],
  );

  return { request };
}
