export type Direction = "up" | "down" | "left" | "right";

/**
 * The card the focus moves to from card `index` of a list of `count` cards laid out in rows of
 * `columns` (a single row: `columns` = `count`), or null at the list's edge, where the focus
 * leaves the list. Down from a card with no card under it, when there is a shorter last row,
 * goes to that row's last card.
 */
export function neighbourIndex(
  index: number,
  count: number,
  columns: number,
  direction: Direction,
): number | null {
  if (index < 0 || index >= count || columns < 1) return null;
  const column = index % columns;
  switch (direction) {
    case "left":
      return column > 0 ? index - 1 : null;
    case "right":
      return column < columns - 1 && index + 1 < count ? index + 1 : null;
    case "up":
      return index >= columns ? index - columns : null;
    case "down": {
      if (index + columns < count) return index + columns;
      const lastRow = Math.floor((count - 1) / columns);
      return Math.floor(index / columns) < lastRow ? count - 1 : null;
    }
  }
}
