import type pg from "pg";

/** What the shared state needs of a PostgreSQL pool: queries, and a client for a transaction. */
export type Pool = Pick<pg.Pool, "query" | "connect">;

/** A pool or one of its clients (inside a transaction). */
export type Queryable = Pick<pg.ClientBase, "query">;

/** A BIGINT column as a number (the driver reads them as text). */
export const num = (value: unknown): number => Number(value);
