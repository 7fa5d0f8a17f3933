/** A value bound to a "?" of a statement. */
export type Param = string | number | null;

/**
 * A statement sent so often (a player's poll, once a second per TV) that it is kept prepared on
 * each connection under its name, parsed and planned once; SQLite keeps every statement prepared.
 * Names are unique across the service.
 */
export interface PreparedStatement {
  readonly name: string;
  readonly sql: string;
}

/** A statement's text, or a statement kept prepared. */
export type Statement = string | PreparedStatement;

export function prepared(name: string, sql: string): PreparedStatement {
  return { name, sql };
}

/** The text of a statement. */
export function statementText(statement: Statement): string {
  return typeof statement === "string" ? statement : statement.sql;
}

/**
 * Text neither engine stores as given (a NUL character: PostgreSQL refuses it, SQLite cuts text
 * at it in places): a request carrying it is bad input, refused before it reaches either.
 */
export class UnstorableTextError extends Error {
  override name = "UnstorableTextError";
}

/** The parameters, when every text among them can be stored. */
export function storable(params: readonly Param[]): readonly Param[] {
  for (const param of params) {
    if (typeof param === "string" && param.includes("\u0000"))
      throw new UnstorableTextError("a text holds a NUL character");
  }
  return params;
}

/** Whether an error is a text the database could not take (refused here, or by the engine). */
export function isUnstorableText(error: unknown): boolean {
  if (error instanceof UnstorableTextError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  // PostgreSQL: a character the encoding lacks (22021), an escape it cannot store (22P05).
  return code === "22021" || code === "22P05";
}

export interface RunResult {
  /** Rows the statement inserted, changed or deleted. */
  changes: number;
}

export interface TransactionOptions {
  /**
   * Only reads, all from one consistent view of the data (an export reading page after page);
   * takes no write lock.
   */
  readOnly?: boolean;
  /**
   * Writers naming the same lock run one after another (a catalogue import against another);
   * a database whose writers are serialised anyway ignores it.
   */
  lock?: string;
}

/**
 * The service's database, whichever engine holds it. Statements are written in the SQL both
 * engines share, with "?" placeholders; the few places where the engines differ ask `dialect`.
 */
export interface Database {
  readonly dialect: "sqlite" | "postgres";
  /** False once closed. */
  readonly open: boolean;
  /** The first row of a query, or undefined. */
  get<T>(sql: Statement, params?: readonly Param[]): Promise<T | undefined>;
  all<T>(sql: Statement, params?: readonly Param[]): Promise<T[]>;
  run(sql: Statement, params?: readonly Param[]): Promise<RunResult>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
   * Every statement of the work goes through `tx`; a transaction opened on `tx` joins this one.
   */
  transaction<T>(work: (tx: Database) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * Runs `work` on data that is thrown away afterwards (a copy, or a transaction rolled back),
   * so that a dry run does every step of the real one and leaves the database as it was.
   */
  rehearse<T>(work: (scratch: Database) => Promise<T>): Promise<T>;
  /** Runs a long bulk load with the engine's bulk-load settings, given back afterwards. */
  bulkLoad<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function getMeta(db: Database, key: string): Promise<string | undefined> {
  const row = await db.get<{ value: string }>("SELECT value FROM meta WHERE key = ?", [key]);
  return row?.value;
}

export async function setMeta(db: Database, key: string, value: string): Promise<void> {
  await db.run(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    [key, value],
  );
}

/** Whether a write failed on a unique key (a concurrent writer got there first). */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "23505" || code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

/** A JSON array of ids given as one parameter, as a subquery of its values. */
export function jsonIds(db: Database): string {
  return db.dialect === "postgres"
    ? "(SELECT value::bigint FROM json_array_elements_text(?::json))"
    : "(SELECT value FROM json_each(?))";
}
