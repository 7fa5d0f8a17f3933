import { MemoryWindows } from "./rateLimit";
import type { GuestThrottles, RecentClaims, TokenBucket } from "./shared/types";

/**
 * What a guest holding only a session code may do, and how fast: failed code lookups per address,
 * additions and controls per phone, the same addition twice, and the guest's name as stored.
 */

/** Unknown codes one address may try per window before every lookup from it is refused. */
export const LOOKUP_FAILURES = 30;
export const LOOKUP_WINDOW_MS = 10 * 60_000;
/** Additions one address may send to one session in a burst, then one more every interval. */
export const ADD_BURST = 10;
export const ADD_INTERVAL_MS = 6_000;
/** Control instructions one address may send to one session in a burst, then one a second. */
export const CONTROL_BURST = 10;
export const CONTROL_INTERVAL_MS = 1_000;
/** The same song with the same name again within this time is refused. */
export const DUPLICATE_WINDOW_MS = 10_000;
/** A guest's name, after cleaning, in characters. */
export const NAME_MAX = 40;

/**
 * A token bucket per key: `burst` tokens, one more every `intervalMs`. Memory stays bounded:
 * full buckets are dropped when the table grows.
 */
export class TokenBuckets implements TokenBucket {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private level(key: string): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.burst;
    return Math.min(this.burst, bucket.tokens + (this.now() - bucket.at) / this.intervalMs);
  }

  /** Takes one token; the seconds to wait when there is none (0 when taken). */
  async take(key: string): Promise<number> {
    const tokens = this.level(key);
    if (tokens < 1) return Math.max(1, Math.ceil(((1 - tokens) * this.intervalMs) / 1000));
    this.buckets.set(key, { tokens: tokens - 1, at: this.now() });
    if (this.buckets.size > 10_000) this.prune();
    return 0;
  }

  private prune(): void {
    for (const key of [...this.buckets.keys()]) if (this.level(key) >= this.burst) this.buckets.delete(key);
  }
}

/** Recently seen keys, each remembered for `windowMs`. */
export class RecentKeys implements RecentClaims {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): boolean {
    const at = this.seen.get(key);
    return at !== undefined && this.now() - at < this.windowMs;
  }

  async claim(key: string): Promise<boolean> {
    if (this.recent(key)) return false;
    const now = this.now();
    this.seen.set(key, now);
    if (this.seen.size > 10_000) {
      for (const [k, t] of this.seen) if (now - t >= this.windowMs) this.seen.delete(k);
    }
    return true;
  }

  async release(key: string): Promise<void> {
    this.seen.delete(key);
  }
}

/** The guests' limiters of one process (the guests' API and pages share them). */
export class GuestLimits implements GuestThrottles {
  readonly lookups: MemoryWindows;
  readonly additions: TokenBuckets;
  readonly controls: TokenBuckets;
  readonly duplicates: RecentKeys;

  constructor(now: () => number = Date.now) {
    this.lookups = new MemoryWindows(LOOKUP_FAILURES, LOOKUP_WINDOW_MS, now);
    this.additions = new TokenBuckets(ADD_BURST, ADD_INTERVAL_MS, now);
    this.controls = new TokenBuckets(CONTROL_BURST, CONTROL_INTERVAL_MS, now);
    this.duplicates = new RecentKeys(DUPLICATE_WINDOW_MS, now);
  }
}

// Control characters (C0, DEL, C1), line and paragraph separators, and the invisible format
// characters that reorder or hide text (bidirectional marks, embeddings, overrides and isolates,
// zero-width spaces, BOM), and halves of broken surrogate pairs. The zero-width joiner stays:
// emoji sequences need it.
const UNSAFE = /[\p{Cc}\p{Cs}\u2028\u2029]|(?!\u200d)\p{Cf}/gu;

/** A guest's name as stored and shown: unsafe characters removed, spaces collapsed, NFC. */
export function cleanGuestName(raw: string): string {
  return raw.normalize("NFC").replace(/\s+/gu, " ").replace(UNSAFE, "").replace(/ {2,}/g, " ").trim();
}
