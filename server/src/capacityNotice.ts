import { RESERVED_FILES, VENUE_CONNECTIONS } from "./settings";

const number = (n: number) => n.toLocaleString("en-US");

/**
 * The start line that says the connection caps are below what a venue needs from its one
 * address (a thousand TVs and their guests' phones), and why; null when they are not.
 */
export function capacityNotice(
  caps: { maxConnections: number; maxConnectionsPerAddress: number },
  fileLimit: number | null,
): string | null {
  if (caps.maxConnectionsPerAddress >= VENUE_CONNECTIONS) return null;
  const why =
    fileLimit !== null && fileLimit < VENUE_CONNECTIONS + RESERVED_FILES
      ? `: the open-file limit is ${number(fileLimit)}; raise it (ulimit -n, or LimitNOFILE= in a systemd unit) to at least ${number(VENUE_CONNECTIONS + RESERVED_FILES)}`
      : "";
  return `  connections: at most ${number(caps.maxConnectionsPerAddress)} from one address (${number(caps.maxConnections)} in all), fewer than the ${number(VENUE_CONNECTIONS)} a venue of a thousand TVs needs; past them clients get 503${why}`;
}
