import { createContext, useContext } from 'react';

import type { Reply } from './http';

/**
 * Who the requests go out for, and what to do with a reply that shows their login has ended.
 * The sign-in state above gives it, so the request layer never reaches up for it.
 */
export type RequestSession = {
  token: string | undefined;
  role: string | undefined;
  userId: number | undefined;
  /** Signs out where the reply refuses the login it was sent with; else does nothing. */
  endIfRefused: (reply: Reply | undefined, endpoint: string, sentToken: string | undefined) => void;
};

const NOBODY: RequestSession = {
  token: undefined,
  role: undefined,
  userId: undefined,
  endIfRefused: () => undefined,
};

export const RequestSessionContext = createContext<RequestSession>(NOBODY);

export function useRequestSession(): RequestSession {
  return useContext(RequestSessionContext);
}
