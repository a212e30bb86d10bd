/**
 * Tells the listener whether the browser has a network, now and at each change; returns the
 * stop. The browser's own online state is what NetInfo reads on the web too.
 */
export function watchConnection(listener: (connected: boolean) => void): () => void {
  const tell = () => listener(navigator.onLine);
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  tell();
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
