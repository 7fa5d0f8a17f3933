import { type CSSProperties, memo, useCallback, useMemo, useRef } from "react";
import { gridContentHeight, gridGeometry, gridTileSpan, revealOffset } from "./gridLayout";
import type { SongListViewProps } from "./listTypes";
import { useMergedRef } from "./useMergedRef";
import "./cards.css";

export interface SongGridViewProps<T> extends SongListViewProps<T> {
  /** Empty space below the last row. */
  spaceBelow?: number;
}

/**
 * Square tiles, 5 pixels apart, as many columns as fit tiles about the card size wide. The grid is
 * as high as its content up to the list's height. Revealing a tile is arithmetic on its index.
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
  const viewport = Math.min(height, gridContentHeight(items.length, geometry, spaceBelow));

  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (!element) return;
      if (!scrolls) {
        element.firstElementChild?.children[index]?.scrollIntoView({ block: "nearest", inline: "nearest" });
        return;
      }
      const { start, end } = gridTileSpan(index, geometry);
      const target = revealOffset(element.scrollTop, start, end, viewport);
      if (target !== element.scrollTop) element.scrollTop = target;
    },
    [geometry, scrolls, viewport],
  );

  // The tiles depend on the data and the geometry only: a change of focus re-renders the focused
  // cards, not the grid.
  const tiles = useMemo(
    () =>
      items.map((item, index) => (
        <div className="song-tile" key={itemKey(item, index)}>
          {renderItem(item, {
            index,
            width: geometry.tile,
            height: geometry.tile,
            reveal: () => reveal(index),
          })}
        </div>
      )),
    [items, itemKey, renderItem, geometry, reveal],
  );

  const gridStyle = {
    gridTemplateColumns: `repeat(${geometry.columns}, ${geometry.tile}px)`,
    gridAutoRows: `${geometry.tile}px`,
    paddingBottom: spaceBelow,
    "--tile-w": `${geometry.tile}px`,
    "--tile-h": `${geometry.tile}px`,
  } as CSSProperties;

  return (
    <div className={className ? `song-list ${className}` : "song-list"} style={{ height }}>
      <div
        ref={setScroller}
        className="song-list__scroller"
        style={{ maxHeight: height, overflowY: scrolls ? "auto" : "visible" }}
      >
        <div className="song-grid" style={gridStyle}>
          {tiles}
        </div>
      </div>
    </div>
  );
}

export const SongGridView = memo(SongGridViewImpl) as typeof SongGridViewImpl;
