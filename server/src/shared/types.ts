/**
 * The state behind the service's limits and its credential memory, each behind a small async
 * interface: kept in the process's memory when one process serves everything (SQLite), or in
 * PostgreSQL tables that every instance shares.
 */

/** Counts per key in fixed windows: a key's window starts with its first count. */
export interface WindowCounts {
  readonly max: number;
  /** Seconds until the key's window ends when its count reached `max` (at least 1); 0 otherwise. */
  blocked(key: string): Promise<number>;
  add(key: string): Promise<void>;
  /** Counts one more, in one step: the seconds to wait when the count had reached `max` already (0 = let through). */
  hit(key: string): Promise<number>;
  clear(key: string): Promise<void>;
}

/** Token buckets per key. */
export interface TokenBucket {
  /** Takes one token; the seconds to wait when there is none (0 when taken). */
  take(key: string): Promise<number>;
}

/** Keys remembered for a while. */
export interface RecentClaims {
  /** Remembers the key and says true, or says false when it is remembered already. */
  claim(key: string): Promise<boolean>;
  /** Forgets a claim that turned out not to count. */
  release(key: string): Promise<void>;
}

/** An attempt under way: it holds a share of the budget until it is settled. */
export interface Attempt {
  readonly pair: string;
  readonly address: string;
  /** Which attempt this is, for a shared limiter. */
  readonly id?: string;
}

export type Gate = { attempt: Attempt } | { retryAfter: number };

/** The login limiter (see LoginLimiter for the rules). Every attempt begun is settled once. */
export interface LoginGate {
  /** Begins an attempt on `account` from `address` (waiting while attempts in flight hold the budget), or says how long to wait. */
  begin(account: string, address: string): Promise<Gate>;
  /** The attempt was right: it costs nothing, and the account is known at this address from now on. */
  succeeded(attempt: Attempt): Promise<void>;
  /** The attempt was wrong (or could not be checked): it counts against the account and the address. */
  failed(attempt: Attempt): Promise<void>;
  /** Seconds the address stays refused for requests that name no account (0 = not refused). */
  addressBlocked(address: string): Promise<number>;
  /** Counts a failed request that names no account (an unknown user's recovery, a refused registration). */
  countAddress(address: string): Promise<void>;
}

/** A credential checked lately: verified for a user, or refused (for an account or none). */
export type RememberedCredential =
  | { refused: false; userId: number; hashTag: string }
  | { refused: true; login: string; userId: number | null; hashTag: string | null };

/** Credentials checked lately, by their keyed digest. */
export interface CredentialMemory {
  /** The entry, when it has not expired; `expiresAt` says until when it holds. */
  get(digest: string): Promise<(RememberedCredential & { expiresAt: number }) | undefined>;
  remember(digest: string, entry: RememberedCredential, ttlMs: number): Promise<void>;
  forget(digest: string): Promise<void>;
}

/** What a guest holding only a session code may do, and how fast. */
export interface GuestThrottles {
  /** Failed code lookups per address. */
  readonly lookups: WindowCounts;
  /** Additions per session and address. */
  readonly additions: TokenBucket;
  /** Control instructions per session and address. */
  readonly controls: TokenBucket;
  /** The same song with the same name in a session. */
  readonly duplicates: RecentClaims;
}

/** The whole of it, for one running service. */
export interface SharedState {
  readonly limiter: LoginGate;
  /** Recovery mails sent per user in the limiter's window. */
  readonly recoveryMails: WindowCounts;
  readonly credentials: CredentialMemory;
  readonly guests: GuestThrottles;
  /** Starts the periodic sweep of expired entries (when there is one). */
  start(): void;
  /** Stops it. */
  stop(): void;
}

export interface StateLimits {
  /** Failed logins per account and address, per address, in a window of `loginWindowMs`. */
  perLogin: number;
  perAddress: number;
  loginWindowMs: number;
  recoveryMaxMails: number;
}
