import type { Database } from "../db/database";
import { postgresState } from "../db/postgres/state/state";
import { memoryState } from "./memory";
import type { SharedState, StateLimits } from "./types";

/**
 * The state for a service on this database: in this process's memory on SQLite (one process
 * serves everything), in shared tables on PostgreSQL (any number of instances).
 */
export function sharedState(
  db: Database,
  limits: StateLimits,
  logError: (message: string) => void = console.error,
): SharedState {
  return db.dialect === "postgres" ? postgresState(db, limits, logError) : memoryState(limits);
}
