/*
 * Runs the command that copies the service's SQLite file into a PostgreSQL database. Arguments and
 * settings are checked first, and a fault there returns 2 before either database is opened. Then
 * the target is migrated, the tables are copied, and both ends are closed whatever the outcome.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import pg from "pg";
import { resolveSettings, SettingsError, usage as serviceUsage } from "../../options";
import { migratePostgres } from "../postgres/migrate";
import { DATABASE_FILE, openSqliteFile } from "../sqlite/sqliteDatabase";
import { CopyError, copyDatabase } from "./copy";

const USAGE = `Usage: npm run db -- copy [--replace] [service options]
  copy        copies every table of the SQLite file in the data folder (DATA_DIR / --data-dir)
              into the PostgreSQL database of DATABASE_URL / --database-url, migrated first;
              ids are kept, sequences continue after them, every table's rows are counted on
              both sides. Stop the service first.
  --replace   empty the target's tables first (a target holding data is refused otherwise)`;

/** The database's address without its password, to be shown. */
function shown(url: string): string {
  try {
    const parsed = new URL(url);
    // The user name and the query string are left out as well; an address that does not parse is
    // replaced whole, so none of it is printed.
    return `${parsed.hostname}${parsed.port ? `:${parsed.port}` : ""}${parsed.pathname}`;
  } catch {
    return "the database";
  }
}

/** `npm run db -- …`: the exit code (0 done, 1 the copy failed, 2 a wrong command or setting). */
export async function main(argv: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const [command, ...rest] = argv;
  if (!command || command === "--help" || command === "-h" || rest.includes("--help")) {
    console.log(USAGE);
    // Usage is printed either way, but only asking for it counts as success.
    return command ? 0 : 2;
  }
  if (command !== "copy") {
    console.error(USAGE);
    return 2;
  }
  // This flag belongs to the copy alone, so it is taken out of the arguments before the service's
  // settings are resolved from them.
  const replace = rest.includes("--replace");
  let settings: ReturnType<typeof resolveSettings>;
  try {
    settings = resolveSettings(
      env,
      rest.filter((arg) => arg !== "--replace"),
    );
  } catch (error) {
    // Only a wrong setting becomes exit code 2; other errors reject the promise.
    if (!(error instanceof SettingsError)) throw error;
    console.error(`${error.message}\n\n${USAGE}\n\n${serviceUsage()}`);
    return 2;
  }
  if (!settings.databaseUrl) {
    console.error(
      `DATABASE_URL (or --database-url) must name the PostgreSQL database to copy into\n\n${USAGE}`,
    );
    return 2;
  }
  const file = join(settings.dataDir, DATABASE_FILE);
  if (!existsSync(file)) {
    console.error(`there is no ${DATABASE_FILE} in ${settings.dataDir} to copy`);
    return 2;
  }
  // Brought up to the newest schema, as the service would at its next start.
  const source = openSqliteFile(settings.dataDir, settings.dbSync);
  const target = new pg.Pool({ connectionString: settings.databaseUrl, max: 1 });
  // A pool emits "error" when an idle connection drops, and Node throws on an "error" event
  // without a listener, which would end the process. Failures of running queries still reject
  // their own promises.
  target.on("error", () => {});
  const started = performance.now();
  try {
    // The tables have to exist before rows can go in. The time reported at the end includes this
    // step.
    await migratePostgres(target);
    const tables = await copyDatabase(source, target, {
      replace,
      progress: (table) =>
        console.log(`  ${table.name.padEnd(20)} ${String(table.target).padStart(10)} rows`),
    });
    const rows = tables.reduce((total, table) => total + table.target, 0);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      `copied ${tables.length} tables, ${rows} rows, from ${file} to ${shown(settings.databaseUrl)} in ${seconds} s; every table's count is the same on both sides`,
    );
    return 0;
  } catch (error) {
    // Other errors are passed on to the caller, after the finally block has closed both databases.
    if (!(error instanceof CopyError)) throw error;
    console.error(`${error.message}; nothing was copied`);
    return 1;
  } finally {
    source.close();
    await target.end();
  }
}
