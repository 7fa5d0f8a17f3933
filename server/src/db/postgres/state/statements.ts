import type { Database, Param } from "../../database";

/** What the shared state needs of the database: statements, and a transaction under a lock. */
export type Queryable = Pick<Database, "all" | "run">;

/** A BIGINT column as a number (whatever the driver reads them as). */
export const num = (value: unknown): number => Number(value);

/**
 * A statement written with $1, $2, … (a value may be used more than once) in the "?" form the
 * database takes, with its values in the order of their places.
 */
function positional(sql: string, values: readonly Param[]): [string, Param[]] {
  const params: Param[] = [];
  const text = sql.replace(/\$(\d+)/g, (_, n: string) => {
    params.push(values[Number(n) - 1] ?? null);
    return "?";
  });
  return [text, params];
}

export function rowsOf<T>(db: Queryable, sql: string, values: readonly Param[]): Promise<T[]> {
  return db.all<T>(...positional(sql, values));
}

/** Rows the statement changed. */
export async function changes(db: Queryable, sql: string, values: readonly Param[]): Promise<number> {
  return (await db.run(...positional(sql, values))).changes;
}
