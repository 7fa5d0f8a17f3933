/** The caps a gate keeps: open connections at most, and per client address. */
export interface GateLimits {
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/**
 * Which connections the service takes. A connection counts from its accept until it closes; until
 * its first request's headers are in it is "waiting". At a cap, the oldest waiting connection
 * (of the same address, for the per-address cap) is dropped to make room, so connections that
 * never finish their headers cannot keep new clients out; connections that sent a request, and
 * kept-alive ones between requests, are never dropped, and when only those fill the cap the new
 * connection is refused.
 */
export class ConnectionGate<C> {
  private open = 0;
  private readonly perAddress = new Map<string, number>();
  private readonly addressOf = new Map<C, string>();
  /** Connections still waiting for their first request's headers, oldest first. */
  private readonly waiting = new Set<C>();

  constructor(
    private readonly limits: GateLimits,
    /** Closes a connection dropped to make room (its close reaches `release` later, or never). */
    private readonly drop: (connection: C) => void,
  ) {}

  /** Takes a new connection (true), dropping a waiting one when a cap is reached, or refuses it (false). */
  admit(connection: C, address: string): boolean {
    if ((this.perAddress.get(address) ?? 0) >= this.limits.maxConnectionsPerAddress) {
      if (!this.dropOldestWaiting(address)) return false;
    }
    if (this.open >= this.limits.maxConnections && !this.dropOldestWaiting()) return false;
    this.open++;
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    this.addressOf.set(connection, address);
    this.waiting.add(connection);
    return true;
  }

  /** The connection's first request has its headers in: from now on it keeps its place. */
  started(connection: C): void {
    this.waiting.delete(connection);
  }

  /** The connection closed (or was dropped); repeated calls are harmless. */
  release(connection: C): void {
    const address = this.addressOf.get(connection);
    if (address === undefined) return;
    this.addressOf.delete(connection);
    this.waiting.delete(connection);
    this.open--;
    const left = (this.perAddress.get(address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(address, left);
    else this.perAddress.delete(address);
  }

  private dropOldestWaiting(address?: string): boolean {
    for (const connection of this.waiting) {
      if (address !== undefined && this.addressOf.get(connection) !== address) continue;
      this.release(connection);
      this.drop(connection);
      return true;
    }
    return false;
  }
}
