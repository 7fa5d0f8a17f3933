/*
 * Checks how the song grid and row place their cards, which cards they put in the page, and how
 * they scroll to a focused one, along with the placeholder of a list without songs. The test's
 * `renderItem` records the tile info handed to it, and calling a recorded `reveal` plays the part
 * of a card taking the focus. Cards in view are drawn at once and the margin around them a frame
 * later, so tests that look at the margin install fake frames before rendering and then advance
 * them. The expected offsets are plain arithmetic on tile size, gap and viewport.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { REVEALS_OWN_FOCUS } from "../../focus/revealOwnFocus";
import { watchBoxReads } from "../../focus/test-support/boxReads";
import { ListPlaceholder } from "./ListPlaceholder";
import { listPlaceholderKind } from "./listPlaceholder";
import type { TileInfo } from "./listTypes";
import { SongGridView } from "./SongGridView";
import { SongRowView } from "./SongRowView";

interface Song {
  id: number;
}
/**
 * Ids start at 1, so a card's text is its index plus one.
 */
const songs = (count: number): Song[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
const key = (song: Song) => song.id;

/** Collects each tile's info so a test can reveal tiles the way a focused card would. */
function collect() {
  // Holds the latest info for each index drawn so far; a tile outside the drawn window has no
  // entry until the list scrolls near it.
  const tiles = new Map<number, TileInfo>();
  const renderItem = (song: Song, tile: TileInfo): ReactNode => {
    tiles.set(tile.index, tile);
    return <span data-testid="card">{song.id}</span>;
  };
  return { tiles, renderItem };
}

const scrollerOf = (container: HTMLElement) =>
  container.querySelector<HTMLDivElement>(".song-list__scroller")!;

/** The lists draw their margin lines after the next frame: lets that frame come. */
function withFrames() {
  // Has to run before `render`, or the list would schedule its frame on the real clock. `act`
  // applies the state updates those timers cause before the test looks at the page.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  onTestFinished(() => {
    vi.useRealTimers();
  });
  return () => act(() => vi.runAllTimers());
}

