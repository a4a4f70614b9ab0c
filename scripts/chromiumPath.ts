/** Finds the machine's Chromium for the scripts and benchmarks that drive one. */
import { execFileSync } from 'node:child_process';

/** WAYPOST_CHROMIUM, else the first Chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.WAYPOST_CHROMIUM) return process.env.WAYPOST_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], { encoding: 'utf8' }).trim();
    } catch {
      // Not on PATH under this name; try the next.
    }
  }
  throw new Error('Chromium not found: install it or set WAYPOST_CHROMIUM');
}
