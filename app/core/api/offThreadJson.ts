import { parseJsonNow } from './jsonBody';
import type { ReadBody } from './replyJson';

/** Bodies longer than this go to the worker: a shorter one is read within a frame. */
export const OFF_THREAD_BYTES = 500_000;
/** Records the worker hands over at a time: each message is one short task of the screen's. */
export const RECORDS_PER_MESSAGE = 2_000;

/** What the page tells the worker: a piece of a body, its end, that it was cut off, or "next". */
export type WorkerQuestion =
  | { id: number; chunk: Uint8Array }
  | { id: number; end: true }
  | { id: number; drop: true }
  | { id: number; next: true };

/** What the worker answers about one body, in one or more messages. */
export type WorkerAnswer =
  | { id: number; body: unknown }
  /** A body that is no JSON, as text. */
  | { id: number; failed: true; text: string }
  /** A long record list's envelope, its list at `data.data` empty; the records follow on asking. */
  | { id: number; envelope: { data: { data: unknown[] } } }
  | { id: number; records: unknown[] }
  | { id: number; done: true };

/**
 * The worker's whole program, as the text a blob address runs: it must stand alone, so it is
 * written out rather than bundled. It takes a body's bytes as they arrive and reads the whole
 * as JSON. A record list at `data.data` goes back a slice at a time, each when the page asks
 * for it: every slice is a short task of the page's, and the page draws its frames between them
 * (slices sent unasked would queue up and be taken in one long run). Any other body goes back
 * whole.
 */
export const WORKER_SOURCE = `
const PER_MESSAGE = ${RECORDS_PER_MESSAGE};
const arriving = new Map();
const held = new Map();
const isMembers = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
function nextSlice(id) {
  const list = held.get(id);
  if (!list) return;
  if (list.from >= list.records.length) {
    held.delete(id);
    self.postMessage({ id, done: true });
    return;
  }
  self.postMessage({ id, records: list.records.slice(list.from, list.from + PER_MESSAGE) });
  list.from += PER_MESSAGE;
}
function finish(id) {
  const body = arriving.get(id) ?? { decoder: new TextDecoder(), parts: [] };
  arriving.delete(id);
  const text = body.parts.join('') + body.decoder.decode();
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    self.postMessage({ id, failed: true, text });
    return;
  }
  const inner = isMembers(value) ? value.data : undefined;
  const records = isMembers(inner) ? inner.data : undefined;
  if (!Array.isArray(records) || records.length <= PER_MESSAGE) {
    self.postMessage({ id, body: value });
    return;
  }
  inner.data = [];
  held.set(id, { records, from: 0 });
  self.postMessage({ id, envelope: value });
}
self.onmessage = (event) => {
  const { id, chunk, end, drop, next } = event.data;
  if (chunk) {
    if (!arriving.has(id)) arriving.set(id, { decoder: new TextDecoder(), parts: [] });
    const body = arriving.get(id);
    body.parts.push(body.decoder.decode(chunk, { stream: true }));
  } else if (end) finish(id);
  else if (drop) arriving.delete(id);
  else if (next) nextSlice(id);
};
`;

/** Something that takes questions and answers as the worker does. */
export type JsonWorker = {
  postMessage: (message: WorkerQuestion, transfer?: Transferable[]) => void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: (() => void) | null;
};

/** A body's bytes as they arrive, as fetch's `response.body` gives them. */
export type ByteStream = {
  getReader: () => { read: () => Promise<{ done: boolean; value?: Uint8Array }> };
};

type Waiting = {
  resolve: (read: ReadBody) => void;
  envelope?: { data: { data: unknown[] } };
  records: unknown[];
};

const NOTHING_READ: ReadBody = { text: '', body: undefined };

function decodeHere(chunks: Uint8Array[]): ReadBody {
  const decoder = new TextDecoder();
  const text = chunks.map((chunk) => decoder.decode(chunk, { stream: true })).join('');
  const whole = text + decoder.decode();
  return { text: whole, body: parseJsonNow(whole) };
}

/**
 * Reads reply bodies, handing a long one's bytes to a worker as they arrive, so that the
 * screen's thread neither turns them into text nor reads that as JSON, and putting a long
 * record list back together as it comes. A short body is read here. Should the worker fail,
 * what it still owes reads as no body, and every body after is read here.
 */
export function offThreadReader(start: () => JsonWorker | undefined) {
  let worker: JsonWorker | undefined | null;
  let next = 0;
  const waiting = new Map<number, Waiting>();

  const answer = ({ data }: { data: WorkerAnswer }) => {
    const read = waiting.get(data.id);
    if (!read) return;
    if ('records' in data || 'envelope' in data) {
      if ('records' in data) for (const record of data.records) read.records.push(record);
      else read.envelope = data.envelope;
      worker?.postMessage({ id: data.id, next: true });
      return;
    }
    waiting.delete(data.id);
    if ('body' in data) read.resolve({ text: '', body: data.body });
    else if ('failed' in data) read.resolve({ text: data.text, body: undefined });
    else if (read.envelope) {
      read.envelope.data.data = read.records;
      read.resolve({ text: '', body: read.envelope });
    }
  };

  const giveUp = () => {
    worker = null;
    for (const [id, read] of waiting) {
      waiting.delete(id);
      read.resolve(NOTHING_READ);
    }
  };

  const running = (): JsonWorker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = start() ?? null;
    } catch {
      worker = null;
    }
    if (worker) {
      worker.onmessage = answer;
      worker.onerror = giveUp;
    }
    return worker;
  };

  return async (stream: ByteStream): Promise<ReadBody> => {
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    let handed: { id: number; to: JsonWorker; read: Promise<ReadBody> } | undefined;
    const hand = (to: JsonWorker, chunk: Uint8Array, id: number) =>
      to.postMessage({ id, chunk }, [chunk.buffer]);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!value) continue;
        if (handed) {
          hand(handed.to, value, handed.id);
          continue;
        }
        chunks.push(value);
        size += value.byteLength;
        const to = size >= OFF_THREAD_BYTES ? running() : null;
        if (to) {
          next += 1;
          const id = next;
          const read = new Promise<ReadBody>((resolve) =>
            waiting.set(id, { resolve, records: [] }),
          );
          handed = { id, to, read };
          for (const chunk of chunks.splice(0)) hand(to, chunk, id);
        }
      }
    } catch {
      if (handed) {
        waiting.delete(handed.id);
        handed.to.postMessage({ id: handed.id, drop: true });
      }
      return NOTHING_READ;
    }
    if (!handed) return decodeHere(chunks);
    handed.to.postMessage({ id: handed.id, end: true });
    return handed.read;
  };
}
