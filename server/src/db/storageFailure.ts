/**
 * SQLite's codes for a write the storage could not take: the disk (or the database's page
 * limit) is full, the files became read-only or unreachable, or the disk failed. Such a failure
 * is the machine's state, not a bug: it passes once space or access comes back.
 */
const STORAGE_CODES = ["SQLITE_FULL", "SQLITE_READONLY", "SQLITE_IOERR", "SQLITE_CANTOPEN", "SQLITE_BUSY"];

/** The SQLite code of a storage failure (e.g. "SQLITE_FULL"), or null for any other error. */
export function storageFailure(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== "string") return null;
  return STORAGE_CODES.some((prefix) => code === prefix || code.startsWith(`${prefix}_`)) ? code : null;
}

/** Runs a write whose loss costs nothing but a little bookkeeping; a storage failure is ignored. */
export function bestEffort(write: () => void): void {
  try {
    write();
  } catch (error) {
    if (storageFailure(error) === null) throw error;
  }
}
