/*
 * Runs the service as a separate operating-system process, so that a test can kill it without
 * warning. The starter makes a temporary folder with a stub page, spawns the entry point under the
 * current Node binary and watches both output streams: a line naming the listening port settles
 * the promise, and an exit before that rejects it with the text so far.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

export interface InstanceProcess {
  child: ChildProcess;
  port: number;
  url: string;
  output(): string;
  /** `kill -9`: no tear-down of any kind. */
  kill(): void;
}

/** The service's own command (`npm start`) in a process of its own, with `env` added. */
export function startInstanceProcess(env: Record<string, string>): Promise<InstanceProcess> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-instance-"));
  mkdirSync(join(dir, "app"), { recursive: true });
  writeFileSync(join(dir, "app", "index.html"), "<!doctype html>");
  // PORT 0 lets the system pick a free port, so several instances can run side by side. The
  // caller's env is spread last and wins over these defaults.
  const child = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: join(dir, "data"), APP_DIR: join(dir, "app"), PORT: "0", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.once("exit", () => rmSync(dir, { recursive: true, force: true }));
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on [^\s]+:(\d+)/.exec(output);
      if (match) {
        const port = Number(match[1]);
        resolve({
          child,
          port,
          url: `http://127.0.0.1:${port}`,
          output: () => output,
          kill: () => child.kill("SIGKILL"),
        });
      }
    };
    child.stdout!.on("data", take);
    child.stderr!.on("data", take);
    child.once("exit", (code) => reject(new Error(`instance exited (${code}) before listening:\n${output}`)));
  });
}
