// `npm run bench`: builds the app, then runs the benchmarks (figures printed, never asserted):
// the app's start-up on a slowed CPU, the catalogue pressed as a remote is used on a slowed CPU
// against a floor page doing the same work without a framework (each figure as app, floor and their
// difference, the median of three runs, and the memory before and after scrolling), the player,
// then the service under load. Only the project's own binaries in node_modules/.bin run.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const onWindows = process.platform === "win32";

function run(name, args) {
  const command = join(root, "node_modules", ".bin", onWindows ? `${name}.cmd` : name);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: onWindows });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run("vite", ["build", "--logLevel", "warn"]);
run("tsx", ["bench/appStartup.ts"]);
run("tsx", ["bench/catalogue.ts"]);
run("tsx", ["bench/player.ts"]);
run("tsx", ["server/bench/bench.ts"]);
run("tsx", ["server/bench/phone.ts"]);
