import { parseJsonNow } from './jsonBody';

/** Replies at least this long are read by the worker: a shorter one reads within a frame. */
export const OFF_THREAD_CHARS = 500_000;
/** Records the worker hands over at a time: each message is one short task of the screen's. */
export const RECORDS_PER_MESSAGE = 500;

/** What the page asks of the worker: a text read, or the next records of a long list. */
export type WorkerQuestion = { id: number; text: string } | { id: number; next: true };

/** What the worker answers about one text, in one or more messages. */
export type WorkerAnswer =
  | { id: number; body: unknown }
  | { id: number; failed: true }
  /** A long record list's envelope, its list at `data.data` empty; the records follow on asking. */
  | { id: number; envelope: { data: { data: unknown[] } } }
  | { id: number; records: unknown[] }
  | { id: number; done: true };

/**
 * The worker's whole program, as the text a blob address runs: it must stand alone, so it is
 * written out rather than bundled. A record list at `data.data` goes back a slice at a time,
 * each when the page asks for it: every slice is a short task of the page's, and the page draws
 * its frames between them (slices sent unasked would queue up and be taken in one long run).
 * Any other body goes back whole.
 */
export const WORKER_SOURCE = `
const PER_MESSAGE = ${RECORDS_PER_MESSAGE};
const held = new Map();
const isMembers = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
self.onmessage = (event) => {
  const { id, text, next } = event.data;
  if (next) {
    const list = held.get(id);
    if (!list) return;
    if (list.from >= list.records.length) {
      held.delete(id);
      self.postMessage({ id, done: true });
      return;
    }
    self.postMessage({ id, records: list.records.slice(list.from, list.from + PER_MESSAGE) });
    list.from += PER_MESSAGE;
    return;
  }
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    self.postMessage({ id, failed: true });
    return;
  }
  const inner = isMembers(body) ? body.data : undefined;
  const records = isMembers(inner) ? inner.data : undefined;
  if (!Array.isArray(records) || records.length <= PER_MESSAGE) {
    self.postMessage({ id, body });
    return;
  }
  inner.data = [];
  held.set(id, { records, from: 0 });
  self.postMessage({ id, envelope: body });
};
`;

/** Something that takes questions and answers as the worker does. */
export type JsonWorker = {
  postMessage: (message: WorkerQuestion) => void;
  onmessage: ((event: { data: WorkerAnswer }) => void) | null;
  onerror: (() => void) | null;
};

type Waiting = {
  text: string;
  resolve: (body: unknown) => void;
  envelope?: { data: { data: unknown[] } };
  records: unknown[];
};

/**
 * Reads long JSON texts through a worker, putting a long record list back together as it
 * comes. Should the worker fail, what it still owes is read here instead, as is all after.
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
    if ('body' in data) read.resolve(data.body);
    else if ('failed' in data) read.resolve(undefined);
    else if (read.envelope) {
      read.envelope.data.data = read.records;
      read.resolve(read.envelope);
    }
  };

  const giveUp = () => {
    worker = null;
    for (const [id, read] of waiting) {
      waiting.delete(id);
      read.resolve(parseJsonNow(read.text));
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

  return (text: string): Promise<unknown> => {
    const reader = text.length >= OFF_THREAD_CHARS ? running() : null;
    if (!reader) return Promise.resolve(parseJsonNow(text));
    next += 1;
    const id = next;
    return new Promise((resolve) => {
      waiting.set(id, { text, resolve, records: [] });
      reader.postMessage({ id, text });
    });
  };
}
