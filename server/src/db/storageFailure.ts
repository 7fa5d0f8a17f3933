/**
 * SQLite's codes for a write the storage could not take: the disk (or the database's page
 * limit) is full, the files became read-only or unreachable, or the disk failed. Such a failure
 * is the machine's state, not a bug: it passes once space or access comes back.
 */
const STORAGE_CODES = ["SQLITE_FULL", "SQLITE_READONLY", "SQLITE_IOERR", "SQLITE_CANTOPEN", "SQLITE_BUSY"];

/**
 * PostgreSQL's (SQLSTATE) codes for the same: disk full (53100), too many connections (53300),
 * read-only (25006), the server shutting down or starting (57P01-57P03), connection failures
 * (08...); and the pool's own failure to reach the server.
 */
const POSTGRES_STORAGE = /^(53100|53300|25006|57P0[123]|08\w{3}|ECONNREFUSED|ECONNRESET|ETIMEDOUT)$/;

/** The code of a storage failure (e.g. "SQLITE_FULL", "53100"), or null for any other error. */
export function storageFailure(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string") {
    if (POSTGRES_STORAGE.test(code)) return code;
    return STORAGE_CODES.some((prefix) => code === prefix || code.startsWith(`${prefix}_`)) ? code : null;
  }
  // The pool found no free connection in time.
  if (error instanceof Error && /timeout exceeded when trying to connect/i.test(error.message))
    return "pool timeout";
  // The server went away in the middle of a statement (stopped, killed, or the network dropped).
  if (error instanceof Error && /^Connection terminated/i.test(error.message)) return "connection lost";
  return null;
}

/** Whether a storage failure is the database out of reach (not a full or read-only disk). */
export function isOutage(code: string): boolean {
  return !code.startsWith("SQLITE_") && code !== "53100" && code !== "25006";
}

/** What a client is told of a storage failure: a full disk, or a database out of reach. */
export function storageMessage(code: string): string {
  return code === "53100" || code.startsWith("SQLITE_FULL")
    ? "o servidor está sem espaço para salvar; tente novamente mais tarde"
    : "o servidor está indisponível no momento; tente novamente mais tarde";
}

/** Runs a write whose loss costs nothing but a little bookkeeping; a storage failure is ignored. */
export async function bestEffort(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (error) {
    if (storageFailure(error) === null) throw error;
  }
}
