import { isIP } from "node:net";

/** An address as compared: IPv4 written as IPv4 even when it came mapped into IPv6. */
export function plainAddress(address: string): string {
  const trimmed = address.trim();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(trimmed);
  return (mapped?.[1] ?? trimmed).toLowerCase();
}

/**
 * The client's address behind the given proxies (a load balancer): when the connection comes
 * from a trusted proxy, the "X-Forwarded-For" hops are read from the right (each proxy appends
 * the address it was reached from) up to the first one that is not a trusted proxy. A header
 * from anyone else is ignored, since a client can write anything in it.
 */
export function forwardedClient(
  remote: string,
  header: string | undefined,
  trusted: ReadonlySet<string>,
): string {
  let client = plainAddress(remote);
  if (!trusted.has(client) || !header) return client;
  const hops = header.split(",").map(plainAddress).reverse();
  for (const hop of hops) {
    if (isIP(hop) === 0) return client;
    client = hop;
    if (!trusted.has(hop)) return hop;
  }
  return client;
}
