import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import type { ToastControl } from './bannerToast';
import type { ToastAnswer, ToastUseOptions } from './toastHost';

export type { ToastAnswer, ToastUseOptions } from './toastHost';

/*
 * The toast library and its slide animation are a download of their own in a browser: the first
 * page carries none of it, and the host is loaded when the first banner is asked for. Calls made
 * before it is drawn wait, in order, and are answered once it is.
 */
const loadToast = () => import('./bannerToast');
const LazyBannerToast = lazy(() => loadToast().then((module) => ({ default: module.BannerToast })));

let drawn: ToastControl | undefined;
let needed = false;
const waiting: ToastAnswer[] = [];
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isNeeded = () => needed;

export function withToast(
  answer: ToastAnswer,
  { unlessAbsent = false }: ToastUseOptions = {},
): void {
  if (drawn) {
    answer(drawn);
    return;
  }
  if (unlessAbsent && !needed) return;
  waiting.push(answer);
  if (needed) return;
  needed = true;
  for (const listener of listeners) listener();
}

/** Answers the waiting calls once the host below it has its handle set. */
function DrawnToast() {
  useEffect(() => {
    let live = true;
    void loadToast().then(({ Toast }) => {
      if (!live) return;
      drawn = Toast;
      for (const waited of waiting.splice(0)) waited(Toast);
    });
    return () => {
      live = false;
      drawn = undefined;
    };
  }, []);
  return <LazyBannerToast />;
}

export function BannerHost() {
  const shown = useSyncExternalStore(subscribe, isNeeded, isNeeded);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <DrawnToast />
    </Suspense>
  );
}
