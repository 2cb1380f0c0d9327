// Counting windows for the limits on open calls (reset codes, enquiry sends). They live in the
// server's memory: a restart forgets them, which a stand-in can afford.

export class SlidingLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    /** most hits allowed within the window */
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** Seconds to wait before the key may hit again; 0 when it may now (the hit is then counted). */
  hit(key: string, now = Date.now()): number {
    if (this.hits.size > 10_000) this.sweep(now);
    const since = now - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length >= this.max) {
      this.hits.set(key, list);
      return (list[list.length - this.max] + this.windowMs - now) / 1000;
    }
    list.push(now);
    this.hits.set(key, list);
    return 0;
  }

  /** Seconds to wait before the key may hit again, without counting a hit. */
  pause(key: string, now = Date.now()): number {
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    return list.length >= this.max ? (list[list.length - this.max] + this.windowMs - now) / 1000 : 0;
  }

  private sweep(now: number) {
    for (const [key, list] of this.hits) if (!list.some((t) => t > now - this.windowMs)) this.hits.delete(key);
  }
}

/**
 * Counts one call against several limits at once (a link's and its caller's), only when none is
 * reached: the seconds to wait, else 0.
 */
export function hitEach(counted: ReadonlyArray<readonly [SlidingLimit, string]>): number {
  const wait = Math.max(0, ...counted.map(([limit, key]) => limit.pause(key)));
  if (wait === 0) for (const [limit, key] of counted) limit.hit(key);
  return wait;
}

/** A whole number from a setting, else the fallback. */
export function settingNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}
