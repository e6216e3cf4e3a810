/**
 * Counts events per key (a caller's address) over a sliding window, in memory: a restart forgets
 * them, which is fine for limits that only slow a flood down.
 */
export class SlidingWindow {
  private readonly events = new Map<string, number[]>();
  private pruneAbove = 1_000;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one event for the key and answers true, or answers false when it is at the limit. */
  take(key: string): boolean {
    const now = this.now();
    const since = now - this.windowMs;
    const recent = (this.events.get(key) ?? []).filter((at) => at > since);
    const allowed = recent.length < this.limit;
    if (allowed) recent.push(now);
    this.events.set(key, recent);
    if (this.events.size > this.pruneAbove) this.prune(since);
    return allowed;
  }

  // Keys that went quiet are dropped now and then, so many callers cannot grow the map for ever.
  private prune(since: number): void {
    for (const [key, times] of this.events) {
      if (times.every((at) => at <= since)) this.events.delete(key);
    }
    this.pruneAbove = Math.max(1_000, 2 * this.events.size);
  }
}
