/** Remembers when each key last acted, to refuse a repeat within the window. */
export function createThrottle(windowMs: number, now: () => number) {
  const last = new Map<string, number>();

  function forgetStale(at: number): void {
    for (const [key, time] of last) if (at - time >= windowMs) last.delete(key);
  }

  return {
    /** Milliseconds still to wait, 0 when the key may act now. */
    remaining(key: string): number {
      const time = last.get(key);
      return time === undefined ? 0 : Math.max(0, time + windowMs - now());
    },
    mark(key: string): void {
      const at = now();
      if (last.size >= 10_000) forgetStale(at);
      last.set(key, at);
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;
