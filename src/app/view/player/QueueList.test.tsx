/*
 * Renders `QueueList` on its own and checks which buttons each row shows, which position a press
 * reports, what stands in for a cover, and where the focus goes when rows are drawn, change or
 * disappear. The spatial focus engine runs around each test, because the arrow tests step through
 * `moveFocus` instead of sending key events. Buttons are found by their Portuguese accessible
 * names, so a changed label in `QueueRow` breaks these tests.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineFocusShown, moveFocus, startSpatialFocus } from "../../focus/spatialFocus";
import type { PlayListKok } from "../../functions/global/player";
import { QueueList } from "./QueueList";

/**
 * Two calls with the same arguments give entries equal in every field, which is how the tests
 * queue one song twice. With `capa` left out the row has no cover to load.
 */
const entry = (id: string, musica: string, capa = ""): PlayListKok => ({
  id,
  media: `v${id}`,
  artista: `Artista ${id}`,
  musica,
  capa,
  favorito: true,
  cantadopor: "",
});

let stopFocus = () => {};
beforeEach(() => {
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

/** For each row: does it show the playing mark, a play button, a delete button. */
function rowsShown() {
  // Rows come in document order, so the result lines up with the queue only while every row is
  // drawn, as in the short queues below.
  return screen.getAllByRole("listitem").map((row) => {
    const inRow = within(row);
    return [
      inRow.queryByRole("img", { name: "Tocando agora" }) !== null,
      inRow.queryByRole("button", { name: /^Tocar / }) !== null,
      inRow.queryByRole("button", { name: /^Remover / }) !== null,
    ];
  });
}

describe("QueueList", () => {
  it.each([
    ["a queue of one: no delete button", [entry("1", "A")], 0, [[true, false, false]]],
    [
      "a queue of three: delete on every row, the current one included",
      [entry("1", "A"), entry("2", "B"), entry("1", "A")],
      1,
      [
        [false, true, true],
        [true, false, true],
        [false, true, true],
      ],
    ],
    [
      "the same song twice: only the entry at the current position is marked",
      [entry("7", "X"), entry("7", "X")],
      1,
      [
        [false, true, true],
        [true, false, true],
      ],
    ],
  ])("%s", (_case, fila, indiceAtual, expected) => {
    render(<QueueList filaMusicas={fila} indiceAtual={indiceAtual} onJump={() => {}} onRemove={() => {}} />);
    // Compares the whole table, so a missing or extra row fails as well as a wrong button.
    expect(rowsShown()).toEqual(expected);
  });

  it("plays and removes the entry of the row whose button is pressed", () => {
    const onJump = vi.fn();
    const onRemove = vi.fn();
    render(
      <QueueList
        filaMusicas={[entry("1", "A"), entry("2", "B"), entry("3", "C")]}
        indiceAtual={0}
        onJump={onJump}
        onRemove={onRemove}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Tocar C" }));
    fireEvent.click(screen.getByRole("button", { name: "Remover B" }));
    // One call each, with the zero-based position as its only argument: C is the third row, so 2,
    // and B the second, so 1. The mocks leave the queue as it was, so the first press does not
    // shift the second.
    expect([onJump.mock.calls, onRemove.mock.calls]).toEqual([[[2]], [[1]]]);
  });

  it("shows the fallback icon for a missing cover and for one that cannot be loaded", () => {
    render(
      <QueueList
        filaMusicas={[entry("1", "A", "http://covers.test/a.jpg"), entry("2", "B")]}
        indiceAtual={0}
        onJump={() => {}}
        onRemove={() => {}}
      />,
    );
    const [first, second] = screen.getAllByRole("listitem") as [HTMLElement, HTMLElement];
    expect(within(second).getByRole("img", { name: "Imagem indisponível" })).toBeTruthy();
    // Looked up by tag, not by role: this row is the playing one, and its mark also has the role
    // `img` but is a `span`.
    const picture = first.querySelector("img") as HTMLImageElement;
    expect(picture.getAttribute("src")).toBe("http://covers.test/a.jpg");
    fireEvent.error(picture);
    expect(first.querySelector("img")).toBeNull();
    expect(within(first).getByRole("img", { name: "Imagem indisponível" })).toBeTruthy();
  });

  it("keeps only the rows near the view in the page; the arrows move by row to the last and back", async () => {
    const fila = Array.from({ length: 30 }, (_, i) => entry(String(i + 1), `Música ${i + 1}`));
    render(<QueueList filaMusicas={fila} indiceAtual={0} onJump={() => {}} onRemove={() => {}} />);
    // Reads the page anew on each call, since the drawn rows change with the focus.
    // `aria-posinset` counts from 1, so position 0 reads as 1.
    const places = () =>
      screen.getAllByRole("listitem").map((row) => Number(row.getAttribute("aria-posinset")));
    // A loose bound on purpose: it proves that not all 30 rows are drawn without fixing the size
    // of the margin.
    expect(places().length).toBeLessThan(20);
    expect(places()[0]).toBe(1);
    const focused = () => document.activeElement?.getAttribute("aria-label");

    // The current row has the delete button only: down from it keeps to the delete buttons.
    act(() => screen.getByRole("button", { name: "Remover Música 1" }).focus());
    // The steps below go through the engine, so they start only once it reports the focus as
    // shown, not right after the DOM `focus()`.
    await vi.waitFor(() => expect(engineFocusShown()).toBe(true));
    expect(focused()).toBe("Remover Música 1");
    // 29 steps lead from row 1 to row 30. Each is awaited inside `act`, so the rows revealed by
    // one step are in the page before the next one looks for its target.
    for (let i = 0; i < 29; i++) expect(await act(() => moveFocus("down"))).toBe(true);
    expect(focused()).toBe("Remover Música 30");
    // At the last row a step down reports false: the focus does not wrap around to the first row.
    expect(await act(() => moveFocus("down"))).toBe(false);
    expect(await act(() => moveFocus("left"))).toBe(true);
    expect(focused()).toBe("Tocar Música 30");
    expect(places()).toContain(30);
    // Row 20 was drawn when the focus passed it; its absence shows that rows left behind are
    // dropped again.
    expect(places()).not.toContain(20);
    expect(places().length).toBeLessThan(20);
    // The focus is now on the play buttons: 28 steps up from row 30 end on row 2, the last one
    // upwards that has such a button.
    for (let i = 0; i < 28; i++) expect(await act(() => moveFocus("up"))).toBe(true);
    expect(focused()).toBe("Tocar Música 2");
    // The playing row has no play button: up goes to its delete button.
    expect(await act(() => moveFocus("up"))).toBe(true);
    expect(focused()).toBe("Remover Música 1");
  });

  it("a row that starts playing keeps the focus: its play button gone, its delete button takes it", async () => {
    const fila = Array.from({ length: 20 }, (_, i) => entry(String(i + 1), `Música ${i + 1}`));
    // Passes the same `fila` each time, so a rerender changes nothing but the current position.
    const view = (current: number) => (
      <QueueList filaMusicas={fila} indiceAtual={current} onJump={() => {}} onRemove={() => {}} />
    );
    const { rerender } = render(view(0));
    // Starts on row 2 because row 1 is playing and has no play button; three steps down then reach
    // row 5.
    act(() => screen.getByRole("button", { name: "Tocar Música 2" }).focus());
    await vi.waitFor(() => expect(engineFocusShown()).toBe(true));
    for (let i = 0; i < 3; i++) expect(await act(() => moveFocus("down"))).toBe(true);
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Tocar Música 5");
    // Position 4 is row 5, the focused one: its play button is replaced by the playing mark while
    // it holds the focus.
    rerender(view(4));
    await vi.waitFor(() =>
      expect(document.activeElement?.getAttribute("aria-label")).toBe("Remover Música 5"),
    );
    expect(engineFocusShown()).toBe(true);
  });

  it("removing the focused last row moves the focus to the new last row", async () => {
    const fila = Array.from({ length: 6 }, (_, i) => entry(String(i + 1), `Música ${i + 1}`));
    const view = (entries: PlayListKok[]) => (
      <QueueList filaMusicas={entries} indiceAtual={0} onJump={() => {}} onRemove={() => {}} />
    );
    const { rerender } = render(view(fila));
    act(() => screen.getByRole("button", { name: "Remover Música 6" }).focus());
    await vi.waitFor(() => expect(engineFocusShown()).toBe(true));
    // Rows are keyed by position, so only position 5 leaves the page. The list remembers 5 as the
    // focused row and limits it to the new last position, 4, which is Música 5; the focus lands on
    // its play button although it was on a delete button.
    rerender(view(fila.slice(0, 5)));
    await vi.waitFor(() => expect(document.activeElement?.getAttribute("aria-label")).toBe("Tocar Música 5"));
  });
});
