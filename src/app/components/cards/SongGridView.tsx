import { type CSSProperties, memo, type ReactElement, useCallback, useMemo, useRef } from "react";
import { REVEALS_OWN_FOCUS } from "../../focus/reveal";
import { GRID_GAP, gridContentHeight, gridGeometry, gridTileSpan, revealOffset } from "./gridLayout";
import type { SongListViewProps } from "./listTypes";
import { useListWindow } from "./useListWindow";
import { useMergedRef } from "./useMergedRef";
import { useWindowTiles } from "./useWindowTiles";
import "./cards.css";

export interface SongGridViewProps<T> extends SongListViewProps<T> {
  /** Empty space below the last row. */
  spaceBelow?: number;
}

/**
 * Square tiles, 5 pixels apart, as many columns as fit tiles about the card size wide. The grid is
 * as high as its content up to the list's height. Each tile's place is arithmetic on its index, and
 * only the rows in view (see `listWindow`) are in the page.
 */
function SongGridViewImpl<T>({
  items,
  itemKey,
  renderItem,
  width,
  cardSize,
  height,
  scrolls = true,
  spaceBelow = 0,
  scrollerRef,
  className,
}: SongGridViewProps<T>) {
  const geometry = useMemo(() => gridGeometry(width, cardSize), [width, cardSize]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useMergedRef(scroller, scrollerRef);
  const contentHeight = gridContentHeight(items.length, geometry, spaceBelow);
  const viewport = Math.min(height, contentHeight);
  const pitch = geometry.tile + GRID_GAP;
  const { runs, keep } = useListWindow({
    shape: { count: items.length, perLine: geometry.columns, pitch },
    axis: "y",
    scrolls,
    // Before the page around it is measured, a grid that does not scroll guesses it shows one screen.
    viewport: scrolls ? viewport : Math.min(viewport, globalThis.innerHeight || viewport),
    scroller,
  });

  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (!element) return;
      // A grid that does not scroll is shown by the focus layer, which scrolls the page around it.
      if (scrolls) {
        const { start, end } = gridTileSpan(index, geometry);
        const target = revealOffset(element.scrollTop, start, end, viewport);
        if (target !== element.scrollTop) element.scrollTop = target;
      }
      keep(index);
    },
    [geometry, scrolls, viewport, keep],
  );

  // A tile depends on the data and the geometry only: scrolling adds and drops whole tiles, and a
  // change of focus re-renders the focused cards, not the grid.
  const tiles = useWindowTiles(
    items,
    runs,
    (item: T, index: number): ReactElement => (
      <li
        className="song-tile"
        key={itemKey(item, index)}
        aria-posinset={index + 1}
        aria-setsize={items.length}
        data-index={index}
        style={{
          top: Math.floor(index / geometry.columns) * pitch,
          left: (index % geometry.columns) * pitch,
          width: geometry.tile,
          height: geometry.tile,
        }}
      >
        {renderItem(item, {
          index,
          width: geometry.tile,
          height: geometry.tile,
          reveal: () => reveal(index),
        })}
      </li>
    ),
    [items, itemKey, renderItem, geometry, pitch, reveal],
  );

  const gridStyle = {
    width: geometry.columns * pitch - GRID_GAP,
    height: contentHeight,
    "--tile-w": `${geometry.tile}px`,
    "--tile-h": `${geometry.tile}px`,
  } as CSSProperties;

  return (
    <div className={className ? `song-list ${className}` : "song-list"} style={{ height }}>
      <div
        ref={setScroller}
        className="song-list__scroller"
        {...(scrolls ? { [REVEALS_OWN_FOCUS]: "" } : {})}
        style={{ maxHeight: height, overflowY: scrolls ? "auto" : "visible" }}
      >
        <ul className="song-grid" style={gridStyle}>
          {tiles}
        </ul>
      </div>
    </div>
  );
}

export const SongGridView = memo(SongGridViewImpl) as typeof SongGridViewImpl;
