import { spawn, spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "vocalix-start-"));
let busy: Server;

beforeAll(async () => {
  // `mkdtempSync` creates the folder for its owner alone; a child running as another user could
  // not reach anything inside it.
  chmodSync(dir, 0o755);
  writeFileSync(join(dir, "a-file"), "");
  mkdirSync(join(dir, "read-only"));
  chmodSync(join(dir, "read-only"), 0o555);
  mkdirSync(join(dir, "writable"));
  chmodSync(join(dir, "writable"), 0o777);
  busy = createServer();
  // Port 0 lets the system choose a free port, which `address()` reports only once listening has
  // begun.
  await new Promise<void>((resolve) => busy.listen(0, "127.0.0.1", resolve));
});

afterAll(() => {
  busy.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The unprivileged user the service runs as when the tests run as root, so that folder modes apply. */
const NOBODY = { uid: 65534, gid: 65534 };
const asRoot = process.getuid?.() === 0;

/**
 * Whether that user can run the service from this checkout: a clone in a private folder (a home
 * folder, a `mktemp -d` folder) is out of its reach.
 */
function nobodyCanRunTheService(): boolean {
  const probe = spawnSync(
    process.execPath,
    ["--import", "tsx", "-e", "require('node:fs').accessSync('server/src/main.ts')"],
    { cwd: ROOT, ...NOBODY, stdio: "ignore", timeout: 15_000 },
  );
  return probe.status === 0;
}

/**
 * Modes bind everyone but root. Run as root, a read-only folder can only be shown as another user;
 * where that user cannot read the checkout, the case cannot be made real here.
 */
const unprivileged = asRoot ? (nobodyCanRunTheService() ? NOBODY : null) : {};

/** Runs the service CLI with these settings; resolves when it exits. */
function run(
  env: Record<string, string>,
  as: { uid?: number; gid?: number } = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", APP_DIR: dir, DATA_DIR: join(dir, "writable", randomUUID()), ...env },
    stdio: ["ignore", "pipe", "pipe"],
    ...as,
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => {
    stdout += chunk.toString();
    // It started after all: stop it, the row fails on its output.
    if (stdout.includes("is running")) child.kill();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  return new Promise((resolve) => child.once("exit", (code) => resolve({ code, stdout, stderr })));
}

describe("a start the machine or a setting does not allow", () => {
  it.concurrent.each([
    [
      "a timeout too short to keep",
      () => ({ HEADERS_TIMEOUT_SECONDS: "0.0001" }),
      /HEADERS_TIMEOUT_SECONDS must be at least 0\.1/,
    ],
    [
      "a data folder that is a file",
      () => ({ DATA_DIR: join(dir, "a-file") }),
      /DATA_DIR ".*a-file" is not a folder/,
    ],
    [
      "a data folder inside a file",
      () => ({ DATA_DIR: join(dir, "a-file", "data") }),
      /DATA_DIR ".*a-file\/data" is not a folder/,
    ],
    [
      "a PostgreSQL database that cannot be reached",
      () => ({ DATABASE_URL: "postgres://vocalix:segredo-do-banco@127.0.0.1:1/vocalix" }),
      /the PostgreSQL database 127\.0\.0\.1:1\/vocalix \(DATABASE_URL\) cannot be used \(ECONNREFUSED\)/,
    ],
    [
      "a port already in use",
      () => ({ PORT: String((busy.address() as { port: number }).port) }),
      /PORT \d+ is already in use on 127\.0\.0\.1/,
    ],
  ])("%s stops with a message naming it, without a stack", async (_label, env, message) => {
    expectRefusal(await run(env()), message);
  });

  const readOnly = "a read-only data folder stops with a message naming it, without a stack";
  if (unprivileged) {
    it(readOnly, async () => {
      const outcome = await run({ DATA_DIR: join(dir, "read-only") }, unprivileged);
      expectRefusal(outcome, /data folder ".*read-only" \(DATA_DIR\) cannot be written/);
    });
  } else {
    // Root writes into any folder, and the only other user at hand cannot read this checkout.
    it.skip(`${readOnly} (not run: the tests run as root from a folder other users cannot read)`, () => {});
  }
});

function expectRefusal(
  { code, stdout, stderr }: { code: number | null; stdout: string; stderr: string },
  message: RegExp,
) {
  expect(stdout).not.toContain("is running");
  expect(code).not.toBe(0);
  expect(stderr).toMatch(message);
  expect(stderr).not.toMatch(/^\s+at /m);
  expect(stderr).not.toContain("segredo-do-banco");
}
