/*
 * Loads a folder's migration scripts into memory synchronously. The three-digit prefix makes a
 * plain name sort numeric (002 before 010), and files named otherwise are skipped.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The numbered migrations ("001_init.sql", ...) of a folder, in order. */
export function listMigrations(dir: string): Migration[] {
  return readdirSync(dir)
    .filter((name) => /^\d{3}_[a-z0-9_]+\.sql$/.test(name))
    .sort()
    .map((name) => ({ version: Number(name.slice(0, 3)), name, sql: readFileSync(join(dir, name), "utf8") }));
}
