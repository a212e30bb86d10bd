import { offThreadReader, WORKER_SOURCE, type JsonWorker } from './offThreadJson';

function startWorker(): JsonWorker | undefined {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return undefined;
  const address = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(address) as unknown as JsonWorker;
}

/**
 * A reply's JSON body. A long one is read by a worker beside the page: read here, tens of
 * thousands of records would hold the screen still for a long frame while a list scrolls.
 */
export const readReplyJson = offThreadReader(startWorker);
