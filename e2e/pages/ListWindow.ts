import type { Locator } from "playwright-core";

/** What a song list (a grid or a row) has in the page, read from its drawn cards. */
export interface ListWindowReport {
  /** Cards in the page. */
  drawn: number;
  /** Cards the list tells it holds. */
  total: number;
  /** Places (0 first) of cards in the page that are neither within a line of the view nor within two of the focused card's. */
  strays: number[];
  /** Place of the focused card, when it is in this list. */
  focused: number | null;
  /** The focused card lies wholly in view. */
  focusedInView: boolean;
  /** Every card one arrow press from the focused one (beside it, in the lines before and after) is in the page. */
  reachable: boolean;
}

/**
 * Reads a song list: which of its cards are in the page, and whether each lies within one line
 * (a row of a grid, a card of a row) of the part of the list on screen or within two lines of the
 * focused card. The lists draw those lines after the frame of a move: right after a step,
 * lines drawn for the place before it may still be there.
 */
export function readListWindow(list: Locator, axis: "x" | "y"): Promise<ListWindowReport> {
  return list.evaluate((root, across) => {
    const tiles = [...root.querySelectorAll<HTMLElement>("li[aria-posinset]")];
    const start = (r: DOMRect) => (across === "y" ? r.top : r.left);
    const end = (r: DOMRect) => (across === "y" ? r.bottom : r.right);
    // The list's view: its box cut by every region around it that clips, and by the window.
    let low = across === "y" ? 0 : 0;
    let high = across === "y" ? innerHeight : innerWidth;
    for (let region = tiles[0]?.parentElement ?? null; region; region = region.parentElement) {
      const style = getComputedStyle(region);
      if ((across === "y" ? style.overflowY : style.overflowX) === "visible") continue;
      const r = region.getBoundingClientRect();
      low = Math.max(low, start(r));
      high = Math.min(high, end(r));
    }
    const focusedTile = tiles.find((tile) => tile.contains(document.activeElement));
    const pitch = tiles[0]
      ? end(tiles[0].getBoundingClientRect()) - start(tiles[0].getBoundingClientRect()) + 6
      : 0;
    const near = (r: DOMRect, from: number, to: number) => end(r) > from - pitch && start(r) < to + pitch;
    const strays = tiles
      .filter((tile) => {
        const r = tile.getBoundingClientRect();
        if (near(r, low, high)) return false;
        const f = focusedTile?.getBoundingClientRect();
        return !(f && near(r, start(f) - pitch, end(f) + pitch));
      })
      .map((tile) => Number(tile.getAttribute("aria-posinset")) - 1);
    const f = focusedTile?.getBoundingClientRect();
    const total = Number(tiles[0]?.getAttribute("aria-setsize") ?? 0);
    const place = (tile: HTMLElement) => Number(tile.getAttribute("aria-posinset")) - 1;
    const focused = focusedTile ? place(focusedTile) : null;
    // Cards per line: the most that share a line's start (1 in a row of cards).
    const perLine = new Map<number, number>();
    for (const tile of tiles) {
      const at = Math.round(start(tile.getBoundingClientRect()));
      perLine.set(at, (perLine.get(at) ?? 0) + 1);
    }
    const line = Math.max(1, ...perLine.values());
    const drawnPlaces = new Set(tiles.map(place));
    const reachable =
      focused !== null &&
      [focused - 1, focused + 1, focused - line, focused + line]
        .filter((i) => i >= 0 && i < total)
        .every((i) => drawnPlaces.has(i));
    return {
      reachable,
      drawn: tiles.length,
      total,
      strays,
      focused,
      focusedInView: !!f && start(f) >= low - 1 && end(f) <= high + 1,
    };
  }, axis);
}
