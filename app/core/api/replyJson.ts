import { parseJsonNow } from './jsonBody';

/** A reply's body as it came and as JSON; `body` is nothing where the text is no JSON. */
export type ReadBody = { text: string; body: unknown };

/** The body of a reply as fetch gives it: its text, read once. */
export type FetchedBody = { text: () => Promise<string>; body?: unknown };

/**
 * Reads a reply's body. Phones read it here and now: they have no second thread to hand it
 * to, and the web build reads a long one off the screen's thread (`replyJson.web.ts`). A body
 * cut off on the way reads as none.
 */
export async function readReplyBody(response: FetchedBody): Promise<ReadBody> {
  const text = await response.text().catch(() => '');
  return { text, body: parseJsonNow(text) };
}
