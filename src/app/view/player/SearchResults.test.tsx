import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFocusShown, moveFocus, startSpatialFocus } from "../../focus/spatialFocus";
import type { JsonRecord } from "../../functions/global/core/backend";
import { SearchResults } from "./SearchResults";

const song = (id: string, titulo: string): JsonRecord => ({
  musica_id: id,
  musica_titulo: titulo,
  artista_nome: `Artista ${id}`,
});

/**
 * An id may be given more than once, as a song can be queued several times.
 */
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
    // Each state is checked for the absence of the other's content as well as for its own.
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
    // With the queue 1, 2, 1, song 1 counts twice and is also the last entry, so it alone gets the
    // check. Song 2 is queued but not last, and song 3 has no count, which leaves the label's
    // trailing space.
    expect(buttons.map((b) => [b.textContent, b.querySelector("svg")?.getAttribute("aria-label")])).toEqual([
      ["Fila (2)", "Na fila"],
      ["Fila (1)", "Adicionar à fila"],
      ["Fila ", "Adicionar à fila"],
    ]);
    fireEvent.click(buttons[2] as HTMLElement);
    expect(onAdd).toHaveBeenCalledWith(records[2]);
  });

  describe("a long list", () => {
    // The layout the browser would give: a view 400 px high, and rows as high as their artist's
    // name makes them (every third name takes several lines).
    const VIEW = 400;
    // The height follows from the artist's text alone, so a row measures the same each time it is
    // drawn again.
    const rowHeight = (row: HTMLElement) => (row.textContent?.includes("e convidados") ? 150 : 72);
    beforeEach(() => {
      // Only list items have a height here and only the scroller has a view height; other elements
      // read 0. The getters sit on shared prototypes, so they must be restored after each test.
      vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
        return this.tagName === "LI" ? rowHeight(this) : 0;
      });
      vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
        return this.classList.contains("player-list") ? VIEW : 0;
      });
      vi.spyOn(Element.prototype, "getClientRects").mockImplementation(
        () => [new DOMRect(0, 0, 300, VIEW)] as unknown as DOMRectList,
      );
    });
    afterEach(() => vi.restoreAllMocks());

    // Indexes 0, 3, 6 and so on are tall, which makes rows 1, 4 and 7 150 px high and the others
    // 72.
    const results = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        ...song(String(i + 1), `Música ${i + 1}`),
        artista_nome: i % 3 === 0 ? `Banda ${i + 1} e convidados de muitos lugares` : `Artista ${i + 1}`,
      }));
    const drawn = () =>
      screen.getAllByRole("listitem").map((row) => ({
        place: Number(row.getAttribute("aria-posinset")),
        top: Number.parseFloat(row.style.top),
        height: rowHeight(row),
      }));
    const scroller = () => document.querySelector(".player-list") as HTMLElement;
    const focusedRow = () => document.activeElement?.closest("li") as HTMLElement;
    const expectFocusedWhollyInView = () => {
      const row = focusedRow();
      const top = Number.parseFloat(row.style.top);
      expect(top).toBeGreaterThanOrEqual(scroller().scrollTop);
      expect(top + rowHeight(row)).toBeLessThanOrEqual(scroller().scrollTop + VIEW);
    };
    // Drawn rows can form separate runs, one in view and one around the focused row, so only
    // neighbours with consecutive places are compared.
    const expectPlacedOneAfterAnother = () => {
      const rows = drawn();
      for (let i = 1; i < rows.length; i++) {
        const [above, row] = [rows[i - 1], rows[i]] as const;
        if (row?.place === (above?.place ?? 0) + 1)
          expect(row?.top).toBe((above?.top ?? 0) + (above?.height ?? 0));
      }
    };

    it("draws only the rows near the view at their own heights; the arrows walk to the last row and back", async () => {
      const records = results(60);
      const view = render(
        <SearchResults resultados={records} filaMusicas={[]} cover={() => ""} onAdd={() => {}} />,
      );
      // 400 px show rows 1-4 (150 + 72 + 72 from the top, then row 4 from 294), and one more past the
      // edge. Before the list was measured it took a screen for its view: the rows drawn for that
      // go right after the frame.
      await vi.waitFor(() => expect(drawn().map((row) => row.place)).toEqual([1, 2, 3, 4, 5]));
      expect(drawn().map((row) => row.top)).toEqual([0, 150, 222, 294, 444]);

      act(() => screen.getAllByRole("button")[0]?.focus());
      await vi.waitFor(() => expect(engineFocusShown()).toBe(true));
      for (let i = 0; i < 59; i++) {
        expect(await act(() => moveFocus("down"))).toBe(true);
        expectFocusedWhollyInView();
        expectPlacedOneAfterAnother();
        expect(drawn().length).toBeLessThan(12);
      }
      expect(focusedRow().getAttribute("aria-posinset")).toBe("60");
      expect(await act(() => moveFocus("down"))).toBe(false);
      // Every row has been measured: the list is as high as all of them, 20 tall ones and 40 short.
      const list = screen.getByRole("list", { name: "Resultados da busca" });
      expect(list.style.height).toBe(`${20 * 150 + 40 * 72}px`);
      expect(drawn().map((row) => row.place)).not.toContain(30);

      // The next page comes: the view and the focus stay where they are.
      const at = scroller().scrollTop;
      view.rerender(
        <SearchResults resultados={results(90)} filaMusicas={[]} cover={() => ""} onAdd={() => {}} />,
      );
      expect(scroller().scrollTop).toBe(at);
      expect(focusedRow().getAttribute("aria-posinset")).toBe("60");

      for (let i = 0; i < 59; i++) {
        expect(await act(() => moveFocus("up"))).toBe(true);
        expectFocusedWhollyInView();
      }
      expect(focusedRow().getAttribute("aria-posinset")).toBe("1");
      expect(scroller().scrollTop).toBe(0);
    }, 60_000);

    it("keeps the row at the view's top where it is when rows drawn above it turn out taller or shorter", async () => {
      render(<SearchResults resultados={results(60)} filaMusicas={[]} cover={() => ""} onAdd={() => {}} />);
      // Only the first rows have been drawn: from the seventh on, every row still counts 80 px, so
      // the list's height tells where each of those starts.
      const list = screen.getByRole("list", { name: "Resultados da busca" });
      const whole = Number.parseFloat(list.style.height);
      const startOf = (index: number) => whole - (60 - index) * 80;
      const target = 2000;
      const index =
        Array.from({ length: 60 }, (_, i) => i).find((i) => i >= 6 && startOf(i + 1) > target) ?? 0;
      const depth = target - startOf(index);
      act(() => {
        scroller().scrollTop = target;
        fireEvent.scroll(scroller());
      });
      // The rows drawn above it (the margin, right after the frame) have their real heights now:
      // the row moved, and the view with it.
      await vi.waitFor(() => {
        const row = drawn().find((drawnRow) => drawnRow.place === index + 1);
        expect(row?.top).not.toBe(startOf(index));
        expect(scroller().scrollTop - (row?.top ?? 0)).toBe(depth);
      });
      expectPlacedOneAfterAnother();
    });
  });
});
