/**
 * Counts failures per key (a user name, a client address) over a sliding window; a key with `max`
 * failures inside the window is blocked until the oldest of them leaves it. Keys whose failures have
 * all left the window are swept, so guessing with ever new names does not grow the table for good.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.lastSweep = now();
  }

  /** True when any of the keys has had its fill of failures. */
  blocked(keys: readonly string[]): boolean {
    const since = this.now() - this.windowMs;
    return keys.some((key) => (this.failures.get(key) ?? []).filter((at) => at > since).length >= this.max);
  }

  record(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      // Only the newest `max` matter for the block, so that is all a key keeps.
      const times = [...(this.failures.get(key) ?? []), now].slice(-this.max);
      this.failures.set(key, times);
    }
    if (now - this.lastSweep >= this.windowMs) this.sweep(now);
  }

  /** Keys counted now, for tests of the sweep. */
  get size(): number {
    return this.failures.size;
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [key, times] of this.failures)
      if (times[times.length - 1]! <= now - this.windowMs) this.failures.delete(key);
  }
}
