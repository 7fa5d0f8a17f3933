// The one test command: typecheck, lint, unit and service tests, then the browser tests
// against the built app. Ends with the plain summary line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const resultsDir = ".vitest-results";
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: "inherit", shell: false });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`=== ${label}: ${result.status === 0 ? "ok" : "FAILED"} in ${seconds} s ===`);
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function vitest(label, projects, { needsBuild = false } = {}) {
  if (needsBuild && !run("build", "npx", ["vite", "build", "--logLevel", "warn"])) {
    failed += 1;
    return;
  }
  const outputFile = join(resultsDir, `${label}.json`);
  const args = ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${outputFile}`];
  for (const project of projects) args.push("--project", project);
  const ok = run(label, "npx", args);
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
  if (!ok && failed === 0) failed += 1;
}

check("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
check("lint", "npx", ["biome", "check", "."]);
vitest("unit-and-server", ["unit", "server"]);
vitest("e2e", ["e2e"], { needsBuild: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
