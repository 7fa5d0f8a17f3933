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
