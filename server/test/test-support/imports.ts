import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

/** One import of a module: the file it names (relative to the root, "/" separated) or the package. */
export interface ImportEdge {
  specifier: string;
  /** The imported file, for a relative specifier; undefined for a package. */
  file?: string;
  /** The package name, for a bare specifier ("@scope/name" or "name"). */
  packageName?: string;
}

export type ImportGraph = Map<string, ImportEdge[]>;

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const EXTENSIONS = ["", ".ts", ".tsx", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];

// `import … from "x"` and `export … from "x"` (types included), `import "x"`, and `import("x")`
// (a dynamic import, or a type's `typeof import("x")`). The statement forms only match at the
// start of a line, so comments and text that quote an import are left alone.
const STATIC = /^[ \t]*(?:import|export)\b[^;'"`]*?\bfrom\s*["']([^"']+)["']/gm;
const BARE = /^[ \t]*import\s*["']([^"']+)["']/gm;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

function toPosix(path: string): string {
  return path.split(sep).join("/");
}

/** Every source file under `dir`, skipping installed packages and build output. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === "node_modules" || entry.name === "dist") return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

function packageOf(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? specifier);
}

/** The specifiers a module's text imports, in order. */
export function importSpecifiers(text: string): string[] {
  const found: string[] = [];
  for (const pattern of [STATIC, BARE, DYNAMIC]) {
    for (const match of text.matchAll(pattern)) found.push(match[1]!);
  }
  return found;
}

function resolveFile(root: string, from: string, specifier: string): string {
  const base = resolve(dirname(join(root, from)), specifier.replace(/\?.*$/, ""));
  for (const extension of EXTENSIONS) {
    const candidate = base + extension;
    if (existsSync(candidate) && statSync(candidate).isFile()) return toPosix(relative(root, candidate));
  }
  throw new Error(`${from}: cannot resolve the import of "${specifier}"`);
}

/**
 * The import graph of the source files under `folders` (relative to `root`): for each file
 * ("src/app/x.ts"), what it imports. A relative import that names no file throws, so a move that
 * leaves an import behind is reported rather than read as no import at all.
 */
export function importGraph(root: string, folders: readonly string[]): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const folder of folders) {
    for (const path of sourceFiles(join(root, folder))) {
      const file = toPosix(relative(root, path));
      const edges = importSpecifiers(readFileSync(path, "utf8")).map((specifier): ImportEdge => {
        if (specifier.startsWith(".")) return { specifier, file: resolveFile(root, file, specifier) };
        return { specifier, packageName: packageOf(specifier) };
      });
      graph.set(file, edges);
    }
  }
  return graph;
}

/**
 * The import cycles among the graph's files, each as the files around it (the first one again at
 * the end); one cycle per strongly connected group of files is enough to show it.
 */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const targets = (file: string) =>
    (graph.get(file) ?? []).flatMap((edge) => (edge.file && graph.has(edge.file) ? [edge.file] : []));

  // Tarjan's algorithm, with an explicit stack so that long chains do not overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; edges: string[]; at: number }[] = [];
    const enter = (file: string) => {
      index.set(file, next);
      low.set(file, next);
      next += 1;
      stack.push(file);
      onStack.add(file);
      work.push({ file, edges: targets(file), at: 0 });
    };
    enter(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      if (frame.at < frame.edges.length) {
        const to = frame.edges[frame.at++]!;
        if (!index.has(to)) enter(to);
        else if (onStack.has(to)) low.set(frame.file, Math.min(low.get(frame.file)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(frame.file)!));
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.file);
      const selfImport = targets(frame.file).includes(frame.file);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  }
  return groups.map((group) => cycleThrough(group, targets));
}

/** One cycle inside a strongly connected group, found by a breadth-first walk back to its first file. */
function cycleThrough(group: string[], targets: (file: string) => string[]): string[] {
  const members = new Set(group);
  const first = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const to of targets(file)) {
      if (!members.has(to)) continue;
      if (to === first) {
        const path = [file];
        while (path[0] !== first) path.unshift(cameFrom.get(path[0]!)!);
        return [...path, first];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [...group, group[0]!];
}
