import type { Reply } from '../core/api/http';
import { replyError, replyMessage } from '../core/api/replyReaders';
import { NO_REASON_LINE } from '../core/api/useApi';
import { isRecord } from '../core/values';

/** The line of the success banner once the code is taken, as every other upload says it. */
export const CONFIRMED_LINE = 'Data Uploaded Successfully';

/**
 * Why a confirmation reply is no confirmation, or nothing when the code was taken. The server
 * answers a wrong or expired code with a 2xx status and `success` false: that is a failure too,
 * told with the server's own words.
 */
export function confirmationFailure(reply: Reply): string | undefined {
  if (reply.ok && isRecord(reply.body) && reply.body.success === true) return undefined;
  return replyMessage(reply.body) || replyError(reply.body) || NO_REASON_LINE;
}
