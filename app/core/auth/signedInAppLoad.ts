/**
 * The signed-in app's code is its own download on the web. The shell names how to fetch it; the
 * sign-in starts fetching it as the login goes out, so it arrives and runs while the server
 * checks the password, not after.
 */
let load: () => Promise<unknown> = () => Promise.resolve();

export function setSignedInAppLoad(loader: () => Promise<unknown>): void {
  load = loader;
}

/** Starts fetching the signed-in app; a failed fetch is met again, and shown, when it is drawn. */
export function preloadSignedInApp(): void {
  load().catch(() => undefined);
}
