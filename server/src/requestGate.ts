/** Gives back what `enter` took; a second call does nothing. */
export type Leave = () => void;

type Waiting = { alone: boolean; admit: () => void };

/**
 * Requests share the one database connection. A write whose answer is kept with its key runs
 * in a transaction of its own, open from its handler to its answer: while it is open nothing
 * else may run, or its writes would commit or roll back with that transaction. Everything else
 * runs side by side. First come, first served: a request waiting to be alone holds back the
 * ones that come after it, so it is never starved.
 */
export function createRequestGate() {
  let inside = 0;
  let alone = false;
  const waiting: Waiting[] = [];

  function admitNext(): void {
    while (waiting.length > 0 && !alone) {
      const next = waiting[0]!;
      if (next.alone && inside > 0) return;
      waiting.shift();
      inside += 1;
      alone = next.alone;
      next.admit();
    }
  }

  return {
    /** Waits for its turn; `alone` waits until nobody else is inside and keeps others out. */
    enter(wantsAlone: boolean): Promise<Leave> {
      return new Promise((resolve) => {
        let left = false;
        const leave = () => {
          if (left) return;
          left = true;
          inside -= 1;
          if (wantsAlone) alone = false;
          admitNext();
        };
        waiting.push({ alone: wantsAlone, admit: () => resolve(leave) });
        admitNext();
      });
    },
  };
}

export type RequestGate = ReturnType<typeof createRequestGate>;
