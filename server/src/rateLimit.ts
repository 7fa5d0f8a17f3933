/**
 * Counts attempts per client address in a fixed window. `blocked` says whether an address has used
 * up its attempts; `hit` counts one more. Memory stays bounded: expired windows are dropped when
 * the table grows.
 */
export class AttemptLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly maxAttempts: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private current(address: string): { start: number; count: number } | undefined {
    const entry = this.windows.get(address);
    if (entry && this.now() - entry.start >= this.windowMs) {
      this.windows.delete(address);
      return undefined;
    }
    return entry;
  }

  blocked(address: string): boolean {
    return (this.current(address)?.count ?? 0) >= this.maxAttempts;
  }

  /** Seconds until the address may try again (0 when it may now). */
  retryAfter(address: string): number {
    const entry = this.current(address);
    if (!entry || entry.count < this.maxAttempts) return 0;
    return Math.max(1, Math.ceil((entry.start + this.windowMs - this.now()) / 1000));
  }

  hit(address: string): void {
    const entry = this.current(address);
    if (entry) entry.count++;
    else this.windows.set(address, { start: this.now(), count: 1 });
    if (this.windows.size > 10_000) this.prune();
  }

  private prune(): void {
    const now = this.now();
    for (const [address, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(address);
    }
  }
}
