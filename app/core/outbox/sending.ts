import { AppState } from 'react-native';

import { watchConnection } from './connection';
import type { Outbox } from './outbox';

/**
 * Sends what waits when the network comes back, when the app comes to the foreground, and
 * after each entry's wait (5 s doubling to 5 min) while the network stays away. Returns the
 * stop. Only the connection state is watched: no probe requests leave the phone.
 */
export function startSending(outbox: Outbox, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const at = outbox.nextAttemptAt();
    if (stopped || at === undefined) return;
    timer = setTimeout(() => void outbox.sendDue(), Math.max(0, at - now()));
  };

  let wasConnected: boolean | null = null;
  const stopWatchingNetwork = watchConnection((connected) => {
    if (connected && wasConnected === false) void outbox.sendNow();
    wasConnected = connected;
  });
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'active') void outbox.sendNow();
  });
  const stopListening = outbox.subscribe(schedule);
  schedule();

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    stopWatchingNetwork();
    appState.remove();
    stopListening();
  };
}
