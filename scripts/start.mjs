// `npm start`: installs the dependencies when they are missing, builds the app, then runs the
// service on loopback with the data in ./data, serving the built app. Options after `--` go to the
// service (for example `npm start -- --port 9000`); environment settings work as well.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const onWindows = process.platform === "win32";

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: onWindows });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(" ")} failed`);
    process.exit(result.status ?? 1);
  }
}

const needed = ["tsx", "vite", "hono", "better-sqlite3"];
if (!needed.every((name) => existsSync(join(root, "node_modules", name, "package.json")))) {
  console.log("Installing dependencies…");
  run("npm", existsSync(join(root, "package-lock.json")) ? ["ci", "--no-audit", "--no-fund"] : ["install"]);
}

console.log("Building the app…");
run(process.execPath, [join(root, "node_modules", "vite", "bin", "vite.js"), "build", "--logLevel", "warn"]);

const service = spawn(
  process.execPath,
  ["--import", "tsx", join("server", "src", "main.ts"), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: "inherit",
    env: { HOST: "127.0.0.1", DATA_DIR: "data", APP_DIR: "dist", ...process.env },
  },
);

for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => service.kill(signal));
service.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
