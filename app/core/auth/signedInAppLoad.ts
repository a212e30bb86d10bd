/**
 * The signed-in app's code is its own download on the web. The shell names how to fetch it; the
 * sign-in form fetches and runs it once the page is idle, while the person types, and at the
 * latest as the login goes out: on a slow phone running it takes longer than the login's answer.
 */
let load: () => Promise<unknown> = () => Promise.resolve();

export function setSignedInAppLoad(loader: () => Promise<unknown>): void {
  load = loader;
}

/** Starts fetching the signed-in app; a failed fetch is met again, and shown, when it is drawn. */
export function preloadSignedInApp(): void {
  load().catch(() => undefined);
}

/** Asks for the signed-in app once the page is idle; what it returns withdraws the ask. */
export function preloadSignedInAppWhenIdle(): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis;
  if (!requestIdleCallback) return () => undefined;
  const handle = requestIdleCallback(preloadSignedInApp, { timeout: 3000 });
  return () => cancelIdleCallback(handle);
}
