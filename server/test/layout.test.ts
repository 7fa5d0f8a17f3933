/*
 * Checks the repository's source text rather than its behaviour: where SQL may appear, which
 * folder may import which, whether imports form a cycle, and whether the navigation library is
 * pinned. The SQL test scans files with a regular expression, while the rule and cycle tests on
 * real code share one import graph. The functions that judge that graph are also tried on small
 * hand-made graphs and texts, with cases they must report and cases they must let pass. Without
 * those, an empty list on the real code could also come from a rule that never matches.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import {
  type ImportEdge,
  type ImportGraph,
  importCycles,
  importGraph,
  importSpecifiers,
} from "./test-support/imports";
import { layoutBreaks } from "./test-support/layoutRules";

/**
 * Resolved against this module's folder, server/test/, so "../.." is the repository root whatever
 * directory the tests are started from.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const SRC = join(ROOT, "server", "src");

/**
 * Walks the tree depth first. flatMap joins the lists of subfolders and drops files answered with
 * [], so tests and files that are not TypeScript vanish from the result. The paths keep `dir` as
 * their prefix.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/**
 * Matches either a database call or a statement in capitals, so "select a song from the list" in
 * prose passes. SELECT and FROM may stand up to 200 characters apart, over several lines. There is
 * no g flag: with one, test() would carry its position from one file to the next and could miss
 * matches.
 */
