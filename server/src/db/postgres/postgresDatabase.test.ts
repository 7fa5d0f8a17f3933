/*
 * Pairs of statement and expected text show that only a "?" outside quotes is numbered.
 */
import { describe, expect, it } from "vitest";
import { numberPlaceholders } from "./postgresDatabase";

describe("numbering the placeholders for PostgreSQL", () => {
  // In 'it''s ?' the doubled quote closes and reopens the string, so its "?" stays.
  it.each([
    ["SELECT 1", "SELECT 1"],
    ["SELECT * FROM t WHERE a = ? AND b = ?", "SELECT * FROM t WHERE a = $1 AND b = $2"],
    ["UPDATE t SET a = '?' WHERE b = ?", "UPDATE t SET a = '?' WHERE b = $1"],
    [
      `SELECT "odd?name" FROM t WHERE x LIKE ? ESCAPE '\\'`,
      `SELECT "odd?name" FROM t WHERE x LIKE $1 ESCAPE '\\'`,
    ],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
  ])("%s", (sql, expected) => {
    expect(numberPlaceholders(sql)).toBe(expected);
  });
});
