import { TRUST_MS } from "../../../rateLimit";
import type { Attempt, Gate, LoginGate } from "../../../shared/types";
import type { Database } from "../../database";
import { changes, num, rowsOf } from "./statements";
import { addToWindows, PgWindows } from "./windows";

/**
 * How long an attempt's share of the budget holds unless its instance renews it: an instance
 * renews its own attempts while their checks run, so one that died (killed mid-check) lets its
 * shares go within this time, and the attempts waiting on other instances go on.
 */
const FLIGHT_MS = 5_000;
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
  /** How long an attempt's share holds unless renewed (renewed every fifth of it). */
  flightMs?: number;
}

/**
 * The login limiter's rules (see LoginLimiter) on tables every instance shares. Failures count
 * in the shared windows; an attempt in flight is a row of its own, so parallel requests to any
 * instance cannot get more checks than the limit.
 */
export class PgLoginLimiter implements LoginGate {
  private readonly addresses: PgWindows;
  private readonly now: () => number;
  private readonly flightMs: number;
  /** This instance's attempts in flight, by id. */
  private readonly mine = new Set<string>();
  private renewal: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Database,
    private readonly options: PgLimiterOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.flightMs = options.flightMs ?? FLIGHT_MS;
    this.addresses = new PgWindows(db, ADDRESSES, options.perAddress, options.windowMs, this.now);
  }

  /** Stops renewing this instance's attempts (the instance is going away): their shares lapse. */
  stop(): void {
    clearInterval(this.renewal);
    this.renewal = undefined;
    this.mine.clear();
  }

  private hold(id: string): void {
    this.mine.add(id);
    if (this.renewal) return;
    this.renewal = setInterval(() => this.renew(), Math.max(10, Math.floor(this.flightMs / 5)));
    this.renewal.unref();
  }

  private release(id: string | undefined): void {
    if (id !== undefined) this.mine.delete(id);
    if (this.mine.size === 0) this.stop();
  }

  private renew(): void {
    if (this.mine.size === 0) return;
    // A renewal that fails (the database out of reach) is tried again at the next tick; the
    // shares lapse only if it keeps failing, as for an instance that died.
    changes(this.db, "UPDATE login_flights SET expires_at = $1 WHERE id = ANY($2::bigint[])", [
      this.now() + this.flightMs,
      `{${[...this.mine].join(",")}}`,
    ]).catch(() => {});
  }

  async begin(account: string, address: string): Promise<Gate> {
    const pair = `${account}\n${address}`;
    for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(LONGEST_PAUSE_MS, pause * 2)) {
      const state = await this.tryBegin(pair, address);
      if (state !== "wait") {
        if ("attempt" in state && state.attempt.id !== undefined) this.hold(state.attempt.id);
        return state;
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }

  private tryBegin(pair: string, address: string): Promise<Gate | "wait"> {
    const { perLogin, perAddress } = this.options;
    return this.db.transaction(
      async (tx) => {
        const now = this.now();
        const [row] = await rowsOf<Record<string, unknown>>(
          tx,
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
        if (!row) throw new Error("the login budget could not be read");
        const pairCount = num(row.pair_count ?? 0);
        const addressCount = num(row.address_count ?? 0);
        const retry = (endsAt: unknown) => ({
          retryAfter: Math.max(1, Math.ceil((num(endsAt) - now) / 1000)),
        });
        if (pairCount >= perLogin) return retry(row.pair_ends);
        if (!row.trusted && addressCount >= perAddress) return retry(row.address_ends);
        if (pairCount + num(row.pair_flying) >= perLogin) return "wait";
        if (!row.trusted && addressCount + num(row.address_flying) >= perAddress) return "wait";
        const [flight] = await rowsOf<{ id: number }>(
          tx,
          "INSERT INTO login_flights (pair, address, expires_at) VALUES ($1, $2, $3) RETURNING id",
          [pair, address, now + this.flightMs],
        );
        return { attempt: { pair, address, id: String(flight?.id) } };
      },
      // Every pair holds its address: the attempts from one address are decided one at a time.
      { lock: `login:${address}` },
    );
  }

  async succeeded(attempt: Attempt): Promise<void> {
    this.release(attempt.id);
    const now = this.now();
    await changes(
      this.db,
      `WITH flight AS (DELETE FROM login_flights WHERE id = $1),
            failures AS (DELETE FROM shared_windows WHERE name = $4 AND key = $2)
       INSERT INTO login_trust (pair, until) VALUES ($2, $3)
       ON CONFLICT (pair) DO UPDATE SET until = EXCLUDED.until`,
      [attempt.id ?? "0", attempt.pair, now + TRUST_MS, PAIRS],
    );
  }

  async failed(attempt: Attempt): Promise<void> {
    this.release(attempt.id);
    // The failure counts and the flight ends in one commit: no one sees the budget free between.
    await this.db.transaction(async (tx) => {
      const pairs: [string, string][] = [
        [PAIRS, attempt.pair],
        [ADDRESSES, attempt.address],
      ];
      await addToWindows(tx, pairs, this.options.windowMs, this.now());
      await changes(tx, "DELETE FROM login_flights WHERE id = $1", [attempt.id ?? "0"]);
    });
  }

  addressBlocked(address: string): Promise<number> {
    return this.addresses.blocked(address);
  }

  countAddress(address: string): Promise<void> {
    return this.addresses.add(address);
  }
}
