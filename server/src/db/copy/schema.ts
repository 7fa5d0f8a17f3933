import type BetterSqlite3 from "better-sqlite3";
import type pg from "pg";

/** A table of the source file, with its columns in order. */
export interface SourceTable {
  name: string;
  columns: string[];
  /** The order rows are read in: the primary key's, or the rowid's (parents before children of self-references). */
  orderBy: string;
}

/** A column of the target: its type decides how a source value is converted. */
export interface TargetColumn {
  name: string;
  type: string;
}

/** The target tables that are not data to copy: state every instance keeps for a while, the migrations' own. */
const TARGET_ONLY = new Set([
  "shared_windows",
  "shared_buckets",
  "shared_recent",
  "login_flights",
  "login_trust",
  "credential_memory",
]);

/** The source's own tables: its full-text index is rebuilt by the target from the copied rows. */
export function sourceTables(source: BetterSqlite3.Database): SourceTable[] {
  const rows = source
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all() as { name: string; sql: string | null }[];
  const virtual = rows
    .filter((row) => /^CREATE\s+VIRTUAL\s+TABLE/i.test(row.sql ?? ""))
    .map((row) => row.name);
  return rows
    .filter((row) => !virtual.some((name) => row.name === name || row.name.startsWith(`${name}_`)))
    .map((row) => {
      const info = source.prepare(`PRAGMA table_info("${row.name.replaceAll('"', '""')}")`).all() as {
        name: string;
        pk: number;
      }[];
      const key = info.filter((column) => column.pk > 0).sort((a, b) => a.pk - b.pk);
      const withoutRowid = /WITHOUT\s+ROWID/i.test(row.sql ?? "");
      return {
        name: row.name,
        columns: info.map((column) => column.name),
        orderBy: withoutRowid
          ? key.map((column) => `"${column.name.replaceAll('"', '""')}"`).join(", ")
          : "rowid",
      };
    });
}

/** The target's tables of data (its own schema), each with the columns a copy may write. */
export async function targetTables(target: pg.ClientBase): Promise<Map<string, TargetColumn[]>> {
  const { rows } = await target.query<{ table_name: string; column_name: string; data_type: string }>(
    `SELECT c.table_name, c.column_name, c.data_type
       FROM information_schema.columns c
       JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name
      WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE' AND c.is_generated = 'NEVER'
      ORDER BY c.table_name, c.ordinal_position`,
  );
  const tables = new Map<string, TargetColumn[]>();
  for (const row of rows) {
    if (TARGET_ONLY.has(row.table_name)) continue;
    const columns = tables.get(row.table_name) ?? [];
    columns.push({ name: row.column_name, type: row.data_type });
    tables.set(row.table_name, columns);
  }
  return tables;
}

/** The tables in an order that inserts every referenced row before the rows that refer to it. */
export async function referenceOrder(target: pg.ClientBase, names: string[]): Promise<string[]> {
  const { rows } = await target.query<{ child: string; parent: string }>(
    `SELECT c.conrelid::regclass::text AS child, c.confrelid::regclass::text AS parent
       FROM pg_constraint c
      WHERE c.contype = 'f' AND c.connamespace = current_schema()::regnamespace`,
  );
  const parents = new Map<string, Set<string>>(names.map((name) => [name, new Set<string>()]));
  for (const { child, parent } of rows) {
    const bare = (name: string) => name.replace(/^"|"$/g, "");
    if (bare(child) !== bare(parent)) parents.get(bare(child))?.add(bare(parent));
  }
  const ordered: string[] = [];
  const placed = new Set<string>();
  const place = (name: string, path: Set<string>) => {
    if (placed.has(name) || !parents.has(name)) return;
    if (path.has(name)) throw new Error(`the tables refer to each other in a cycle through ${name}`);
    path.add(name);
    for (const parent of parents.get(name) ?? []) place(parent, path);
    path.delete(name);
    placed.add(name);
    ordered.push(name);
  };
  for (const name of [...names].sort()) place(name, new Set());
  return ordered;
}
