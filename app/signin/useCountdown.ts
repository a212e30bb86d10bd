import { useCallback, useEffect, useState } from 'react';

/** Counts whole seconds down to 0 and stops there; `restart` begins again from the top. */
export function useCountdown(seconds: number) {
  const [left, setLeft] = useState(seconds);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let remaining = seconds;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, round]);

  const restart = useCallback(() => {
    setLeft(seconds);
    setRound((now) => now + 1);
  }, [seconds]);

  return { left, restart };
}