const SQL =
  /\.prepare\(|\bprepared\(|\bdb\.exec\(|\b(SELECT\b[\s\S]{0,200}\bFROM|INSERT\s+(OR\s+\w+\s+)?INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM)\b/;

describe("service layout", () => {
  it("keeps SQL in the database modules", () => {
    // Paths are made relative to SRC before the filter, because "db/" must be the first folder; a
    // db folder deeper down is not exempt.
    const offenders = sources(SRC)
      .map((file) => relative(SRC, file))
      .filter((file) => !file.startsWith("db/"))
      .filter((file) => SQL.test(readFileSync(join(SRC, file), "utf8")));
    // Comparing the list itself, not its length, makes a failure print the offending files.
    expect(offenders).toEqual([]);
  });
});

const readSource = (file: string) => readFileSync(join(ROOT, file), "utf8");
const FOLDERS = ["src", "server", "e2e", "bench", "scripts", "shared"].filter((folder) =>
  existsSync(join(ROOT, folder)),
);

describe("import rules", () => {
  // Built in the describe body, so once, while tests are collected; the next two tests only read
  // it.
  const graph = importGraph(ROOT, FOLDERS);

  it("hold in the production code", () => {
    expect(layoutBreaks(graph, readSource)).toEqual([]);
  });

  it("leave no import cycle, type imports included", () => {
    expect(importCycles(graph)).toEqual([]);
  });

  const file = (to: string): ImportEdge => ({ specifier: to, file: to });
  const pkg = (name: string): ImportEdge => ({ specifier: name, packageName: name });
  // A graph with a single import. The imported module gets no entry of its own, so the rules must
  // judge by the two paths or the package name.
  const one = (from: string, edge: ImportEdge): ImportGraph => new Map([[from, [edge]]]);

  // Each row is an importer, a forbidden edge and a fragment of the message expected for it.
  it.each([
    [
      "src/app/functions/global/core/backend.ts",
      file("server/src/db/users.ts"),
      "imports nothing of the service",
    ],
    ["server/src/routes/songs.ts", file("src/app/functions/global/core/urls.ts"), "nothing of the app"],
    ["server/src/routes/songs.ts", file("e2e/support/tv.ts"), "nothing else of the repository"],
    ["src/platform/browser/index.ts", file("src/app/theme.ts"), "the platform imports nothing of the app"],
    ["src/app/components/cards/Card.tsx", file("src/app/view/home/Home.tsx"), "no screen of view/"],
    ["src/app/navigation/lazyPart.tsx", file("src/app/components/login/Login.tsx"), "no panel or screen"],
    ["src/app/focus/FocusGroup.tsx", file("src/app/view/player/QueueList.tsx"), "no panel or screen"],
    ["server/src/db/songs.ts", file("server/src/routes/songs.ts"), "no route and no command"],
    ["server/src/db/catalogueWriter.ts", file("server/src/catalogue/row.ts"), "no route and no command"],
    ["server/src/db/sqlite/open.ts", file("server/src/db/copy/cli.ts"), "no route and no command"],
    ["server/src/db/health.ts", file("server/src/main.ts"), "no route and no command"],
    [
      "src/app/view/player/QueueList.tsx",
      pkg("@noriginmedia/norigin-spatial-navigation"),
      "only the focus layer",
    ],
    [
      "src/app/components/ui/X.tsx",
      pkg("@noriginmedia/norigin-spatial-navigation-core"),
      "only the focus layer",
    ],
  ])("catch %s importing %o", (from, edge, rule) => {
    // The list must hold exactly one message, so an import reported under two rules fails as well.
    expect(layoutBreaks(one(from, edge), readSource)).toEqual([expect.stringContaining(rule)]);
  });

  // Close neighbours of the rows above that must pass. For example, lazyPart.tsx may import
  // ProgressIndicator.tsx but not Login.tsx, and catalogue/row.ts may import db/catalogueWriter.ts
  // but not the other way round.
  it.each([
    ["src/app/components/ui/x.test.tsx", file("server/test/helpers.ts")],
    ["src/app/functions/global/test-support/factories.ts", file("server/src/db/users.ts")],
    ["server/test/helpers.ts", file("src/app/functions/global/core/backend.ts")],
    ["src/app/navigation/lazyPart.tsx", file("src/app/components/ui/ProgressIndicator.tsx")],
    ["src/app/focus/spatialFocus.ts", pkg("@noriginmedia/norigin-spatial-navigation")],
    ["server/src/db/copy/cli.ts", file("server/src/db/copy/copy.ts")],
    ["server/src/catalogue/row.ts", file("server/src/db/catalogueWriter.ts")],
    ["src/app/functions/global/core/records.ts", file("shared/records.ts")],
  ])("let %s import %o", (from, edge) => {
    expect(layoutBreaks(one(from, edge), readSource)).toEqual([]);
  });

  it("catch a shared module with more than types in it", () => {
    // The module imports nothing, so a break can come only from its text, which the fake reader
    // below returns for whatever path is asked.
    const shared = new Map([["shared/records.ts", []]]);
    const text = (code: string) => () => `/** Records. */\nexport interface Song { id: number }\n${code}`;
    expect(layoutBreaks(shared, text("export type Id = number;"))).toEqual([]);
    expect(layoutBreaks(shared, text("export const LIMIT = 3;"))).toEqual([
      expect.stringContaining("shared/records.ts holds more than types"),
    ]);
  });

  it("read every form of import, and none in comments", () => {
    // Written apart, or this file's own text would import "./h" and "./i".
    const call = "import(";
    const text = [
      `import { a } from "./a";`,
      `import type { B } from "./b";`,
      `import {\n  c,\n  type C,\n} from "./c";`,
      `export { d } from "./d";`,
      `export type { E } from "./e";`,
      `export * from "./f";`,
      `import "./g.css";`,
      `const h = () => ${call}"./h");`,
      `type I = typeof ${call}"./i");`,
      `// import { x } from "./x";`,
      `/**\n * import { y } from "./y";\n */`,
      `const text = "from './z'";`,
    ].join("\n");
    // Sorted because the order found does not matter, but a duplicate would still fail. "./x" and
    // "./y" stand in comments and "./z" inside a string, so none of the three may appear.
    expect(importSpecifiers(text).sort()).toEqual([
      "./a",
      "./b",
      "./c",
      "./d",
      "./e",
      "./f",
      "./g.css",
      "./h",
      "./i",
    ]);
  });

  it("find a cycle, and a module that imports itself", () => {
    const graph: ImportGraph = new Map([
      ["a.ts", [file("b.ts")]],
      ["b.ts", [file("c.ts")]],
      ["c.ts", [file("a.ts"), file("d.ts")]],
      ["d.ts", []],
    ]);
    // A cycle is written as a path that ends on the module it began with. d.ts hangs off c.ts but
    // leads nowhere, so it stays out.
    expect(importCycles(graph)).toEqual([["a.ts", "b.ts", "c.ts", "a.ts"]]);
    // Changes the same graph, so the first cycle is still there and the next check looks for one
    // entry among others.
    graph.set("d.ts", [file("d.ts")]);
    expect(importCycles(graph)).toContainEqual(["d.ts", "d.ts"]);
  });
});

describe("the spatial-navigation library", () => {
  const manifest = JSON.parse(readSource("package.json"));
  const lock = JSON.parse(readSource("package-lock.json"));
  // Looks only at the top level of node_modules. A package that is not there gives undefined,
  // which fails the comparison with the pinned version.
  const installed = (name: string) => lock.packages[`node_modules/${name}`]?.version;

  // These rows are evaluated while tests are collected. With `?.`, a manifest without overrides
  // fails its own rows instead of stopping the whole file from loading.
  it.each([
    [
      "the library",
      manifest.dependencies["@noriginmedia/norigin-spatial-navigation"],
      "@noriginmedia/norigin-spatial-navigation",
    ],
    [
      "its core",
      manifest.overrides?.["@noriginmedia/norigin-spatial-navigation-core"],
      "@noriginmedia/norigin-spatial-navigation-core",
    ],
    [
      "its hooks",
      manifest.overrides?.["@noriginmedia/norigin-spatial-navigation-react"],
      "@noriginmedia/norigin-spatial-navigation-react",
    ],
  ])("has %s pinned to the exact version locked", (_part, pinned, name) => {
    // Digits only: a range such as "^1.2.3" or a tag such as "latest" does not match.
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    expect(installed(name)).toBe(pinned);
  });
});
