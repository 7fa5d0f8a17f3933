/*
 * Passes plain BarState values through openRow, onBackKey and barForScoring, chaining them as the
 * player would, with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { barForScoring, MAIN_ROW, onBackKey, openRow } from "./controlBar";

describe("the control bar rows", () => {
  it.each(["busca", "player", "salvar"] as const)("opening %s shows that row alone", (row) => {
    const state = openRow(row);
    // resultadoBusca is left out because it describes the side panel, not a row.
    const shown = Object.entries(state).filter(([key, value]) => key !== "resultadoBusca" && value);
    expect(shown).toEqual([[`barra${row[0]!.toUpperCase()}${row.slice(1)}`, true]]);
  });

  it("the back key with a row open returns to the main row and clears the search; a second one closes", () => {
    const first = onBackKey({ ...openRow("busca"), resultadoBusca: true }, false);
    expect(first).toEqual({ kind: "mainRow", state: MAIN_ROW, clearSearch: true });
    // Feeds the returned state into a second press; the kind check narrows the union so that state
    // can be read.
    expect(first.kind === "mainRow" && onBackKey(first.state, false)).toEqual({ kind: "close" });
  });

  it("the back key closes while the score shows, whatever row is open", () => {
    expect(onBackKey(barForScoring(openRow("salvar")), true)).toEqual({ kind: "close" });
  });

  it("scoring closes the save row and leaves no row shown until the back key", () => {
    const during = barForScoring({ ...openRow("salvar"), resultadoBusca: true });
    // Opening the save row had already cleared barraPrincipal, so clearing barraSalvar and
    // resultadoBusca leaves all five flags false.
    expect(Object.values(during).some(Boolean)).toBe(false);
    expect(onBackKey(during, false)).toMatchObject({ kind: "mainRow", state: MAIN_ROW });
    expect(barForScoring(openRow("player")).barraPlayer).toBe(true);
  });
});
