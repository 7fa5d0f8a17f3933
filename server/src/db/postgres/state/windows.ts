import type { RecentClaims, TokenBucket, WindowCounts } from "../../../shared/types";
import { changes, num, type Queryable, rowsOf } from "./statements";

/** Seconds until `endsAt`, at least 1. */
const secondsUntil = (endsAt: number, now: number) => Math.max(1, Math.ceil((endsAt - now) / 1000));

/** Fixed-window counts in the shared table, one name per kind of count. */
export class PgWindows implements WindowCounts {
  constructor(
    private readonly db: Queryable,
    private readonly name: string,
    readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async blocked(key: string): Promise<number> {
    const now = this.now();
    const rows = await rowsOf<{ count: number; ends_at: number }>(
      this.db,
      "SELECT count, ends_at FROM shared_windows WHERE name = $1 AND key = $2 AND ends_at > $3",
      [this.name, key, now],
    );
    const row = rows[0];
    return row && row.count >= this.max ? secondsUntil(num(row.ends_at), now) : 0;
  }

  async add(key: string): Promise<void> {
    await addToWindows(this.db, [[this.name, key]], this.windowMs, this.now());
  }

  async hit(key: string): Promise<number> {
    const now = this.now();
    const [row] = await addToWindows(this.db, [[this.name, key]], this.windowMs, now);
    return row && row.count > this.max ? secondsUntil(num(row.ends_at), now) : 0;
  }

  async clear(key: string): Promise<void> {
    await changes(this.db, "DELETE FROM shared_windows WHERE name = $1 AND key = $2", [this.name, key]);
  }
}

/** The upsert that counts one more in a window, starting a new window when the old one ended. */
export const COUNT_UPSERT = `ON CONFLICT (name, key) DO UPDATE SET
  count = CASE WHEN w.ends_at <= $1 THEN 1 ELSE w.count + 1 END,
  ends_at = CASE WHEN w.ends_at <= $1 THEN EXCLUDED.ends_at ELSE w.ends_at END`;

/** Counts one more for each (name, key), in one statement. */
export function addToWindows(
  db: Queryable,
  keys: [string, string][],
  windowMs: number,
  now: number,
): Promise<{ count: number; ends_at: number }[]> {
  const values = keys.map((_, i) => `($${2 * i + 3}, $${2 * i + 4}, 1, $2::bigint)`).join(", ");
  return rowsOf<{ count: number; ends_at: number }>(
    db,
    `INSERT INTO shared_windows AS w (name, key, count, ends_at) VALUES ${values} ${COUNT_UPSERT} RETURNING count, ends_at`,
    [now, now + windowMs, ...keys.flat()],
  );
}

/**
 * Token buckets in the shared table: `burst` tokens, one more every `intervalMs`; a take is one
 * upsert that only writes when there is a token.
 */
export class PgBuckets implements TokenBucket {
  constructor(
    private readonly db: Queryable,
    private readonly name: string,
    private readonly burst: number,
    private readonly intervalMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async take(key: string): Promise<number> {
    const now = this.now();
    const level = "LEAST($3::float8, b.tokens + ($4::bigint - b.at)::float8 / $5::float8)";
    const taken = await changes(
      this.db,
      `INSERT INTO shared_buckets AS b (name, key, tokens, at, full_at)
       VALUES ($1, $2, $3::float8 - 1, $4::bigint, $4::bigint + $5::bigint)
       ON CONFLICT (name, key) DO UPDATE SET
         tokens = ${level} - 1,
         at = $4::bigint,
         full_at = $4::bigint + ceil(($3::float8 - ${level} + 1) * $5::float8)::bigint
       WHERE ${level} >= 1`,
      [this.name, key, this.burst, now, this.intervalMs],
    );
    if (taken > 0) return 0;
    const rows = await rowsOf<{ tokens: number; at: number }>(
      this.db,
      "SELECT tokens, at FROM shared_buckets WHERE name = $1 AND key = $2",
      [this.name, key],
    );
    const row = rows[0];
    // Swept in between: the bucket is full again, but this take was refused.
    if (!row) return 1;
    const tokens = Math.min(this.burst, row.tokens + (now - num(row.at)) / this.intervalMs);
    return Math.max(1, Math.ceil(((1 - tokens) * this.intervalMs) / 1000));
  }
}

/** Keys remembered for `windowMs` in the shared table; a claim is one atomic upsert. */
export class PgRecent implements RecentClaims {
  constructor(
    private readonly db: Queryable,
    private readonly name: string,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async claim(key: string): Promise<boolean> {
    const now = this.now();
    const claimed = await changes(
      this.db,
      `INSERT INTO shared_recent AS r (name, key, until) VALUES ($1, $2, $4::bigint)
       ON CONFLICT (name, key) DO UPDATE SET until = $4::bigint WHERE r.until <= $3::bigint`,
      [this.name, key, now, now + this.windowMs],
    );
    return claimed === 1;
  }

  async release(key: string): Promise<void> {
    await changes(this.db, "DELETE FROM shared_recent WHERE name = $1 AND key = $2", [this.name, key]);
  }
}
