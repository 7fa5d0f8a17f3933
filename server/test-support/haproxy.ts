import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const README = fileURLToPath(new URL("../../README.md", import.meta.url));

/** HAProxy's program: HAPROXY_BIN, else `haproxy` on the PATH or Debian's; null when there is none. */
export function haproxyBinary(): string | null {
  const candidates = [process.env.HAPROXY_BIN, "haproxy", "/usr/sbin/haproxy"].filter(
    (candidate): candidate is string => !!candidate,
  );
  for (const candidate of candidates) {
    if (candidate.includes("/") && !existsSync(candidate)) continue;
    if (spawnSync(candidate, ["-v"], { stdio: "ignore" }).status === 0) return candidate;
  }
  return null;
}

/** The README's sample configuration, with its frontend on `port` and a server line per backend port. */
export function balancerConfig(port: number, backends: readonly number[]): string {
  const sample = /```haproxy\n([\s\S]*?)```/.exec(readFileSync(README, "utf8"))?.[1];
  if (!sample) throw new Error("the README has no haproxy sample");
  const servers = backends.map((backend, i) => `  server vocalix${i + 1} 127.0.0.1:${backend} check`);
  const lines = sample
    .split("\n")
    .map((line) => line.replace(/^(\s*bind )\S+/, `$1127.0.0.1:${port}`))
    .filter((line) => !/^\s*server /.test(line));
  return `${lines.join("\n").trimEnd()}\n${servers.join("\n")}\n`;
}

/** A port free on loopback now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface Balancer {
  url: string;
  /** What HAProxy printed. */
  output(): string;
  stop(): void;
}

/**
 * HAProxy in the foreground with the README's sample in front of `backends` (ports on loopback).
 * The port found free may be taken by another process before HAProxy binds it: then it starts
 * again on another.
 */
export async function startBalancer(binary: string, backends: readonly number[]): Promise<Balancer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBalancerOnce(binary, backends);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt >= 5) throw error;
    }
  }
}

class PortTaken extends Error {}

async function startBalancerOnce(binary: string, backends: readonly number[]): Promise<Balancer> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-haproxy-"));
  const port = await freePort();
  const config = join(dir, "haproxy.cfg");
  writeFileSync(config, balancerConfig(port, backends));
  const child: ChildProcess = spawn(binary, ["-db", "-f", config], { stdio: ["ignore", "pipe", "pipe"] });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  child.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  const stop = () => {
    child.kill("SIGKILL");
    rmSync(dir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  // Ready once it answers through an instance.
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) {
      rmSync(dir, { recursive: true, force: true });
      const Failure = /cannot bind socket \(Address already in use\)/.test(output) ? PortTaken : Error;
      throw new Failure(`haproxy stopped:\n${output}`);
    }
    const status = await fetch(`${url}/healthz`).then(
      (answer) => answer.status,
      () => 0,
    );
    if (status === 200) break;
    if (Date.now() > deadline) {
      stop();
      throw new Error(`haproxy did not answer through an instance:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { url, output: () => output, stop };
}
