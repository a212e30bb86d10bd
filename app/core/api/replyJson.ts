import { parseJsonNow } from './jsonBody';

/**
 * A reply's JSON body, or nothing where it is no JSON. Phones read it here and now: they have
 * no second thread to hand it to, and the web build reads a long one off the screen's thread
 * (`replyJson.web.ts`).
 */
export function readReplyJson(text: string): Promise<unknown> {
  return Promise.resolve(parseJsonNow(text));
}
