import {
  ADD_BURST,
  ADD_INTERVAL_MS,
  CONTROL_BURST,
  CONTROL_INTERVAL_MS,
  DUPLICATE_WINDOW_MS,
  LOOKUP_FAILURES,
  LOOKUP_WINDOW_MS,
} from "../../../guestLimits";
import { CachedCredentials } from "../../../shared/memory";
import type { SharedState, StateLimits } from "../../../shared/types";
import type { Database } from "../../database";
import { PgCredentials } from "./credentials";
import { PgLoginLimiter } from "./limiter";
import { changes } from "./statements";
import { PgBuckets, PgRecent, PgWindows } from "./windows";

/** How often the expired rows are deleted. */
export const SWEEP_MS = 60_000;

/** The expiry column of each shared table. */
const EXPIRING: [table: string, column: string][] = [
  ["shared_windows", "ends_at"],
  ["shared_buckets", "full_at"],
  ["shared_recent", "until"],
  ["login_flights", "expires_at"],
  ["login_trust", "until"],
  ["credential_memory", "expires_at"],
];

/** Deletes the rows whose time has passed, in every shared table. */
export async function sweepShared(db: Database, now = Date.now()): Promise<void> {
  for (const [table, column] of EXPIRING) {
    await changes(db, `DELETE FROM ${table} WHERE ${column} <= $1`, [now]);
  }
}

/**
 * The state of one instance among many on one PostgreSQL database: every limit and the
 * credential memory live in shared tables (migration 005), expired rows are swept every minute
 * while the instance runs. Sweep failures are reported and the next sweep tries again.
 */
export function postgresState(
  db: Database,
  limits: StateLimits,
  logError: (message: string) => void = console.error,
): SharedState {
  let timer: NodeJS.Timeout | undefined;
  const limiter = new PgLoginLimiter(db, {
    perLogin: limits.perLogin,
    perAddress: limits.perAddress,
    windowMs: limits.loginWindowMs,
  });
  return {
    limiter,
    recoveryMails: new PgWindows(db, "recovery-mails", limits.recoveryMaxMails, limits.loginWindowMs),
    credentials: new CachedCredentials(new PgCredentials(db)),
    guests: {
      lookups: new PgWindows(db, "guest-lookups", LOOKUP_FAILURES, LOOKUP_WINDOW_MS),
      additions: new PgBuckets(db, "guest-additions", ADD_BURST, ADD_INTERVAL_MS),
      controls: new PgBuckets(db, "guest-controls", CONTROL_BURST, CONTROL_INTERVAL_MS),
      duplicates: new PgRecent(db, "guest-duplicates", DUPLICATE_WINDOW_MS),
    },
    start() {
      if (timer) return;
      timer = setInterval(() => {
        sweepShared(db).catch((error: Error) =>
          logError(`sweep of the shared state failed: ${error.message}`),
        );
      }, SWEEP_MS);
      timer.unref();
    },
    stop() {
      limiter.stop();
      clearInterval(timer);
      timer = undefined;
    },
  };
}
