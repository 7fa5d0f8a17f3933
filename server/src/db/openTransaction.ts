import type { Database, Param, RunResult, Statement } from "./database";

/**
 * The statements of a transaction already open, whichever engine holds it: a transaction opened
 * on it joins the open one, and what only the whole database can do (a dry run, a bulk load's
 * settings, closing) is refused or done as is.
 */
export abstract class OpenTransaction implements Database {
  abstract readonly dialect: Database["dialect"];
  abstract readonly open: boolean;
  abstract get<T>(sql: Statement, params?: readonly Param[]): Promise<T | undefined>;
  abstract all<T>(sql: Statement, params?: readonly Param[]): Promise<T[]>;
  abstract run(sql: Statement, params?: readonly Param[]): Promise<RunResult>;

  transaction<T>(work: (tx: Database) => Promise<T>): Promise<T> {
    return work(this);
  }

  rehearse<T>(): Promise<T> {
    return Promise.reject(new Error("a dry run cannot start inside a transaction"));
  }

  bulkLoad<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  close(): Promise<void> {
    return Promise.reject(new Error("a transaction does not close the database"));
  }
}
