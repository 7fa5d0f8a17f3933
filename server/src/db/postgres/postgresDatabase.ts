import pg from "pg";
import {
  type Database,
  type Param,
  type RunResult,
  type Statement,
  storable,
  type TransactionOptions,
} from "../database";
import { OpenTransaction } from "../openTransaction";
import { migratePostgres } from "./migrate";

/** Statements as the service writes them ("?" placeholders), numbered as PostgreSQL wants ($1, $2...). */
const numbered = new Map<string, string>();

/** Replaces each "?" outside quotes with $1, $2, ... (once per statement text). */
export function numberPlaceholders(sql: string): string {
  let result = numbered.get(sql);
  if (result !== undefined) return result;
  let n = 0;
  let quote: string | null = null;
  result = "";
  for (const char of sql) {
    if (quote) {
      if (char === quote) quote = null;
      result += char;
    } else if (char === "'" || char === '"') {
      quote = char;
      result += char;
    } else if (char === "?") {
      n += 1;
      result += `$${n}`;
    } else {
      result += char;
    }
  }
  if (numbered.size < 10_000) numbered.set(sql, result);
  return result;
}

/** 64-bit integers (ids, counts, times in milliseconds) come back as numbers: all stay below 2^53. */
const types = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

interface Queryable {
  query(config: pg.QueryConfig<Param[]>): Promise<pg.QueryResult>;
}

/** Sends a statement; a prepared one under its name, so each connection parses and plans it once. */
function send(client: Queryable, sql: Statement, params: readonly Param[]): Promise<pg.QueryResult> {
  const values = [...storable(params)];
  return typeof sql === "string"
    ? client.query({ text: numberPlaceholders(sql), values })
    : client.query({ name: sql.name, text: numberPlaceholders(sql.sql), values });
}

async function rows<T>(client: Queryable, sql: Statement, params: readonly Param[]): Promise<T[]> {
  return (await send(client, sql, params)).rows as T[];
}

/** Thrown inside a rehearsal to roll its transaction back; never leaves `rehearse`. */
class Rehearsed extends Error {}

/**
 * The database on a PostgreSQL pool. A transaction holds one connection of the pool from BEGIN to
 * COMMIT; outside transactions each statement takes any free connection.
 */
export class PostgresDatabase implements Database {
  readonly dialect = "postgres";
  private closed = false;

  constructor(private readonly pool: pg.Pool) {}

  get open(): boolean {
    return !this.closed;
  }

  async get<T>(sql: Statement, params: readonly Param[] = []): Promise<T | undefined> {
    return (await rows<T>(this.pool, sql, params))[0];
  }

  all<T>(sql: Statement, params: readonly Param[] = []): Promise<T[]> {
    return rows<T>(this.pool, sql, params);
  }

  async run(sql: Statement, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: (await send(this.pool, sql, params)).rowCount ?? 0 };
  }

  async transaction<T>(work: (tx: Database) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const client = await this.pool.connect();
    let broken: unknown;
    try {
      // An export reads every page from one snapshot, as SQLite's read transaction does.
      await client.query(options.readOnly ? "BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY" : "BEGIN");
      try {
        if (options.lock) await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [options.lock]);
        const result = await work(new PostgresTransaction(client));
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch((rollback: unknown) => {
          broken = rollback;
        });
        throw error;
      }
    } finally {
      // A connection whose rollback failed is not handed out again.
      client.release(broken instanceof Error ? broken : undefined);
    }
  }

  /** The work runs in one transaction that is rolled back at the end, whatever it did. */
  async rehearse<T>(work: (scratch: Database) => Promise<T>): Promise<T> {
    let result: T | undefined;
    try {
      await this.transaction(async (tx) => {
        result = await work(tx);
        throw new Rehearsed();
      });
    } catch (error) {
      if (!(error instanceof Rehearsed)) throw error;
    }
    return result as T;
  }

  bulkLoad<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.pool.end();
  }
}

/** The statements of an open transaction, on its connection. */
class PostgresTransaction extends OpenTransaction {
  readonly dialect = "postgres";

  constructor(private readonly client: pg.PoolClient) {
    super();
  }

  get open(): boolean {
    return true;
  }

  async get<T>(sql: Statement, params: readonly Param[] = []): Promise<T | undefined> {
    return (await rows<T>(this.client, sql, params))[0];
  }

  all<T>(sql: Statement, params: readonly Param[] = []): Promise<T[]> {
    return rows<T>(this.client, sql, params);
  }

  async run(sql: Statement, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: (await send(this.client, sql, params)).rowCount ?? 0 };
  }
}

/** After a lost idle connection is reported, others lost within this time are not. */
const LOST_QUIET_MS = 10_000;

export interface PostgresOptions {
  url: string;
  poolSize: number;
  /** Where failures of idle connections are reported. */
  logError?: (message: string) => void;
}

/** Connects to the database at `url` and brings its schema up to the newest migration. */
export async function openPostgres({
  url,
  poolSize,
  logError = console.error,
}: PostgresOptions): Promise<PostgresDatabase> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types, connectionTimeoutMillis: 10_000 });
  // An idle connection that breaks (the server restarted) is dropped by the pool; without a
  // listener the process would stop. The server going away breaks them all at once: one line.
  let reported = 0;
  pool.on("error", (error) => {
    if (Date.now() - reported < LOST_QUIET_MS) return;
    reported = Date.now();
    logError(`database connection lost: ${error.message}`);
  });
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return new PostgresDatabase(pool);
}
