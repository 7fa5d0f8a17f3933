/*
 * Runs emptyListText over a table of origins, each a search or a fixed source path, and compares
 * the text and the operator hint it answers with the row. Category and term decide together: in
 * favoritas “rock” is quoted back, while “[Todas Músicas]” gives no words at all.
 */
import { describe, expect, it } from "vitest";
import { emptyListText } from "./emptyListText";

const IMPORT = "Para adicionar músicas: npm run catalogue -- import ARQUIVO";

describe("the words of an empty song list", () => {
  it.each([
    {
      origin: { search: { term: "AMORX", category: "geral" } },
      text: "Nenhuma música encontrada para “AMORX”",
    },
    {
      origin: { search: { term: "rock", category: "favoritas" } },
      text: "Nenhuma música encontrada para “rock”",
    },
    {
      origin: { search: { term: "[Todas Músicas]", category: "musicas_rand" } },
      text: "Ainda não há músicas no catálogo.",
      hint: IMPORT,
    },
    { origin: { search: { term: "[Todas Músicas]", category: "favoritas" } }, text: null },
    { origin: { search: { term: "12", category: "playlistID" } }, text: null },
    { origin: { search: { term: "3", category: "artistaID" } }, text: null },
    { origin: { search: null }, text: null },
    { origin: { source: "musicas/aleatorio" }, text: "Ainda não há músicas no catálogo.", hint: IMPORT },
    { origin: { source: "musicas/ultimas" }, text: "Ainda não há músicas no catálogo." },
    { origin: { source: "musicas/tocadas" }, text: "Nenhuma música foi cantada ainda." },
    { origin: { source: "outra/lista" }, text: null },
  ])("$origin says $text", ({ origin, text, hint }) => {
    const words = emptyListText(origin);
    expect(words?.text ?? null).toBe(text);
    // A row that omits hint still asserts something: its undefined and the null of an answer
    // without words both become null, so musicas/ultimas must give no hint.
    expect(words?.operatorHint ?? null).toBe(hint ?? null);
  });
});
