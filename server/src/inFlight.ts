import type { Server } from "node:http";

/**
 * Counts the requests `server` is answering (from their headers until their response is written
 * or their connection goes), so that a stop can wait for them before the database closes under
 * them.
 */
export function inFlightRequests(server: Server) {
  let count = 0;
  const waiters = new Set<() => void>();
  server.on("request", (_request, response) => {
    count++;
    response.once("close", () => {
      count--;
      if (count === 0) for (const wake of [...waiters]) wake();
    });
  });
  return {
    /** Resolves once no request is being answered, or after `limitMs` at the latest. */
    settled(limitMs: number): Promise<void> {
      if (count === 0) return Promise.resolve();
      return new Promise((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          waiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, limitMs);
        waiters.add(wake);
      });
    },
  };
}
