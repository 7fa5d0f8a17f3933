/*
 * Pins the text helpers by exact output: what a typed term becomes as a full-text query, how text
 * is folded and escaped, and the shape of random codes.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml, foldText, ftsQuery, randomToken } from "./text";

describe("ftsQuery", () => {
  it.each([
    ["Música", '"Música"*'],
    ["coração do  sertão", '"coração" "do" "sertão"*'],
    ['a" OR b*', '"a" "OR" "b"*'],
    ["NEAR(x y) -z ^w", '"NEAR" "x" "y" "z" "w"*'],
    ["%%% ... ???", ""],
    ["", ""],
  ])("%j → %j", (term, query) => {
    expect(ftsQuery(term)).toBe(query);
  });
});

describe("text helpers", () => {
  it("folds accents and case", () => {
    expect(foldText("Românticas de SÁBADO")).toBe("romanticas de sabado");
  });

  it("escapes the five HTML characters", () => {
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;");
  });

  it("makes codes without a dash, different every time", () => {
    // A Set drops duplicates, so a size of 50 means that all 50 codes differ.
    const codes = new Set(Array.from({ length: 50 }, () => randomToken()));
    expect(codes.size).toBe(50);
    for (const code of codes) expect(code).toMatch(/^[A-Za-z0-9]{24}$/);
  });
});