describe("SongGridView", () => {
  it("lays the songs out in order in square tiles of the formula", () => {
    const { tiles, renderItem } = collect();
    render(
      <SongGridView
        items={songs(12)}
        itemKey={key}
        renderItem={renderItem}
        width={960}
        cardSize={200}
        height={500}
      />,
    );
    // Twelve songs make three rows, the last starting at 386, so all are in the 500 px view and no
    // frame is needed.
    expect(screen.getAllByTestId("card").map((card) => card.textContent)).toEqual(
      songs(12).map((song) => String(song.id)),
    );
    // Five tiles and four gaps of 5 fill the width: (960 - 20) / 5 = 188.
    expect(tiles.get(0)).toMatchObject({ width: 188, height: 188 });
  });

  it("reveals a focused tile by scrolling as little as needed, and not at all when it is in view", () => {
    const { tiles, renderItem } = collect();
    // 5 columns of 188 px; rows start every 193 px; 400 px of viewport.
    const { container } = render(
      <SongGridView
        items={songs(50)}
        itemKey={key}
        renderItem={renderItem}
        width={960}
        cardSize={200}
        height={400}
      />,
    );
    const scroller = scrollerOf(container);
    tiles.get(12)!.reveal(); // row 2: 386..574
    // The tile's end is brought to the bottom edge: 574 - 400 = 174.
    expect(scroller.scrollTop).toBe(174);
    tiles.get(9)!.reveal(); // row 1: 193..381, in view
    expect(scroller.scrollTop).toBe(174);
    tiles.get(3)!.reveal(); // row 0
    expect(scroller.scrollTop).toBe(0);
    // Row 9 is not drawn at the top of the list, so tile 49 has no info to reveal with yet. At
    // 1400 the view spans 1400..1800, which takes in row 9 from 1737.
    act(() => {
      scroller.scrollTop = 1400;
      fireEvent.scroll(scroller);
    });
    tiles.get(49)!.reveal(); // row 9: 1737..1925
    // 1925 - 400 = 1525.
    expect(scroller.scrollTop).toBe(1525);
  });

  it.each([
    [true, "scrolls itself to show a card"],
    [false, "leaves its own box unscrolled (the page around it scrolls)"],
  ])(
    "a grid that scrolls: %s, %s, and carries the mark that keeps the focus layer from scrolling again",
    (scrolls) => {
      const { tiles, renderItem } = collect();
      const scrollIntoView = vi.fn();
      const original = Element.prototype.scrollIntoView;
      // Shared by the whole document, so the original is put back when the test ends, even if it
      // fails.
      Element.prototype.scrollIntoView = scrollIntoView;
      onTestFinished(() => {
        Element.prototype.scrollIntoView = original;
      });
      const { container } = render(
        <SongGridView
          items={songs(40)}
          itemKey={key}
          renderItem={renderItem}
          width={960}
          cardSize={250}
          height={400}
          scrolls={scrolls}
        />,
      );
      const scroller = scrollerOf(container);
      tiles.get(4)!.reveal(); // 4 columns; row 1: 241.25..477.5
      // The mark's value differs between the two cases, but it is present in both.
      expect(scroller.hasAttribute(REVEALS_OWN_FOCUS)).toBe(true);
      // Tiles are (960 - 15) / 4 = 236.25 wide, so row 1 ends at 477.5, which is 77.5 below the
      // 400 px view.
      expect(scroller.scrollTop).toBeCloseTo(scrolls ? 77.5 : 0);
      expect(scrollIntoView).not.toHaveBeenCalled();
    },
  );

  it("keeps in the page the rows in view and around the focused card at once, one more row on each side after the frame", () => {
    const nextFrame = withFrames();
    const { tiles, renderItem } = collect();
    // 5 columns, rows every 193 px, 400 px of viewport: rows 0-2 in view.
    const { container } = render(
      <SongGridView
        items={songs(200)}
        itemKey={key}
        renderItem={renderItem}
        width={960}
        cardSize={200}
        height={400}
      />,
    );
    // Turns card texts back into indexes; `range` below leaves out its upper bound, so `range(0,
    // 15)` is rows 0 to 2.
    const drawn = () => screen.getAllByTestId("card").map((card) => Number(card.textContent) - 1);
    const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
    expect(drawn()).toEqual(range(0, 15));
    nextFrame();
    expect(drawn()).toEqual(range(0, 20));
    const scroller = scrollerOf(container);
    act(() => tiles.get(17)!.reveal()); // row 3: 579..767
    // 767 - 400 = 367, which leaves the last pixels of row 1 (up to 381) in view.
    expect(scroller.scrollTop).toBe(367);
    // Rows 1-3 in view and row 4 below the focused card, at once; rows drawn before stay.
    expect(drawn()).toEqual(range(0, 25));
    nextFrame(); // rows 0-4 around the view, rows 1-5 around the focus
    expect(drawn()).toEqual(range(0, 30));
    act(() => {
      scroller.scrollTop = 193 * 20; // rows 20-22 in view
      fireEvent.scroll(scroller);
    });
    // Rows 20-22 at once; of the rows drawn, those still wanted around the focus (1-5) stay.
    expect(drawn()).toEqual([...range(5, 30), ...range(100, 115)]);
    nextFrame();
    // The view's margin adds rows 19 and 23, while the focus has not moved and still holds rows 1
    // to 5.
    expect(drawn()).toEqual([...range(5, 30), ...range(95, 120)]);
    // The tiles stand where their index puts them, in a grid as high as all its rows.
    const tile = container.querySelector<HTMLElement>('[data-index="97"]')!;
    // Index 97 is row 19, column 2: 19 * 193 = 3667 and 2 * 193 = 386.
    expect([tile.style.top, tile.style.left]).toEqual(["3667px", "386px"]);
    // No gap follows the last of the 40 rows, hence the 5 taken off.
    expect(container.querySelector<HTMLElement>(".song-grid")!.style.height).toBe(`${40 * 193 - 5}px`);
  });

  it("draws each tile once while the list's data and size stay the same", () => {
    const renderItem = vi.fn((song: Song) => <span>{song.id}</span>);
    const items = songs(30);
    const grid = (className: string, list = items) => (
      <SongGridView
        items={list}
        itemKey={key}
        renderItem={renderItem}
        width={960}
        cardSize={200}
        height={400}
        className={className}
      />
    );
    const nextFrame = withFrames();
    const { rerender } = render(grid("a"));
    nextFrame();
    // A new class name renders the grid again, but the tiles depend on data and geometry only, so
    // none is drawn anew.
    rerender(grid("b"));
    expect(renderItem).toHaveBeenCalledTimes(20); // rows 0-2 in view and one more
    // A new array redraws the 20 tiles in the window. Song 31 would stand in row 6, outside it, so
    // the total is 40 and not 41.
    rerender(grid("b", [...items, { id: 31 }]));
    nextFrame();
    expect(renderItem).toHaveBeenCalledTimes(40);
  });
});

