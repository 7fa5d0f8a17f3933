import type { Attempt, Gate, LoginGate, WindowCounts } from "./shared/types";

export type { Attempt, Gate } from "./shared/types";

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

  /** The key's count in its current window. */
  count(key: string): number {
    return this.current(key)?.count ?? 0;
  }

  full(key: string): boolean {
    return this.count(key) >= this.max;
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

/** Window counts kept in this process's memory. */
export class MemoryWindows implements WindowCounts {
  private readonly counter: WindowCounter;

  constructor(
    readonly max: number,
    windowMs: number,
    now: () => number = Date.now,
  ) {
    this.counter = new WindowCounter(max, windowMs, now);
  }

  async blocked(key: string): Promise<number> {
    return this.counter.full(key) ? this.counter.retryAfter(key) : 0;
  }

  async add(key: string): Promise<void> {
    this.counter.add(key);
  }

  async hit(key: string): Promise<number> {
    this.counter.add(key);
    return this.counter.count(key) > this.max ? this.counter.retryAfter(key) : 0;
  }

  async clear(key: string): Promise<void> {
    this.counter.clear(key);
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

/** How long an account stays known at an address after it signed in there. */
export const TRUST_MS = 30 * 24 * 60 * 60 * 1000;
const TRUST_MAX = 50_000;

/**
 * The login limiter. Only failures use up the budget: failures count per account and address
 * together, and per address; an address that used up its attempts is refused only for accounts
 * that have not signed in from there before, so guests mistyping their own logins do not lock
 * the household's TV out. An attempt in flight (its slow password check running) holds a share
 * of the budget, so parallel requests cannot get more checks than the limit; one that finds the
 * budget held by attempts in flight waits for them to settle instead of being refused, since a
 * right password gives its share back. So many TVs signing in at once behind one address are
 * all let through, and only failures exhaust the budget.
 * Every attempt begun must be settled with `succeeded` or `failed`. This one lives in the
 * process's memory: it holds for one process serving everything.
 */
export class LoginLimiter implements LoginGate {
  private readonly pairs: WindowCounter;
  private readonly addresses: WindowCounter;
  private readonly trusted = new Map<string, number>();
  /** Attempts in flight per pair ("p" + pair) and per address ("a" + address). */
  private readonly flying = new Map<string, number>();
  private readonly waiting = new Set<() => void>();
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

  private inFlight(key: string): number {
    return this.flying.get(key) ?? 0;
  }

  private fly(attempt: Attempt, delta: 1 | -1): void {
    for (const key of [`p${attempt.pair}`, `a${attempt.address}`]) {
      const left = this.inFlight(key) + delta;
      if (left > 0) this.flying.set(key, left);
      else this.flying.delete(key);
    }
  }

  /** Refused (the failures used the budget up), free, or waiting for attempts in flight. */
  private state(pair: string, address: string): Gate | "free" | "wait" {
    if (this.pairs.full(pair)) return { retryAfter: this.pairs.retryAfter(pair) };
    const trusted = this.isTrusted(pair);
    if (!trusted && this.addresses.full(address)) return { retryAfter: this.addresses.retryAfter(address) };
    if (this.pairs.count(pair) + this.inFlight(`p${pair}`) >= this.pairs.max) return "wait";
    if (!trusted && this.addresses.count(address) + this.inFlight(`a${address}`) >= this.addresses.max) {
      return "wait";
    }
    return "free";
  }

  /** Begins an attempt on `account` from `address` (waiting while attempts in flight hold the budget), or says how long to wait. */
  async begin(account: string, address: string): Promise<Gate> {
    const pair = `${account}\n${address}`;
    for (;;) {
      const state = this.state(pair, address);
      if (state === "free") break;
      if (state !== "wait") return state;
      await new Promise<void>((resolve) => this.waiting.add(resolve));
    }
    const attempt = { pair, address };
    this.fly(attempt, 1);
    return { attempt };
  }

  /** The attempt was right: it costs nothing, and the account is known at this address from now on. */
  async succeeded(attempt: Attempt): Promise<void> {
    this.fly(attempt, -1);
    this.pairs.clear(attempt.pair);
    if (this.trusted.size >= TRUST_MAX) this.pruneTrusted();
    this.trusted.delete(attempt.pair);
    this.trusted.set(attempt.pair, this.now() + TRUST_MS);
    this.wake();
  }

  /** The attempt was wrong (or could not be checked): it counts against the account and the address. */
  async failed(attempt: Attempt): Promise<void> {
    this.fly(attempt, -1);
    this.pairs.add(attempt.pair);
    this.addresses.add(attempt.address);
    this.wake();
  }

  /** Lets the waiting attempts look at the budget again. */
  private wake(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const resolve of waiting) resolve();
  }

  /** Whether the address has used up its attempts (requests that name no account). */
  async addressBlocked(address: string): Promise<number> {
    return this.addresses.full(address) ? this.addresses.retryAfter(address) : 0;
  }

  /** Counts a failed request that names no account (an unknown user's recovery, a refused registration). */
  async countAddress(address: string): Promise<void> {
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
