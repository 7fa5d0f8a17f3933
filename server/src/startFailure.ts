/** A start that cannot go on because of the machine or a setting: its message says which, and no stack is shown. */
export class StartupError extends Error {
  override name = "StartupError";
}

const code = (error: unknown): string => String((error as { code?: unknown } | null)?.code ?? "");

/** Why the data folder cannot be used (DATA_DIR), for an error met while opening it. */
export function dataFolderFailure(error: unknown, dataDir: string): Error {
  const why = code(error);
  if (why === "EEXIST" || why === "ENOTDIR") {
    return new StartupError(`DATA_DIR "${dataDir}" is not a folder: give the path of a folder for the data`);
  }
  if (["EACCES", "EPERM", "EROFS"].includes(why) || /^SQLITE_(READONLY|CANTOPEN|PERM)/.test(why)) {
    return new StartupError(
      `the data folder "${dataDir}" (DATA_DIR) cannot be written (${why}): give this user write access to it, or choose another folder`,
    );
  }
  if (/^(ENOSPC|SQLITE_FULL)/.test(why)) {
    return new StartupError(`the disk of the data folder "${dataDir}" (DATA_DIR) is full (${why})`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/** Why the service cannot listen where HOST and PORT say. */
export function listenFailure(error: unknown, host: string, port: number): Error {
  const why = code(error);
  if (why === "EADDRINUSE")
    return new StartupError(
      `PORT ${port} is already in use on ${host}: stop the other program or choose another PORT`,
    );
  if (why === "EACCES")
    return new StartupError(`PORT ${port} needs privileges this user lacks: choose a PORT above 1023`);
  if (["EADDRNOTAVAIL", "ENOTFOUND", "EAI_AGAIN", "EINVAL"].includes(why)) {
    return new StartupError(`HOST "${host}" is not an address of this machine (${why})`);
  }
  return error instanceof Error ? error : new Error(String(error));
}
