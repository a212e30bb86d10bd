/** Gives back what `enter` took; a second call does nothing. */
export type Leave = () => void;

type Waiting = { alone: boolean; admit: () => void };

/**
 * SQLite has one connection, which every request shares. A write whose answer is kept with its
 * key runs in a transaction of its own, open from its handler to its answer: while it is open
 * the connection is that transaction's, so a request let in beside it would wait on the
 * connection midway (holding whatever it had started) or, reaching for it from inside, never
 * get it. So such a write waits here until it can be alone, before it begins. Everything else
 * runs side by side. First come, first served: a request waiting to be alone holds back the
 * ones that come after it, so it is never starved. PostgreSQL gives each request a connection
 * of its own and needs none of this.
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
