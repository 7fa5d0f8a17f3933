import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const PREFIX = "\0icon:";
/** The icons' drawing function: react-icons' own, without its context (see genIcon.ts). */
const GEN_ICON = fileURLToPath(new URL("./genIcon.ts", import.meta.url));
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']react-icons\/(\w+)["'];?/g;

/** The source of one icon set (`md`, `fa`...), read once per build. */
function iconSet(root: string, set: string, cache: Map<string, string>): string {
  let source = cache.get(set);
  if (source === undefined) {
    const require = createRequire(`${root}/`);
    // The package's "require" entry sits beside its ES module of the same name.
    const entry = require.resolve(`react-icons/${set}`).replace(/\.js$/, ".mjs");
    source = readFileSync(entry, "utf8");
    cache.set(set, source);
  }
  return source;
}

/**
 * Gives every react-icons icon a module of its own. An icon set is a single module, and a module
 * lives in one chunk: without this, every icon that any lazy screen uses would land in the first
 * load beside the few the home screen draws.
 */
export function iconModules(): Plugin {
  const sets = new Map<string, string>();
  let root = process.cwd();
  return {
    name: "vocalix:icon-modules",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
    },
    transform(code, id) {
      if (id.includes("node_modules") || !/\.[jt]sx?$/.test(id) || !code.includes("react-icons/"))
        return null;
      const rewritten = code.replace(IMPORT, (_, names: string, set: string) =>
        names
          .split(",")
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `import { ${name} } from "${PREFIX}${set}/${name}";`)
          .join("\n"),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [set = "", name = ""] = id.slice(PREFIX.length).split("/");
      const source = iconSet(root, set, sets);
      const start = source.indexOf(`export function ${name} (props)`);
      const end = source.indexOf("\n};", start);
      if (start < 0 || end < 0) throw new Error(`react-icons/${set} has no icon ${name}`);
      return `import { GenIcon } from ${JSON.stringify(GEN_ICON)};\n${source.slice(start, end + 3)}\n`;
    },
  };
}
