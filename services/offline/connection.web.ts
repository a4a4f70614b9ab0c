/**
 * The browser's word on its connection: `navigator.onLine` and its "online"
 * and "offline" events (the phones ask NetInfo, in connection.ts).
 */

/** The browser's word at once, before anything follows it (a page opened without signal starts offline). */
export function connectedNow(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `onChange` with the platform's word now and at every change; returns the stop. */
export function followConnection(onChange: (connected: boolean) => void): () => void {
  const report = () => onChange(navigator.onLine !== false);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
