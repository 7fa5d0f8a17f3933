/*
 * Scans the service's source tree and fails when a TypeScript file outside db/ matches a pattern
 * for SQL text or direct statement calls.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = fileURLToPath(new URL("../src", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

/**
 * Keywords match in upper case only, and SELECT needs a FROM within 200 characters, so either word
 * alone in prose does not count.
 */
const SQL =
  /\.prepare\(|\bprepared\(|\bdb\.exec\(|\b(SELECT\b[\s\S]{0,200}\bFROM|INSERT\s+(OR\s+\w+\s+)?INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM)\b/;

describe("service layout", () => {
  it("keeps SQL in the database modules", () => {
    const offenders = sources(SRC)
      .map((file) => relative(SRC, file))
      .filter((file) => !file.startsWith("db/"))
      .filter((file) => SQL.test(readFileSync(join(SRC, file), "utf8")));
    expect(offenders).toEqual([]);
  });
});
