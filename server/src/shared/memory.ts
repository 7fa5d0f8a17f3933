import { GuestLimits } from "../guestLimits";
import { LoginLimiter, MemoryWindows } from "../rateLimit";
import type { CredentialMemory, RememberedCredential, SharedState, StateLimits } from "./types";

const MEMORY_MAX = 50_000;

/** Credentials remembered in this process's memory; the table is emptied when it grows past its cap. */
export class MemoryCredentials implements CredentialMemory {
  private readonly entries = new Map<string, RememberedCredential & { expiresAt: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async get(digest: string) {
    const entry = this.entries.get(digest);
    if (entry && entry.expiresAt <= this.now()) {
      this.entries.delete(digest);
      return undefined;
    }
    return entry;
  }

  async remember(digest: string, entry: RememberedCredential, ttlMs: number): Promise<void> {
    if (this.entries.size >= MEMORY_MAX) this.entries.clear();
    this.entries.set(digest, { ...entry, expiresAt: this.now() + ttlMs });
  }

  async forget(digest: string): Promise<void> {
    this.entries.delete(digest);
  }
}

/**
 * Verified credentials kept in this process in front of a shared memory, so a poll does not read
 * the shared table each time. Safe per instance: an entry only says which user and password hash a
 * credential was checked against, and the caller compares that with the user's current row on
 * every use, so a changed password counts at once on every instance. Refusals are not kept here:
 * they stay shared, where the limiter's rules need them.
 */
export class CachedCredentials implements CredentialMemory {
  private readonly local: MemoryCredentials;

  constructor(
    private readonly shared: CredentialMemory,
    private readonly now: () => number = Date.now,
  ) {
    this.local = new MemoryCredentials(now);
  }

  async get(digest: string) {
    const cached = await this.local.get(digest);
    if (cached) return cached;
    const entry = await this.shared.get(digest);
    if (entry && !entry.refused) await this.local.remember(digest, entry, entry.expiresAt - this.now());
    return entry;
  }

  async remember(digest: string, entry: RememberedCredential, ttlMs: number): Promise<void> {
    await this.shared.remember(digest, entry, ttlMs);
    if (entry.refused) await this.local.forget(digest);
    else await this.local.remember(digest, entry, ttlMs);
  }

  async forget(digest: string): Promise<void> {
    await this.local.forget(digest);
    await this.shared.forget(digest);
  }
}

/** The state of one process serving everything (the SQLite service): nothing to sweep, nothing shared. */
export function memoryState(limits: StateLimits): SharedState {
  return {
    limiter: new LoginLimiter({
      perLogin: limits.perLogin,
      perAddress: limits.perAddress,
      windowMs: limits.loginWindowMs,
    }),
    recoveryMails: new MemoryWindows(limits.recoveryMaxMails, limits.loginWindowMs),
    credentials: new MemoryCredentials(),
    guests: new GuestLimits(),
    start() {},
    stop() {},
  };
}
