import { transformSync } from "esbuild";
import type { ImportEdge, ImportGraph } from "./imports";

// The directions of the repository's layout, as rules on what production code may import.

/** Tests and their helpers, which may reach across the layout (a unit test starting the service). */
const isTestSupport = (file: string) =>
  /\.test\.tsx?$/.test(file) ||
  file.split("/").includes("test-support") ||
  /^(src\/test|server\/test|src\/platform\/testing)\//.test(file);
const isProduction = (file: string) =>
  (file.startsWith("src/") || file.startsWith("server/src/")) && !isTestSupport(file);

/** The one place for the record types the app and the service share: modules of types only. */
const SHARED_TYPES = "shared/";
const FOCUS_LIBRARY = /^@noriginmedia\/norigin-spatial-navigation(-|$)/;
const PANEL = /^src\/app\/(view\/|components\/(?!ui\/))/;
const COMMAND = /^server\/src\/(catalogue\/|db\/copy\/|main\.ts$)/;

interface Rule {
  rule: string;
  breaks(from: string, edge: ImportEdge): boolean;
}

const under = (prefix: string) => (path: string | undefined) => path?.startsWith(prefix) === true;

const RULES: Rule[] = [
  {
    rule: "the app imports nothing of the service (shared record types go in a module of shared/)",
    breaks: (from, { file }) => from.startsWith("src/") && under("server/")(file),
  },
  {
    rule: "the service imports nothing of the app (shared record types go in a module of shared/)",
    breaks: (from, { file }) => from.startsWith("server/") && under("src/")(file),
  },
  {
    rule: "the app and the service import nothing else of the repository but the shared record types",
    breaks: (from, { file }) =>
      file !== undefined &&
      !file.startsWith(from.startsWith("src/") ? "src/" : "server/") &&
      !/^(src|server)\//.test(file) &&
      !file.startsWith(SHARED_TYPES),
  },
  {
    rule: "the platform imports nothing of the app",
    breaks: (from, { file }) => from.startsWith("src/platform/") && under("src/app/")(file),
  },
  {
    rule: "components import no screen of view/",
    breaks: (from, { file }) => from.startsWith("src/app/components/") && under("src/app/view/")(file),
  },
  {
    rule: "navigation and focus import no panel or screen",
    breaks: (from, { file }) => /^src\/app\/(navigation|focus)\//.test(from) && PANEL.test(file ?? ""),
  },
  {
    rule: "the database modules import no route and no command",
    breaks: (from, { file = "" }) =>
      from.startsWith("server/src/db/") &&
      (file.startsWith("server/src/routes/") ||
        (COMMAND.test(file) &&
          !(from.startsWith("server/src/db/copy/") && file.startsWith("server/src/db/copy/")))),
  },
  {
    rule: "only the focus layer (src/app/focus/) imports the spatial-navigation library",
    breaks: (from, { packageName = "" }) =>
      FOCUS_LIBRARY.test(packageName) && !from.startsWith("src/app/focus/"),
  },
];

/** Whether a module holds types only: compiled, nothing of it is left. */
const typesOnly = (text: string) => transformSync(text, { loader: "ts" }).code.trim() === "";

/** Every import of production code that breaks a rule, and every shared module with more than types in it. */
export function layoutBreaks(graph: ImportGraph, read: (file: string) => string): string[] {
  const found: string[] = [];
  for (const [from, edges] of graph) {
    if (from.startsWith(SHARED_TYPES) && !typesOnly(read(from)))
      found.push(`${from} holds more than types: the app and the service share record types only`);
    if (!isProduction(from)) continue;
    for (const edge of edges) {
      for (const { rule, breaks } of RULES) {
        if (breaks(from, edge)) found.push(`${from} imports "${edge.specifier}": ${rule}`);
      }
    }
  }
  return found;
}
