// `npm test`, the one test command: installs the dependencies when they are missing, then runs the
// typecheck, lint, unit and service tests, builds the app and runs the browser tests against it.
// The service tests run twice: on SQLite, and on a throwaway PostgreSQL when its server binaries
// are on this machine (or TEST_POSTGRES_URL names a server to use).
// Only the project's own binaries in node_modules/.bin run (never a package fetched on the fly).
// The unit and service tests run in a shuffled order (files and tests), with the seed printed so a
// failing order can be replayed: `TEST_SEED=<seed> npm test`.
// Ends with the plain summary line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const onWindows = process.platform === "win32";
const resultsDir = join(root, ".vitest-results");

let passed = 0;
let failed = 0;
/** Said again above the summary (for example the seed of a failed shuffled run). */
const reminders = [];

function bin(name) {
  return join(root, "node_modules", ".bin", onWindows ? `${name}.cmd` : name);
}

function run(label, command, args, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", shell: onWindows, env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${label}: ${result.status === 0 ? "ok" : "FAILED"} in ${seconds} s ===`);
  return result.status === 0;
}

function finish() {
  for (const line of reminders) console.log(`\n${line}`);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

/** Installs the locked dependencies when a tool or package the tests need is missing. */
function ensureDependencies() {
  const tools = ["tsc", "biome", "vitest", "vite"];
  const packages = ["playwright-core", "tsx", "better-sqlite3", "hono", "react"];
  const present =
    tools.every((name) => existsSync(bin(name))) &&
    packages.every((name) => existsSync(join(root, "node_modules", name, "package.json")));
  if (present) return;
  const locked = existsSync(join(root, "package-lock.json"));
  const args = locked ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
  if (!run("install dependencies", "npm", args)) {
    failed += 1;
    finish();
  }
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The same lookup as the browser-test harness: CHROMIUM_PATH, else chromium on PATH. */
function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return isExecutable(process.env.CHROMIUM_PATH);
  return (process.env.PATH ?? "")
    .split(delimiter)
    .some((dir) => dir && ["chromium", "chromium-browser"].some((name) => isExecutable(join(dir, name))));
}

/** The same lookup as the tests' PostgreSQL cluster: PG_BIN, PATH, else Debian's /usr/lib/postgresql/<version>/bin. */
function postgresFound() {
  if (process.env.TEST_POSTGRES_URL) return true;
  const complete = (dir) => ["initdb", "pg_ctl", "postgres"].every((name) => isExecutable(join(dir, name)));
  if (process.env.PG_BIN) return complete(process.env.PG_BIN);
  if ((process.env.PATH ?? "").split(delimiter).some((dir) => dir && complete(dir))) return true;
  const debian = "/usr/lib/postgresql";
  return existsSync(debian) && readdirSync(debian).some((version) => complete(join(debian, version, "bin")));
}

function check(label, tool, args) {
  if (run(label, bin(tool), args)) passed += 1;
  else failed += 1;
}

/** The shuffle seed: TEST_SEED when given (a whole number), else a new one for this run. */
function shuffleSeed() {
  const given = process.env.TEST_SEED;
  if (given === undefined || given === "") return Math.floor(Math.random() * 1_000_000) + 1;
  if (!/^\d+$/.test(given)) {
    console.log(`TEST_SEED must be a whole number, not ${JSON.stringify(given)}`);
    failed += 1;
    finish();
  }
  return Number(given);
}

function vitest(label, projects, extra = [], env = process.env) {
  const outputFile = join(resultsDir, `${label}.json`);
  const args = ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${outputFile}`, ...extra];
  for (const project of projects) args.push("--project", project);
  const ok = run(label, bin("vitest"), args, env);
  const failedBefore = failed;
  try {
    const report = JSON.parse(readFileSync(outputFile, "utf8"));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed tests of its own; count it once.
    for (const suite of report.testResults ?? []) {
      if (suite.status === "failed" && suite.assertionResults.every((a) => a.status !== "failed"))
        failed += 1;
    }
  } catch {
    failed += 1;
  }
  if (!ok && failed === failedBefore) failed += 1;
}

const seed = shuffleSeed();
ensureDependencies();
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

check("typecheck", "tsc", ["--noEmit", "-p", "tsconfig.json"]);
check("lint", "biome", ["check", "."]);
console.log(
  `\nUnit and service tests in a shuffled order, seed ${seed} (replay: TEST_SEED=${seed} npm test)`,
);
const failedBeforeShuffled = failed;
vitest("unit-and-server", ["unit", "server"], ["--sequence.shuffle", `--sequence.seed=${seed}`]);
if (failed > failedBeforeShuffled)
  reminders.push(
    `Unit or service tests failed in the order of seed ${seed}: TEST_SEED=${seed} npm test replays it.`,
  );

if (postgresFound()) {
  const failedBefore = failed;
  vitest("server-on-postgres", ["server"], ["--sequence.shuffle", `--sequence.seed=${seed}`], {
    ...process.env,
    TEST_DATABASE: "postgres",
  });
  if (failed > failedBefore)
    reminders.push(
      `Service tests on PostgreSQL failed in the order of seed ${seed}: TEST_SEED=${seed} npm test replays it.`,
    );
} else {
  console.log(
    "\n=== server-on-postgres: skipped ===\nPostgreSQL's server binaries (initdb, pg_ctl, postgres) were not found, so the " +
      "service tests ran on SQLite only. Install Debian's postgresql (`sudo apt-get install postgresql`) to run them on both.",
  );
}

if (!chromiumFound()) {
  console.log(
    "\n=== e2e: FAILED ===\nThe browser tests need Chromium, which was not found. Install Debian's chromium " +
      "(`sudo apt-get install chromium`), or set CHROMIUM_PATH to a Chromium executable, then run `npm test` again.",
  );
  failed += 1;
} else if (!run("build", bin("vite"), ["build", "--logLevel", "warn"])) {
  failed += 1;
} else {
  vitest("e2e", ["e2e"]);
}

finish();
