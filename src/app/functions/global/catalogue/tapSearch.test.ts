/*
 * Checks, as a table, which term, category and credential tapSearchRequest derives from a search
 * text and the current category.
 */
import { describe, expect, it } from "vitest";
import { tapSearchRequest } from "./tapSearch";

const APP = "app-credential";
const USER = "user-credential";

describe("the search a changed search text starts", () => {
  // "[Todas Músicas]B" leaves "B", which moves the search to geral; favoritas keeps its category
  // and the user's credential even when nothing is left.
  it.each([
    ["a", "geral", ["a", "geral", APP]],
    ["a", "musicas_rand", ["a", "geral", APP]],
    ["", "geral", ["[Todas Músicas]", "musicas_rand", APP]],
    ["[Todas Músicas]", "musicas_rand", ["[Todas Músicas]", "musicas_rand", APP]],
    ["[Todas Músicas]B", "musicas_rand", ["B", "geral", APP]],
    ["a", "favoritas", ["a", "favoritas", USER]],
    ["[Todas Músicas]", "favoritas", ["[Todas Músicas]", "favoritas", USER]],
    ["a", "artistaID", ["a", "geral", APP]],
  ])("text %j while the category is %s", (text, category, [term, wanted, credential]) => {
    expect(tapSearchRequest(text, category, USER, APP)).toEqual({ term, category: wanted, credential });
  });
});
