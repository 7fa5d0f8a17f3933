import {
  ADD_BURST,
  ADD_INTERVAL_MS,
  CONTROL_BURST,
  CONTROL_INTERVAL_MS,
  DUPLICATE_WINDOW_MS,
  LOOKUP_FAILURES,
  LOOKUP_WINDOW_MS,
} from "../../../guestLimits";
import type { SharedState, StateLimits } from "../../../shared/types";
import { PgCredentials } from "./credentials";
import { PgLoginLimiter } from "./limiter";
import type { Pool } from "./pool";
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
export async function sweepShared(pool: Pool, now = Date.now()): Promise<void> {
  for (const [table, column] of EXPIRING) {
    await pool.query(`DELETE FROM ${table} WHERE ${column} <= $1`, [now]);
  }
}

/**
 * The state of one instance among many on one PostgreSQL database: every limit and the
 * credential memory live in shared tables (migration 005), expired rows are swept every minute
 * while the instance runs. Sweep failures are reported and the next sweep tries again.
 */
export function postgresState(
  pool: Pool,
  limits: StateLimits,
  logError: (message: string) => void = console.error,
): SharedState {
  let timer: NodeJS.Timeout | undefined;
  return {
    limiter: new PgLoginLimiter(pool, {
      perLogin: limits.perLogin,
      perAddress: limits.perAddress,
      windowMs: limits.loginWindowMs,
    }),
    recoveryMails: new PgWindows(pool, "recovery-mails", limits.recoveryMaxMails, limits.loginWindowMs),
    credentials: new PgCredentials(pool),
    guests: {
      lookups: new PgWindows(pool, "guest-lookups", LOOKUP_FAILURES, LOOKUP_WINDOW_MS),
      additions: new PgBuckets(pool, "guest-additions", ADD_BURST, ADD_INTERVAL_MS),
      controls: new PgBuckets(pool, "guest-controls", CONTROL_BURST, CONTROL_INTERVAL_MS),
      duplicates: new PgRecent(pool, "guest-duplicates", DUPLICATE_WINDOW_MS),
    },
    start() {
      if (timer) return;
      timer = setInterval(() => {
        sweepShared(pool).catch((error: Error) =>
          logError(`sweep of the shared state failed: ${error.message}`),
        );
      }, SWEEP_MS);
      timer.unref();
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}
