/**
 * Counters of events per key in a fixed window (sign-in attempts per account and per client address,
 * SMS requests per address). Kept in memory: a restart forgets them, as it may for a stand-in.
 */
export class WindowLimit {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Seconds until `key` may go again; 0 when it may now. */
  waitSeconds(key: string, now = Date.now()): number {
    const hit = this.hits.get(key);
    if (!hit || now - hit.start >= this.windowMs || hit.count < this.max) return 0;
    return Math.max(1, Math.ceil((hit.start + this.windowMs - now) / 1000));
  }

  /** Counts one event of `key`; false, counting nothing, once the window's `max` are used. */
  take(key: string, now = Date.now()): boolean {
    if (this.waitSeconds(key, now) > 0) return false;
    const hit = this.hits.get(key);
    if (!hit || now - hit.start >= this.windowMs) {
      if (this.hits.size >= 10_000) this.prune(now);
      this.hits.set(key, { start: now, count: 1 });
    } else {
      hit.count += 1;
    }
    return true;
  }

  /** Takes back one event of `key` (an attempt counted before it was known to succeed). */
  giveBack(key: string): void {
    const hit = this.hits.get(key);
    if (hit && hit.count > 0) hit.count -= 1;
  }

  private prune(now: number): void {
    for (const [key, hit] of this.hits) if (now - hit.start >= this.windowMs) this.hits.delete(key);
  }
}

/** "5分钟" or "30秒": how long to wait, as a refusal says it. */
export function waitText(seconds: number): string {
  return seconds >= 60 ? `${Math.ceil(seconds / 60)}分钟` : `${seconds}秒`;
}
