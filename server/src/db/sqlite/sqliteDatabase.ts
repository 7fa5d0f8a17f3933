import { closeSync, existsSync, mkdirSync, mkdtempSync, openSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import BetterSqlite3 from "better-sqlite3";
import {
  type Database,
  type Param,
  type RunResult,
  type Statement,
  statementText,
  storable,
  type TransactionOptions,
} from "../database";
import { OpenTransaction } from "../openTransaction";
import { migrateSqlite } from "./migrate";

const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations", import.meta.url));

export const DATABASE_FILE = "vocalix.sqlite";

/**
 * Opens (creating when needed) the SQLite file in `dataDir`: WAL journal, foreign keys on,
 * schema migrated. With `sync` "normal" a commit is written to the journal but not flushed to
 * the disk: an answered write survives a crash of the process (`kill -9`), and a power loss may
 * take back the last commits (never half of one); "full" flushes every commit.
 */
export function openSqliteFile(dataDir: string, sync: "full" | "normal" = "full"): BetterSqlite3.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  // Created private (it holds password hashes); SQLite gives its -wal and -shm files the same mode.
  if (!existsSync(file)) closeSync(openSync(file, "a", 0o600));
  const db = new BetterSqlite3(file);
  db.pragma("journal_mode = WAL");
  db.pragma(sync === "full" ? "synchronous = FULL" : "synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrateSqlite(db, MIGRATIONS_DIR);
  return db;
}

/** Opens the service's SQLite database in `dataDir` (see openSqliteFile). */
export function openSqlite(dataDir: string, sync: "full" | "normal" = "full"): SqliteDatabase {
  return new SqliteDatabase(openSqliteFile(dataDir, sync));
}

/**
 * The database on one SQLite connection. Statements run synchronously; a transaction that
 * awaits between its statements holds the connection, and statements from outside it wait
 * until it ends (else they would join it).
 */
export class SqliteDatabase implements Database {
  readonly dialect = "sqlite";
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  /** Settles when the open transaction ends; null when none is open. */
  private busy: Promise<void> | null = null;

  constructor(
    /** The connection itself, for SQLite-only tools (bulk seeding of benchmarks, file checks). */
    readonly connection: BetterSqlite3.Database,
  ) {}

  get open(): boolean {
    return this.connection.open;
  }

  /** The prepared statement for `sql`, prepared once and reused. */
  statement(text: Statement): BetterSqlite3.Statement {
    const sql = statementText(text);
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async get<T>(sql: Statement, params: readonly Param[] = []): Promise<T | undefined> {
    while (this.busy) await this.busy;
    return this.statement(sql).get(...storable(params)) as T | undefined;
  }

  async all<T>(sql: Statement, params: readonly Param[] = []): Promise<T[]> {
    while (this.busy) await this.busy;
    return this.statement(sql).all(...storable(params)) as T[];
  }

  async run(sql: Statement, params: readonly Param[] = []): Promise<RunResult> {
    while (this.busy) await this.busy;
    return { changes: this.statement(sql).run(...storable(params)).changes };
  }

  async transaction<T>(work: (tx: Database) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    while (this.busy) await this.busy;
    let release = () => {};
    this.busy = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      // IMMEDIATE takes the write lock at once, so that two writers never deadlock half-way.
      this.connection.exec(options.readOnly ? "BEGIN" : "BEGIN IMMEDIATE");
      try {
        const result = await work(new SqliteTransaction(this));
        this.connection.exec("COMMIT");
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec("ROLLBACK");
        throw error;
      }
    } finally {
      this.busy = null;
      release();
    }
  }

  async rehearse<T>(work: (scratch: Database) => Promise<T>): Promise<T> {
    while (this.busy) await this.busy;
    // The copy is made while others go on writing, and is consistent.
    const dir = mkdtempSync(join(tmpdir(), "vocalix-dry-run-"));
    const file = join(dir, "copy.sqlite");
    try {
      this.connection.prepare("VACUUM INTO ?").run(file);
      const copy = new BetterSqlite3(file);
      copy.pragma("journal_mode = OFF");
      copy.pragma("synchronous = OFF");
      const scratch = new SqliteDatabase(copy);
      try {
        return await work(scratch);
      } finally {
        copy.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  /**
   * A bulk load keeps its temporary files (statement journals of the full-text triggers) in
   * memory and a larger page cache; both are given back afterwards.
   */
  async bulkLoad<T>(work: () => Promise<T>): Promise<T> {
    const db = this.connection;
    const tempStore = db.pragma("temp_store", { simple: true }) as number;
    const cacheSize = db.pragma("cache_size", { simple: true }) as number;
    db.pragma("temp_store = MEMORY");
    db.pragma("cache_size = -65536");
    try {
      return await work();
    } finally {
      if (db.open) {
        db.pragma(`temp_store = ${Number(tempStore)}`);
        db.pragma(`cache_size = ${Number(cacheSize)}`);
      }
    }
  }

  async close(): Promise<void> {
    while (this.busy) await this.busy;
    if (this.connection.open) this.connection.close();
  }
}

/** The statements of an open transaction: they run at once on its connection. */
class SqliteTransaction extends OpenTransaction {
  readonly dialect = "sqlite";

  constructor(private readonly db: SqliteDatabase) {
    super();
  }

  get open(): boolean {
    return this.db.open;
  }

  async get<T>(sql: Statement, params: readonly Param[] = []): Promise<T | undefined> {
    return this.db.statement(sql).get(...storable(params)) as T | undefined;
  }

  async all<T>(sql: Statement, params: readonly Param[] = []): Promise<T[]> {
    return this.db.statement(sql).all(...storable(params)) as T[];
  }

  async run(sql: Statement, params: readonly Param[] = []): Promise<RunResult> {
    return { changes: this.db.statement(sql).run(...storable(params)).changes };
  }
}
