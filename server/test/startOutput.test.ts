import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const running: { child: ChildProcess; dir: string }[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands over the entries, so the next test's cleanup does not
  // meet them again.
  for (const { child, dir } of running.splice(0)) {
    child.kill("SIGKILL");
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Starts the service CLI as `npm start` does (HOST=127.0.0.1 in its environment), under an
 * open-file limit when given (soft and hard, as `ulimit -n` sets it), and returns what it printed.
 */
function start(args: string[], fileLimit?: number): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-start-"));
  mkdirSync(join(dir, "app"), { recursive: true });
  writeFileSync(join(dir, "app", "index.html"), "<!doctype html>");
  const command = [process.execPath, "--import", "tsx", "server/src/main.ts", "--port", "0", ...args];
  const [file, ...rest] =
    fileLimit === undefined ? command : ["sh", "-c", `ulimit -n ${fileLimit} && exec "$0" "$@"`, ...command];
  const child = spawn(file!, rest, {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      DATA_DIR: join(dir, "data"),
      APP_DIR: join(dir, "app"),
      DEMO_DATA: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.push({ child, dir });
  return new Promise((resolve, reject) => {
    let output = "";
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Press Ctrl+C to stop.")) resolve(output);
    };
    child.stdout!.on("data", take);
    child.stderr!.on("data", take);
    child.once("exit", (code) => reject(new Error(`service exited (${code}) before starting:\n${output}`)));
  });
}

const address = (output: string) => /Open (http:\/\/\S+?)\/ /.exec(output)?.[1] ?? "";
const noticeLines = (output: string) =>
  output.split("\n").filter((line) => line.includes("phones cannot join"));
/**
 * Undefined on a machine with no external IPv4 address, where the network test is skipped.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry?.family === "IPv4" && !entry.internal)?.address;

describe("the start output", () => {
  it("says when a low open-file limit keeps the connection caps below what a venue needs", async () => {
    const capacity = (output: string) => output.split("\n").filter((line) => line.includes("connections:"));
    expect(capacity(await start([], 1024))).toEqual([
      expect.stringMatching(
        /^ {2}connections: at most 824 from one address .*the open-file limit is 1,024; raise it/,
      ),
    ]);
  });

  it("on the loopback default says in one line that phones cannot join and how to let them", async () => {
    const output = await start([]);
    expect(address(output)).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(noticeLines(output)).toEqual([expect.stringContaining("`npm start -- --host 0.0.0.0`")]);
  });

  it.skipIf(!lanAddress)(
    "with --host 0.0.0.0 listens for the network and hands out an address phones reach",
    async () => {
      const output = await start(["--host", "0.0.0.0"]);
      expect(output).toContain("listening on 0.0.0.0:");
      const url = address(output);
      expect(url).toMatch(new RegExp(`^http://${lanAddress!.replaceAll(".", "\\.")}:\\d+$`));
      expect(noticeLines(output)).toEqual([]);
      // Fetching through the network address shows that the printed URL really answers, beyond
      // being well formed.
      expect((await fetch(`${url}/`)).status).toBe(200);
    },
  );
});
