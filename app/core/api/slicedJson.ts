/** Replies at least this long are read a slice of their record list at a time. */
export const LONG_REPLY_CHARS = 1_000_000;
/** About how much of a record list is read between two turns of the screen. */
const SLICE_CHARS = 200_000;

/** The reply envelope up to the opening of its record list at `data.data`. */
const RECORD_LIST_OPENING = /^\s*\{\s*"data"\s*:\s*\{\s*"data"\s*:\s*\[/;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPENERS = new Set([0x7b, 0x5b]);
const CLOSERS = new Set([0x7d, 0x5d]);

/**
 * From a place between two records of the list: where the first comma between records lies
 * at least `least` characters on, or where the list closes if it closes before; -1 where the
 * text ends first.
 */
function sliceEnd(text: string, from: number, least: number): number {
  let depth = 0;
  let inText = false;
  for (let at = from; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inText) {
      if (code === BACKSLASH) at += 1;
      else if (code === QUOTE) inText = false;
    } else if (code === QUOTE) inText = true;
    else if (OPENERS.has(code)) depth += 1;
    else if (CLOSERS.has(code)) {
      if (depth === 0) return at;
      depth -= 1;
    } else if (code === COMMA && depth === 0 && at - from >= least) return at;
  }
  return -1;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A reply's JSON text read as `JSON.parse` reads it. A long record list is read a slice at a
 * time, with the screen's turn between slices: read whole, tens of thousands of records would
 * hold the screen still for a long frame (a list scrolling on its first page meanwhile). Throws
 * as `JSON.parse` does on a text that is no JSON.
 */
export async function parseReplyText(text: string): Promise<unknown> {
  const opening = text.length >= LONG_REPLY_CHARS ? RECORD_LIST_OPENING.exec(text) : null;
  if (!opening) return JSON.parse(text) as unknown;
  const records: unknown[] = [];
  let from = opening[0].length;
  for (;;) {
    const end = sliceEnd(text, from, SLICE_CHARS);
    if (end < 0) return JSON.parse(text) as unknown;
    const slice = text.slice(from, end);
    if (slice.trim() !== '') {
      for (const record of JSON.parse(`[${slice}]`) as unknown[]) records.push(record);
    }
    if (text.charCodeAt(end) !== COMMA) {
      // The envelope around the list, with whatever else it holds, is short.
      const envelope = JSON.parse(`${text.slice(0, opening[0].length)}]${text.slice(end + 1)}`) as {
        data: { data: unknown[] };
      };
      envelope.data.data = records;
      return envelope;
    }
    from = end + 1;
    await nextTurn();
  }
}
