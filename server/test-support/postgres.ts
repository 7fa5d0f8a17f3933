// A throwaway PostgreSQL cluster for tests and benchmarks: initialised from the machine's own
// server binaries in a temporary folder, listening on a free loopback port with trust
// authentication, durability switched off (nothing in it outlives the run), stopped and removed
// by `stop()`. When the process runs as root the server runs as the "postgres" system user
// (initdb refuses root).
import { execFileSync, spawnSync } from "node:child_process";
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import pg from "pg";

export interface PostgresCluster {
  host: string;
  port: number;
  /** The cluster's superuser. */
  user: string;
  /** The address of one database of the cluster ("postgres" by default). */
  url(database?: string): string;
  /** Stops the server at once and removes its folder. */
  stop(): void;
}

export interface ClusterOptions {
  /** Connections the server accepts at most (default 400: each test service holds a small pool). */
  maxConnections?: number;
}

const BINARIES = ["initdb", "pg_ctl", "postgres"] as const;
const SUPERUSER = "postgres";

function hasBinaries(dir: string): boolean {
  return BINARIES.every((name) => existsSync(join(dir, name)));
}

/**
 * The folder of the PostgreSQL server binaries: PG_BIN when set, else the first folder on PATH
 * that holds initdb, pg_ctl and postgres, else Debian's newest /usr/lib/postgresql/<version>/bin;
 * null when there are none.
 */
export function postgresBinaries(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.PG_BIN) return hasBinaries(env.PG_BIN) ? env.PG_BIN : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (dir && hasBinaries(dir)) return dir;
  }
  const debian = "/usr/lib/postgresql";
  if (!existsSync(debian)) return null;
  const versions = readdirSync(debian)
    .filter((name) => /^\d+(\.\d+)?$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const dir = join(debian, version, "bin");
    if (hasBinaries(dir)) return dir;
  }
  return null;
}

/** The uid and gid of a system user, from the password file. */
function systemUser(name: string): { uid: number; gid: number } | null {
  const line = readFileSync("/etc/passwd", "utf8")
    .split("\n")
    .find((entry) => entry.startsWith(`${name}:`));
  const fields = line?.split(":");
  if (!fields || fields.length < 4) return null;
  return { uid: Number(fields[2]), gid: Number(fields[3]) };
}

/** Who runs the server: this process, or an unprivileged system user when this process is root. */
function serverAccount(): { uid: number; gid: number } | null {
  if (typeof process.getuid !== "function" || process.getuid() !== 0) return null;
  const account = systemUser("postgres") ?? systemUser("nobody");
  if (!account) throw new Error("running as root, and neither the postgres nor the nobody user exists");
  return account;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Initialises and starts a new cluster; throws with the server's log when it does not come up. */
export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  if (!bin) throw new Error("PostgreSQL's server binaries (initdb, pg_ctl, postgres) were not found");
  const account = serverAccount();
  const root = mkdtempSync(join(tmpdir(), "vocalix-postgres-"));
  const dataDir = join(root, "data");
  const logFile = join(root, "server.log");
  if (account) {
    chownSync(root, account.uid, account.gid);
    chmodSync(root, 0o700);
  }
  const as = account ? { uid: account.uid, gid: account.gid } : {};
  const env = { ...process.env, LC_ALL: "C.UTF-8", LANG: "C.UTF-8" };
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    execFileSync(
      join(bin, "initdb"),
      ["-D", dataDir, "-U", SUPERUSER, "--auth=trust", "-E", "UTF8", "--locale=C.UTF-8", "--no-sync"],
      { ...as, env, cwd: root, stdio: ["ignore", "ignore", "pipe"] },
    );
  } catch (error) {
    remove();
    throw new Error(`initdb failed: ${(error as { stderr?: Buffer }).stderr?.toString() ?? error}`);
  }
  const settings = [
    "-c listen_addresses=127.0.0.1",
    "-c unix_socket_directories=''",
    `-c max_connections=${options.maxConnections ?? 400}`,
    "-c fsync=off",
    "-c synchronous_commit=off",
    "-c full_page_writes=off",
    "-c shared_buffers=64MB",
  ];
  for (let attempt = 0; ; attempt++) {
    const port = await freePort();
    const started = spawnSync(
      join(bin, "pg_ctl"),
      ["-D", dataDir, "-l", logFile, "-w", "-t", "60", "-o", [`-p ${port}`, ...settings].join(" "), "start"],
      { ...as, env, cwd: root, stdio: "ignore" },
    );
    if (started.status === 0) {
      const cluster: PostgresCluster = {
        host: "127.0.0.1",
        port,
        user: SUPERUSER,
        url: (database = "postgres") => `postgres://${SUPERUSER}@127.0.0.1:${port}/${database}`,
        stop: () => {
          spawnSync(join(bin, "pg_ctl"), ["-D", dataDir, "-m", "immediate", "-w", "stop"], {
            ...as,
            env,
            cwd: root,
            stdio: "ignore",
          });
          remove();
        },
      };
      return cluster;
    }
    // Another process may have taken the port between the probe and the start: try another.
    const log = existsSync(logFile) ? readFileSync(logFile, "utf8") : "";
    if (attempt >= 3 || !/could not bind|Address already in use/i.test(log)) {
      remove();
      throw new Error(`PostgreSQL did not start:\n${log}`);
    }
  }
}

/** A database name of letters, digits and "_" (it is written into SQL). */
function checkedName(name: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`not a database name: ${name}`);
  return name;
}

/** A new database name, unique within the run. */
export function uniqueDatabaseName(prefix = "test"): string {
  return checkedName(
    `${prefix}_${process.pid}_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`,
  );
}

async function onMaintenance<T>(adminUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * Creates a database (a copy of `template` when given: a migrated template makes a fresh
 * database per test service cheap) and returns its address beside `adminUrl`'s.
 */
export async function createDatabase(adminUrl: string, name: string, template?: string): Promise<string> {
  const sql = `CREATE DATABASE ${checkedName(name)}${template ? ` TEMPLATE ${checkedName(template)}` : ""}`;
  await onMaintenance(adminUrl, async (client) => {
    for (let attempt = 0; ; attempt++) {
      try {
        await client.query(sql);
        return;
      } catch (error) {
        // 55006: the template is in use by another session for a moment (another copy starting).
        if ((error as { code?: string }).code !== "55006" || attempt >= 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  });
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/** Drops a database, closing the connections still open to it. */
export async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  await onMaintenance(adminUrl, (client) =>
    client.query(`DROP DATABASE IF EXISTS ${checkedName(name)} WITH (FORCE)`),
  );
}

/** Marks a database as a template, so that no test connects to it by mistake and copies are allowed. */
export async function markTemplate(adminUrl: string, name: string): Promise<void> {
  await onMaintenance(adminUrl, (client) =>
    client.query(`ALTER DATABASE ${checkedName(name)} WITH IS_TEMPLATE true ALLOW_CONNECTIONS false`),
  );
}