describe("SongRowView", () => {
  it("gives each card its size plus margins, as high as the row, and reveals it horizontally", () => {
    const nextFrame = withFrames();
    const { tiles, renderItem } = collect();
    const { container } = render(
      <SongRowView
        items={songs(10)}
        itemKey={key}
        renderItem={renderItem}
        width={480}
        cardSize={150}
        height={190}
      />,
    );
    // 150 plus a margin of 5 on each side is 160, so three cards fill the 480 px view.
    expect(tiles.get(0)).toMatchObject({ width: 160, height: 190 });
    const scroller = scrollerOf(container);
    // Cards 0-2 in view at once, and one more after the frame.
    expect(screen.getAllByTestId("card").map((card) => card.textContent)).toEqual(["1", "2", "3"]);
    nextFrame();
    expect(screen.getAllByTestId("card").map((card) => card.textContent)).toEqual(["1", "2", "3", "4"]);
    act(() => tiles.get(3)!.reveal()); // 480..640
    expect(scroller.scrollLeft).toBe(160);
    // Moves on one card at a time, since each reveal draws the neighbour that the next one needs.
    act(() => tiles.get(4)!.reveal()); // 640..800
    act(() => tiles.get(5)!.reveal()); // 800..960
    expect(scroller.scrollLeft).toBe(480);
    act(() => tiles.get(4)!.reveal()); // in view
    expect(scroller.scrollLeft).toBe(480);
    nextFrame();
    // The view 480..960 holds cards 4 to 6, and the margin adds one on each side.
    expect(screen.getAllByTestId("card").map((card) => card.textContent)).toEqual(["3", "4", "5", "6", "7"]);
    act(() => tiles.get(2)!.reveal());
    // Going back, the card's start meets the left edge: 2 * 160 = 320.
    expect(scroller.scrollLeft).toBe(320);
  });
});

describe("a list as it mounts", () => {
  /** Every read of a box or a scroll offset (each forces the page's layout in a browser). */
  function watchLayoutReads() {
    const { boxes, offsets } = watchBoxReads();
    // Spying on the prototype's getters counts reads on any element; writing an offset is not
    // counted.
    const scrolled = (["scrollTop", "scrollLeft"] as const).map((name) =>
      vi.spyOn(Element.prototype, name, "get"),
    );
    onTestFinished(() => {
      for (const spy of scrolled) spy.mockRestore();
    });
    return () => [boxes, ...offsets, ...scrolled].reduce((sum, spy) => sum + spy.mock.calls.length, 0);
  }

  it("a row that scrolls by itself reads no box nor scroll offset before its first frame, and reads them after it", () => {
    const nextFrame = withFrames();
    const { renderItem } = collect();
    // The watch starts before `render`, so that reads made while mounting are counted too.
    const reads = watchLayoutReads();
    render(
      <SongRowView
        items={songs(10)}
        itemKey={key}
        renderItem={renderItem}
        width={480}
        cardSize={150}
        height={190}
      />,
    );
    expect(screen.getAllByTestId("card").map((card) => card.textContent)).toEqual(["1", "2", "3"]);
    // The first cards must come from the given sizes alone, because a read here would force a
    // layout for each list that mounts.
    expect(reads()).toBe(0);
    nextFrame();
    expect(reads()).toBeGreaterThan(0);
    expect(screen.getAllByTestId("card").map((card) => card.textContent)).toEqual(["1", "2", "3", "4"]);
  });
});

describe("list placeholder", () => {
  // `null` asks for a playlist to be chosen, `undefined` means the songs are still loading, and an
  // empty array gives the empty state in or out of the panel. A list with songs gets no
  // placeholder.
  it.each([
    [null, true, "choosePlaylist"],
    [undefined, false, "loading"],
    [[], true, "empty"],
    [[], false, "empty"],
    [[{ musica_id: 1 }], true, null],
  ] as const)("songs %j in the playlist panel %s: %s", (list, playlistPanel, kind) => {
    expect(listPlaceholderKind(list, playlistPanel)).toBe(kind);
  });

  it("shows the hint, the spinner or nothing", () => {
    const { rerender, container } = render(<ListPlaceholder kind="choosePlaylist" />);
    expect(screen.getByText("Selecione uma playlist ao lado")).toBeTruthy();
    rerender(<ListPlaceholder kind="loading" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText("Selecione uma playlist ao lado")).toBeNull();
    rerender(<ListPlaceholder kind="empty" />);
    // Without `words` the empty state is a bare box with no text.
    expect(container.textContent).toBe("");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
