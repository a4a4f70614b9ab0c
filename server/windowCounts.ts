/**
 * Counts per key in fixed windows (a rate limit kept in this process's
 * memory). Keys whose window has ended are swept once there are many, so
 * the counts stay small whatever keys clients make up.
 */
import type { RateLimitSetting } from './settings';

const SWEEP_AT = 10_000;

export class WindowCounts {
  private readonly windows = new Map<string, { start: number; count: number }>();
  private readonly windowMs: number;

  constructor(
    private readonly limit: RateLimitSetting,
    private readonly now: () => number = Date.now,
  ) {
    this.windowMs = limit.windowSeconds * 1000;
  }

  private current(key: string, at: number) {
    const window = this.windows.get(key);
    return window && at - window.start < this.windowMs ? window : undefined;
  }

  /** Whether `key` has used up its count in the current window. */
  full(key: string): boolean {
    return (this.current(key, this.now())?.count ?? 0) >= this.limit.count;
  }

  /** Counts one for `key`. */
  add(key: string): void {
    const at = this.now();
    if (this.windows.size >= SWEEP_AT) {
      for (const [name, window] of this.windows) if (at - window.start >= this.windowMs) this.windows.delete(name);
    }
    const window = this.current(key, at);
    if (window) window.count += 1;
    else this.windows.set(key, { start: at, count: 1 });
  }
}
