/*
 * Checks the singer texts against literal Portuguese strings, one table for the banner of a
 * starting song and one for the line in a queue row. Both tables include padded and blank names,
 * because the trimming decides whether a line appears at all.
 */
import { describe, expect, it } from "vitest";
import { singerBannerTexts, singerLine } from "./singerBanner";

describe("the texts naming who sings", () => {
  it.each([
    [
      "a guest's song before another guest's",
      { cantadopor: "Ana", musica: "Garota de Ipanema" },
      { cantadopor: "Bruno" },
      { agora: "Agora: Ana — Garota de Ipanema", depois: "Depois: Bruno" },
    ],
    [
      "before one of the TV's own songs",
      { cantadopor: " Ana ", musica: "Garota de Ipanema" },
      { cantadopor: "" },
      { agora: "Agora: Ana — Garota de Ipanema", depois: null },
    ],
    [
      "the last song",
      { cantadopor: "Ana", musica: "Aquarela" },
      undefined,
      { agora: "Agora: Ana — Aquarela", depois: null },
    ],
    ["a song of the TV's own", { cantadopor: "  ", musica: "Aquarela" }, { cantadopor: "Bruno" }, null],
  ])("banner for %s", (_name, starting, next, expected) => {
    // A blank singer on the starting song suppresses the whole banner: "  " trims to "", so the
    // result is null even though Bruno follows.
    expect(singerBannerTexts(starting, next)).toEqual(expected);
  });

  it.each([
    ["Ana", "Cantada por Ana"],
    [" Zé ", "Cantada por Zé"],
    ["", null],
  ])("queue row line for %j", (name, line) => {
    expect(singerLine(name)).toBe(line);
  });
});
