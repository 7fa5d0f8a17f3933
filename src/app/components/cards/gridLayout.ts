/** Space between grid tiles, in both directions. */
export const GRID_GAP = 5;

/** Margin a card keeps on every side inside its tile. */
export const CARD_MARGIN = 5;

/** Columns of a grid of square tiles: as many as fit tiles about `cardSize` wide, never fewer than one. */
export function gridColumns(width: number, cardSize: number): number {
  if (!(width > 0) || !(cardSize > 0)) return 1;
  return Math.max(1, Math.ceil(width / (cardSize + GRID_GAP)));
}

/** Width (and height) of one tile when `columns` tiles share `width` with gaps between them. */
export function gridTileSize(width: number, columns: number): number {
  return Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
}

export interface GridGeometry {
  columns: number;
  tile: number;
}

export function gridGeometry(width: number, cardSize: number): GridGeometry {
  const columns = gridColumns(width, cardSize);
  return { columns, tile: gridTileSize(width, columns) };
}

/** Height of the grid's content: its rows with the gaps between them, plus the space below the last row. */
export function gridContentHeight(count: number, { columns, tile }: GridGeometry, spaceBelow = 0): number {
  const rows = Math.ceil(count / columns);
  return rows === 0 ? spaceBelow : rows * tile + (rows - 1) * GRID_GAP + spaceBelow;
}

/** Top and bottom edge of the row holding tile `index`, measured from the grid's top. */
export function gridTileSpan(index: number, { columns, tile }: GridGeometry): { start: number; end: number } {
  const start = Math.floor(index / columns) * (tile + GRID_GAP);
  return { start, end: start + tile };
}

/** Width of a tile of the horizontal row: the card plus its margins. */
export const rowTileWidth = (cardSize: number) => cardSize + 2 * CARD_MARGIN;

/**
 * The scroll offset that shows the span [start, end) wholly in a viewport of `viewport` pixels
 * now scrolled to `current`, moving as little as possible; `current` when it is already in view.
 */
export function revealOffset(current: number, start: number, end: number, viewport: number): number {
  if (start < current) return start;
  if (end > current + viewport) return Math.min(start, end - viewport);
  return current;
}
