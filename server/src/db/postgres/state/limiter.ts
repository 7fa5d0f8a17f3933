import { TRUST_MS } from "../../../rateLimit";
import type { Attempt, Gate, LoginGate } from "../../../shared/types";
import { num, type Pool } from "./pool";
import { addToWindows, PgWindows } from "./windows";

/** How long an attempt holds its share of the budget at most (an instance that died mid-check). */
const FLIGHT_MS = 60_000;
/** Pauses between looks at a budget held by attempts in flight elsewhere. */
const FIRST_PAUSE_MS = 10;
const LONGEST_PAUSE_MS = 200;

const PAIRS = "login-pair";
const ADDRESSES = "login-address";

export interface PgLimiterOptions {
  perLogin: number;
  perAddress: number;
  windowMs: number;
  now?: () => number;
}

/**
 * The login limiter's rules (see LoginLimiter) on tables every instance shares. Failures count
 * in the shared windows; an attempt in flight is a row of its own, so parallel requests to any
 * instance cannot get more checks than the limit. Every pair holds its address, so the attempts
 * from one address are decided one at a time under a lock on that address.
 */
export class PgLoginLimiter implements LoginGate {
  private readonly addresses: PgWindows;
  private readonly now: () => number;

  constructor(
    private readonly pool: Pool,
    private readonly options: PgLimiterOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.addresses = new PgWindows(pool, ADDRESSES, options.perAddress, options.windowMs, this.now);
  }

  async begin(account: string, address: string): Promise<Gate> {
    const pair = `${account}\n${address}`;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(LONGEST_PAUSE_MS, pause * 2)) {
      const state = await this.tryBegin(pair, address);
      if (state !== "wait") return state;
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }

  private async tryBegin(pair: string, address: string): Promise<Gate | "wait"> {
    const { perLogin, perAddress } = this.options;
    const client = await this.pool.connect();
    try {
      await client.query("BEGIN");
      await client.query("SELECT pg_advisory_xact_lock(hashtextextended($1, 0))", [`login:${address}`]);
      const now = this.now();
      const { rows } = await client.query(
        `SELECT
           (SELECT count FROM shared_windows WHERE name = $3 AND key = $1 AND ends_at > $5) AS pair_count,
           (SELECT ends_at FROM shared_windows WHERE name = $3 AND key = $1 AND ends_at > $5) AS pair_ends,
           (SELECT count FROM shared_windows WHERE name = $4 AND key = $2 AND ends_at > $5) AS address_count,
           (SELECT ends_at FROM shared_windows WHERE name = $4 AND key = $2 AND ends_at > $5) AS address_ends,
           EXISTS (SELECT 1 FROM login_trust WHERE pair = $1 AND until > $5) AS trusted,
           (SELECT count(*) FROM login_flights WHERE pair = $1 AND expires_at > $5) AS pair_flying,
           (SELECT count(*) FROM login_flights WHERE address = $2 AND expires_at > $5) AS address_flying`,
        [pair, address, PAIRS, ADDRESSES, now],
      );
      const row = rows[0];
      const pairCount = num(row.pair_count ?? 0);
      const addressCount = num(row.address_count ?? 0);
      const retry = (endsAt: unknown) => ({ retryAfter: Math.max(1, Math.ceil((num(endsAt) - now) / 1000)) });
      let gate: Gate | "wait";
      if (pairCount >= perLogin) gate = retry(row.pair_ends);
      else if (!row.trusted && addressCount >= perAddress) gate = retry(row.address_ends);
      else if (pairCount + num(row.pair_flying) >= perLogin) gate = "wait";
      else if (!row.trusted && addressCount + num(row.address_flying) >= perAddress) gate = "wait";
      else {
        const flight = await client.query(
          "INSERT INTO login_flights (pair, address, expires_at) VALUES ($1, $2, $3) RETURNING id",
          [pair, address, now + FLIGHT_MS],
        );
        gate = { attempt: { pair, address, id: String(flight.rows[0].id) } };
      }
      await client.query("COMMIT");
      return gate;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  async succeeded(attempt: Attempt): Promise<void> {
    const now = this.now();
    await this.pool.query(
      `WITH flight AS (DELETE FROM login_flights WHERE id = $1),
            failures AS (DELETE FROM shared_windows WHERE name = $4 AND key = $2)
       INSERT INTO login_trust (pair, until) VALUES ($2, $3)
       ON CONFLICT (pair) DO UPDATE SET until = EXCLUDED.until`,
      [attempt.id ?? "0", attempt.pair, now + TRUST_MS, PAIRS],
    );
  }

  async failed(attempt: Attempt): Promise<void> {
    const client = await this.pool.connect();
    try {
      // The failure counts and the flight ends in one commit: no one sees the budget free between.
      await client.query("BEGIN");
      await addToWindows(
        client,
        [
          [PAIRS, attempt.pair],
          [ADDRESSES, attempt.address],
        ],
        this.options.windowMs,
        this.now(),
      );
      await client.query("DELETE FROM login_flights WHERE id = $1", [attempt.id ?? "0"]);
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  addressBlocked(address: string): Promise<number> {
    return this.addresses.blocked(address);
  }

  countAddress(address: string): Promise<void> {
    return this.addresses.add(address);
  }
}
