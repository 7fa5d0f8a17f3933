// The first load of a built app: the scripts and styles its index.html names (its entry, its
// styles, what it preloads), raw and gzipped, against the goal for what the first frame needs.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The goal for the scripts and styles of the first load (what the home screen's first frame needs). */
export const FIRST_LOAD_GOAL_KIB = 100;

/** Raw and gzipped bytes of built files (names under `dir`). */
export function sizeOf(names: Iterable<string>, dir = "dist") {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const path = join(dir, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { raw, gzip };
}

/** The scripts and styles index.html names (its entry, its styles, what it preloads). */
export function namedByIndex(dir = "dist"): string[] {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const names = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    ([, name]) => name ?? "",
  );
  return [...new Set(names)];
}

/** What `dir`'s index.html loads, gzipped, in bytes. */
export const firstLoadGzip = (dir = "dist") => sizeOf(namedByIndex(dir), dir).gzip;
