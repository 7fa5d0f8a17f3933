import { type CSSProperties, memo, useCallback, useMemo, useRef } from "react";
import { revealOffset, rowTileWidth } from "./gridLayout";
import type { SongListViewProps } from "./listTypes";
import { useMergedRef } from "./useMergedRef";
import "./cards.css";

/** One horizontal row of cards, each as wide as the card size plus its margins and as high as the row. */
function SongRowViewImpl<T>({
  items,
  itemKey,
  renderItem,
  width,
  cardSize,
  height,
  scrolls = true,
  scrollerRef,
  className,
}: SongListViewProps<T>) {
  const tileWidth = rowTileWidth(cardSize);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useMergedRef(scroller, scrollerRef);

  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (!element || !scrolls) return;
      const start = index * tileWidth;
      const target = revealOffset(element.scrollLeft, start, start + tileWidth, width);
      if (target !== element.scrollLeft) element.scrollLeft = target;
    },
    [scrolls, tileWidth, width],
  );

  const tiles = useMemo(
    () =>
      items.map((item, index) => (
        <div className="song-tile" key={itemKey(item, index)} style={{ width: tileWidth }}>
          {renderItem(item, { index, width: tileWidth, height, reveal: () => reveal(index) })}
        </div>
      )),
    [items, itemKey, renderItem, tileWidth, height, reveal],
  );

  const rowStyle = { "--tile-w": `${tileWidth}px`, "--tile-h": `${height}px` } as CSSProperties;
  return (
    <div className={className ? `song-list ${className}` : "song-list"} style={{ height }}>
      <div
        ref={setScroller}
        className="song-list__scroller"
        style={{ width, height, overflowX: scrolls ? "auto" : "hidden", overflowY: "hidden" }}
      >
        <div className="song-row" style={rowStyle}>
          {tiles}
        </div>
      </div>
    </div>
  );
}

export const SongRowView = memo(SongRowViewImpl) as typeof SongRowViewImpl;
