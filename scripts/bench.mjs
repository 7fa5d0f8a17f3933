// Benchmarks: figures printed, never asserted.
import { spawnSync } from "node:child_process";

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["tsx", "bench/appStartup.ts"]);
run("npx", ["tsx", "server/bench/bench.ts"]);
run("npx", ["tsx", "server/bench/phone.ts"]);
