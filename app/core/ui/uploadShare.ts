import { useSyncExternalStore } from 'react';

/**
 * The share of a write's body sent so far, 0 to 1, while a write that carries pictures goes
 * out; nothing otherwise. One write shows its progress at a time, as one cover shows it.
 */
let share: number | undefined;
const listeners = new Set<() => void>();

export function setUploadShare(next: number | undefined): void {
  const clamped = next === undefined ? undefined : Math.min(1, Math.max(0, next));
  if (clamped === share) return;
  share = clamped;
  for (const listener of listeners) listener();
}

export const uploadShare = (): number | undefined => share;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useUploadShare(): number | undefined {
  return useSyncExternalStore(subscribe, uploadShare, uploadShare);
}
