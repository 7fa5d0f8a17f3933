/**
 * Counts per key in fixed windows: a key's window starts with its first count and lasts
 * `windowMs`. Memory stays bounded: expired windows are dropped when the table grows.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string): { start: number; count: number } | undefined {
    const entry = this.windows.get(key);
    if (entry && this.now() - entry.start >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return entry;
  }

  full(key: string): boolean {
    return (this.current(key)?.count ?? 0) >= this.max;
  }

  /** Seconds until the key's window ends (at least 1; 0 when it has none). */
  retryAfter(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    return Math.max(1, Math.ceil((entry.start + this.windowMs - this.now()) / 1000));
  }

  add(key: string): void {
    const entry = this.current(key);
    if (entry) entry.count++;
    else this.windows.set(key, { start: this.now(), count: 1 });
    if (this.windows.size > 10_000) this.prune();
  }

  /** Gives back one count (an attempt that turned out to cost nothing). */
  refund(key: string): void {
    const entry = this.current(key);
    if (entry && entry.count > 0) entry.count--;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }
}

export interface LimiterOptions {
  /** Failed attempts allowed per account and client address in a window. */
  perLogin: number;
  /** Failed attempts allowed per client address in a window, for accounts not signed in from there. */
  perAddress: number;
  windowMs: number;
  now?: () => number;
}

/** An attempt under way: it was counted when it began, and is given back if it succeeds. */
export interface Attempt {
  readonly pair: string;
  readonly address: string;
}

export type Gate = { attempt: Attempt } | { retryAfter: number };

/** How long an account stays known at an address after it signed in there. */
const TRUST_MS = 30 * 24 * 60 * 60 * 1000;
const TRUST_MAX = 50_000;

/**
 * The login limiter. An attempt is counted when it begins (before the slow password check), so
 * parallel requests cannot overrun the limit, and is given back when it succeeds. Failures count
 * per account and address together, and per address: an address that used up its attempts is
 * refused only for accounts that have not signed in from there before, so guests mistyping
 * their own logins do not lock the household's TV out.
 */
export class LoginLimiter {
  private readonly pairs: WindowCounter;
  private readonly addresses: WindowCounter;
  private readonly trusted = new Map<string, number>();
  private readonly now: () => number;

  constructor(options: LimiterOptions) {
    this.now = options.now ?? Date.now;
    this.pairs = new WindowCounter(options.perLogin, options.windowMs, this.now);
    this.addresses = new WindowCounter(options.perAddress, options.windowMs, this.now);
  }

  private isTrusted(pair: string): boolean {
    const until = this.trusted.get(pair);
    if (until === undefined) return false;
    if (until > this.now()) return true;
    this.trusted.delete(pair);
    return false;
  }

  /** Counts an attempt on `account` from `address`, or says how long to wait. */
  begin(account: string, address: string): Gate {
    const pair = `${account}\n${address}`;
    if (this.pairs.full(pair)) return { retryAfter: this.pairs.retryAfter(pair) };
    if (!this.isTrusted(pair) && this.addresses.full(address)) {
      return { retryAfter: this.addresses.retryAfter(address) };
    }
    this.pairs.add(pair);
    this.addresses.add(address);
    return { attempt: { pair, address } };
  }

  /** The attempt was right: it costs nothing, and the account is known at this address from now on. */
  succeeded(attempt: Attempt): void {
    this.pairs.clear(attempt.pair);
    this.addresses.refund(attempt.address);
    if (this.trusted.size >= TRUST_MAX) this.pruneTrusted();
    this.trusted.delete(attempt.pair);
    this.trusted.set(attempt.pair, this.now() + TRUST_MS);
  }

  /** Whether the address has used up its attempts (requests that name no account). */
  addressBlocked(address: string): number {
    return this.addresses.full(address) ? this.addresses.retryAfter(address) : 0;
  }

  /** Counts a failed request that names no account (an unknown user's recovery, a registration). */
  countAddress(address: string): void {
    this.addresses.add(address);
  }

  private pruneTrusted(): void {
    const now = this.now();
    for (const [pair, until] of this.trusted) if (until <= now) this.trusted.delete(pair);
    // Still full: forget the oldest half (a Map iterates in insertion order).
    let drop = this.trusted.size >= TRUST_MAX ? this.trusted.size / 2 : 0;
    for (const pair of this.trusted.keys()) {
      if (drop-- <= 0) break;
      this.trusted.delete(pair);
    }
  }
}
