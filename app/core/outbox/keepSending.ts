import { fieldOutbox } from './fieldOutbox';
import { startSending } from './sending';

let holders = 0;
let stop: (() => void) | undefined;

/** Keeps the phone's outbox sending while anybody holds it; returns the release. */
export function holdSending(): () => void {
  if (holders++ === 0) stop = startSending(fieldOutbox());
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) {
      stop?.();
      stop = undefined;
    }
  };
}
