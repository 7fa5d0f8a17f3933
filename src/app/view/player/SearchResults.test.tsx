import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSpatialFocus } from "../../focus/spatialFocus";
import type { JsonRecord } from "../../functions/global/core/backend";
import { SearchResults } from "./SearchResults";

const song = (id: string, titulo: string): JsonRecord => ({
  musica_id: id,
  musica_titulo: titulo,
  artista_nome: `Artista ${id}`,
});

const queue = (...ids: string[]) => ids.map((id) => ({ id }));

let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

describe("SearchResults", () => {
  it.each([
    ["nothing came yet: a progress indicator", undefined, "progressbar"],
    ["an empty list", [], "text"],
  ])("%s", (_case, resultados, shown) => {
    render(<SearchResults resultados={resultados} filaMusicas={[]} cover={() => ""} onAdd={() => {}} />);
    expect(screen.queryByRole("progressbar") !== null).toBe(shown === "progressbar");
    expect(screen.queryByText("Não há Músicas Disponíveis") !== null).toBe(shown === "text");
  });

  it("labels each add button with the song's count in the queue and checks the last one queued", () => {
    const onAdd = vi.fn();
    const records = [song("1", "Um"), song("2", "Dois"), song("3", "Três")];
    render(
      <SearchResults
        resultados={records}
        filaMusicas={queue("1", "2", "1")}
        cover={() => ""}
        onAdd={onAdd}
      />,
    );
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => [b.textContent, b.querySelector("svg")?.getAttribute("aria-label")])).toEqual([
      ["Fila (2)", "Na fila"],
      ["Fila (1)", "Adicionar à fila"],
      ["Fila ", "Adicionar à fila"],
    ]);
    fireEvent.click(buttons[2] as HTMLElement);
    expect(onAdd).toHaveBeenCalledWith(records[2]);
  });
});
