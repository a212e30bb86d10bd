import { offThreadReader, WORKER_SOURCE, type ByteStream, type JsonWorker } from './offThreadJson';
import { readReplyBody as readHere, type FetchedBody, type ReadBody } from './replyJson';

function startWorker(): JsonWorker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  const address = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(address) as unknown as JsonWorker;
}

const readOffThread = offThreadReader(startWorker);

/**
 * Reads a reply's body; a long one by a worker beside the page: read here, tens of thousands
 * of records would hold the screen still for a long frame while a list scrolls.
 */
export function readReplyBody(response: FetchedBody): Promise<ReadBody> {
  const stream = response.body as ByteStream | null | undefined;
  return stream && typeof stream.getReader === 'function'
    ? readOffThread(stream)
    : readHere(response);
}
