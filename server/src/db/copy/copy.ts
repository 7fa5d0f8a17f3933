import type BetterSqlite3 from "better-sqlite3";
import type pg from "pg";
import { referenceOrder, type SourceTable, sourceTables, type TargetColumn, targetTables } from "./schema";

export interface CopiedTable {
  name: string;
  /** Rows in the source, and in the target after the copy (the copy fails unless they are equal). */
  source: number;
  target: number;
}

export interface CopyOptions {
  /** Empties the target's tables first; without it a target holding any row is refused. */
  replace?: boolean;
  /** Told after each table. */
  progress?: (table: CopiedTable) => void;
}

/** Why a copy did not happen or did not complete; nothing was written to the target. */
export class CopyError extends Error {}

/** Parameters in one INSERT at most (the protocol's limit is 65,535). */
const PARAMETERS_PER_INSERT = 30_000;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** A source value as the target column takes it (SQLite keeps booleans as 0/1 and times as milliseconds). */
function converted(value: unknown, type: string): unknown {
  if (value === null || value === undefined) return null;
  if (type === "boolean") return value === 1 || value === "1" || value === true;
  if (type.startsWith("timestamp") && typeof value === "number") return new Date(value);
  if (typeof value === "bigint") return value.toString();
  return value;
}

/** The columns of a source table, each paired with its target column; a source column the target lacks is refused. */
function pairColumns(table: SourceTable, target: TargetColumn[] | undefined): TargetColumn[] {
  if (!target) throw new CopyError(`the target has no table "${table.name}" (is it migrated?)`);
  return table.columns.map((name) => {
    const column = target.find((candidate) => candidate.name === name);
    if (!column) throw new CopyError(`the target's table "${table.name}" has no column "${name}"`);
    return column;
  });
}

async function count(target: pg.ClientBase, table: string): Promise<number> {
  const { rows } = await target.query(`SELECT count(*) AS n FROM ${quoted(table)}`);
  return Number(rows[0].n);
}

async function copyTable(
  source: BetterSqlite3.Database,
  target: pg.ClientBase,
  table: SourceTable,
  columns: TargetColumn[],
): Promise<void> {
  const names = columns.map((column) => quoted(column.name)).join(", ");
  const perInsert = Math.max(1, Math.floor(PARAMETERS_PER_INSERT / columns.length));
  const select = source
    .prepare(`SELECT ${names} FROM ${quoted(table.name)} ORDER BY ${table.orderBy}`)
    .raw(true);
  let batch: unknown[][] = [];
  const flush = async () => {
    if (batch.length === 0) return;
    const values = batch
      .map((_, row) => `(${columns.map((_, col) => `$${row * columns.length + col + 1}`).join(", ")})`)
      .join(", ");
    const params = batch.flatMap((row) =>
      row.map((value, col) => converted(value, columns[col]?.type ?? "")),
    );
    await target.query(
      `INSERT INTO ${quoted(table.name)} (${names}) OVERRIDING SYSTEM VALUE VALUES ${values}`,
      params,
    );
    batch = [];
  };
  for (const row of select.iterate() as Iterable<unknown[]>) {
    batch.push(row);
    if (batch.length >= perInsert) await flush();
  }
  await flush();
}

/** Sets each of the table's sequences past the highest value copied, so new rows get new ids. */
async function resetSequences(target: pg.ClientBase, table: string, columns: TargetColumn[]): Promise<void> {
  for (const column of columns) {
    const { rows } = await target.query("SELECT pg_get_serial_sequence($1, $2) AS sequence", [
      quoted(table),
      column.name,
    ]);
    const sequence = rows[0]?.sequence as string | null;
    if (!sequence) continue;
    await target.query(
      `SELECT setval($1, COALESCE((SELECT max(${quoted(column.name)}) FROM ${quoted(table)}), 0) + 1, false)`,
      [sequence],
    );
  }
}

/**
 * Copies every table of a SQLite installation into a migrated PostgreSQL database, in one
 * transaction: ids are kept, sequences continue after them, and every table's row count is
 * checked on both sides before the commit. The full-text columns are the target's own (built
 * from the copied rows).
 */
export async function copyDatabase(
  source: BetterSqlite3.Database,
  target: pg.Pool,
  options: CopyOptions = {},
): Promise<CopiedTable[]> {
  const client = await target.connect();
  try {
    await client.query("BEGIN");
    const targets = await targetTables(client);
    const tables = new Map(sourceTables(source).map((table) => [table.name, table]));
    const columns = new Map(
      [...tables.values()].map((table) => [table.name, pairColumns(table, targets.get(table.name))]),
    );
    const order = await referenceOrder(client, [...tables.keys()]);
    // Nothing else may write while the copy runs.
    await client.query(`LOCK TABLE ${order.map(quoted).join(", ")} IN EXCLUSIVE MODE`);
    const filled: string[] = [];
    for (const name of order) if ((await count(client, name)) > 0) filled.push(name);
    if (filled.length > 0 && !options.replace) {
      throw new CopyError(
        `the target already holds data (${filled.join(", ")}); give --replace to empty it first`,
      );
    }
    if (filled.length > 0)
      await client.query(`TRUNCATE ${order.map(quoted).join(", ")} RESTART IDENTITY CASCADE`);
    const copied: CopiedTable[] = [];
    for (const name of order) {
      const tableColumns = columns.get(name) ?? [];
      await copyTable(source, client, tables.get(name) as SourceTable, tableColumns);
      await resetSequences(client, name, tableColumns);
      const sourceRows = (source.prepare(`SELECT count(*) AS n FROM ${quoted(name)}`).get() as { n: number })
        .n;
      const table = { name, source: sourceRows, target: await count(client, name) };
      if (table.source !== table.target) {
        throw new CopyError(
          `table "${name}": ${table.source} rows in the source, ${table.target} in the target`,
        );
      }
      copied.push(table);
      options.progress?.(table);
    }
    await client.query("COMMIT");
    return copied;
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
