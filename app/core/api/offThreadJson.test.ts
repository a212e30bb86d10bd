import {
  OFF_THREAD_BYTES,
  RECORDS_PER_MESSAGE,
  WORKER_SOURCE,
  offThreadReader,
  type ByteStream,
  type JsonWorker,
  type WorkerAnswer,
  type WorkerQuestion,
} from './offThreadJson';

/** The worker's own program on a stand-in thread: each message comes in a turn of its own. */
function fakeWorker(posted: WorkerAnswer[], asked: WorkerQuestion[] = []) {
  const self: {
    onmessage?: (event: { data: unknown }) => void;
    postMessage: (a: WorkerAnswer) => void;
  } = {
    // `worker` is declared further down, which works because the source posts only in answer to a
    // message, when both objects exist.
    postMessage: (answer) => {
      posted.push(answer);
      setTimeout(() => worker.onmessage?.({ data: answer }), 0);
    },
  };
  // The source uses `self` as a free name, so passing it as a parameter puts this object where a
  // worker's global would be; running the source sets its `onmessage`.
  new Function('self', WORKER_SOURCE)(self);
  const worker: JsonWorker = {
    postMessage: (message) => {
      asked.push(message);
      setTimeout(() => self.onmessage?.({ data: message }), 0);
    },
    onmessage: null,
    onerror: null,
  };
  return worker;
}

const client = (id: number) => ({ id, user: { name: `Client "${id}", {north}` }, tags: [id] });
const list = (count: number) => ({
  data: { data: Array.from({ length: count }, (_, at) => client(at + 1)), total: count },
  message: 'ok',
});
/**
 * Blanks after a JSON value are legal, so padding lifts a small body to the size that is handed
 * over without changing what it means.
 */
const padded = (body: unknown) => JSON.stringify(body, null, 1).padEnd(OFF_THREAD_BYTES, ' ');

/** A text's bytes as fetch hands them over, a piece at a time; cut off where told. */
function bytesOf(text: string, cutAt?: number): ByteStream {
  const bytes = new TextEncoder().encode(text);
  let from = 0;
  return {
    getReader: () => ({
      read: async () => {
        // With a cut at 600,000, ten pieces (655,360 bytes) still arrive and the eleventh read
        // throws, by which time the worker already holds the body.
        if (cutAt !== undefined && from >= cutAt) throw new TypeError('network error');
        if (from >= bytes.length) return { done: true };
        from += 65_536;
        return { done: false, value: bytes.slice(from - 65_536, from) };
      },
    }),
  };
}

describe('offThreadReader', () => {
  it.each([
    ['a long record list', JSON.stringify(list(12_000)), 'sliced'],
    ['a record list of one message, laid out long', padded(list(3)), 'whole'],
    ['a long body of another shape', padded({ data: list(2_000).data.data }), 'whole'],
  ])('reads %s as JSON.parse does', async (_, text, how) => {
    const posted: WorkerAnswer[] = [];
    const asked: WorkerQuestion[] = [];
    const read = offThreadReader(() => fakeWorker(posted, asked));
    await expect(read(bytesOf(text))).resolves.toEqual({ text: '', body: JSON.parse(text) });
    const slices = posted.flatMap((answer) => ('records' in answer ? [answer.records] : []));
    // 12,000 records make six slices and seven "next" questions: one after the envelope and one
    // after each slice, the last of them answered by `done`.
    expect({
      // Each slice comes only once the one before has been taken in.
      sliced:
        slices.length > 1 &&
        slices.every((records) => records.length <= RECORDS_PER_MESSAGE) &&
        asked.filter((question) => 'next' in question).length === slices.length + 1,
      whole: posted.length === 1 && 'body' in posted[0],
    }).toMatchObject({ [how]: true });
  });

  it.each([
    ['a short reply', JSON.stringify(list(5)), JSON.parse(JSON.stringify(list(5)))],
    ['a short text that is no JSON', 'id,name\n1,Acme', undefined],
  ])('reads %s here, keeping its text', async (_, text, body) => {
    const posted: WorkerAnswer[] = [];
    const read = offThreadReader(() => fakeWorker(posted));
    await expect(read(bytesOf(text))).resolves.toEqual({ text, body });
    expect(posted).toEqual([]);
  });

  it('gives a long text that is no JSON as text, and a body cut off on the way as none', async () => {
    const read = offThreadReader(() => fakeWorker([]));
    // Losing 40 characters cuts into the last record, so the text cannot parse but is still long
    // enough for the worker.
    const text = JSON.stringify(list(12_000)).slice(0, -40);
    await expect(read(bytesOf(text))).resolves.toEqual({ text, body: undefined });
    await expect(read(bytesOf(text, OFF_THREAD_BYTES + 100_000))).resolves.toEqual({
      text: '',
      body: undefined,
    });
  });

  it('gives no body for what a failed worker owed, and reads everything after here', async () => {
    const stuck: JsonWorker = { postMessage: () => undefined, onmessage: null, onerror: null };
    const read = offThreadReader(() => stuck);
    const text = JSON.stringify(list(12_000));
    // Left unawaited, since this worker never answers and the promise settles only through
    // `onerror`.
    const owed = read(bytesOf(text));
    // Once the body has gone to the worker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stuck.onerror?.();
    await expect(owed).resolves.toEqual({ text: '', body: undefined });
    await expect(read(bytesOf(text))).resolves.toEqual({ text, body: JSON.parse(text) });
  });

  it('reads here where no worker can start', async () => {
    const read = offThreadReader(() => {
      throw new Error('refused by the content policy');
    });
    const text = JSON.stringify(list(3_000));
    await expect(read(bytesOf(text))).resolves.toEqual({ text, body: JSON.parse(text) });
  });
});
