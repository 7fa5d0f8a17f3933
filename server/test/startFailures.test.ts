/*
 * Starts the service CLI in child processes under conditions that must stop it, and checks that
 * each one exits with a message naming the cause. The setup hook prepares a plain file, a
 * read-only folder, a writable folder and an occupied port for the rows to point at. The rows run
 * concurrently, so each process gets a random data folder of its own unless its row sets another.
 */
import { spawn } from "node:child_process";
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

/** Runs the service CLI with these settings (as an unprivileged user when the tests run as root, so modes apply); resolves when it exits. */
function run(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  // Root ignores permission bits, so for it the read-only folder would be writable. `getuid` does
  // not exist on Windows, hence the optional call.
  const asRoot = process.getuid?.() === 0;
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: "0", APP_DIR: dir, DATA_DIR: join(dir, "writable", randomUUID()), ...env },
    stdio: ["ignore", "pipe", "pipe"],
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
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
  // The settings are functions because this table is built before the setup hook runs, when the
  // busy port is not yet known.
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
      "a read-only data folder",
      () => ({ DATA_DIR: join(dir, "read-only") }),
      /data folder ".*read-only" \(DATA_DIR\) cannot be written/,
    ],
    [
      "a port already in use",
      () => ({ PORT: String((busy.address() as { port: number }).port) }),
      /PORT \d+ is already in use on 127\.0\.0\.1/,
    ],
  ])("%s stops with a message naming it, without a stack", async (_label, env, message) => {
    const { code, stdout, stderr } = await run(env());
    expect(stdout).not.toContain("is running");
    // A child stopped by `kill()` ends with code null, which also passes here, so the check on
    // stdout is what catches a service that started.
    expect(code).not.toBe(0);
    expect(stderr).toMatch(message);
    expect(stderr).not.toMatch(/^\s+at /m);
  });
});
