/**
 * On the web, what Home does not need for its first rows waits until they
 * are drawn, so that on a slow network it does not share the bandwidth with
 * the script, the backend client and the nearby answer that the rows need:
 * the state boundaries, the navigator's chunk, the screens' chunks and the
 * service worker. "Drawn" is also said when there will be no rows to wait
 * for (no position, no answer), or at the latest after a moment (see
 * app/App.web.tsx).
 */
let drawn = false;
let resolveDrawn: () => void = () => undefined;
const whenDrawn = new Promise<void>((resolve) => {
  resolveDrawn = resolve;
});

/** Says that Home's first rows are on screen, or that none are coming; the first call counts. */
export function homeDrawn(): void {
  if (drawn) return;
  drawn = true;
  resolveDrawn();
}

/** Resolves once Home's first rows are drawn (at once when they are). */
export function afterHomeDrawn(): Promise<void> {
  return whenDrawn;
}
