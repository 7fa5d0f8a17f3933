/*
 * Draws a horizontal strip of cards in which a tile's place follows from its index alone. The
 * window hook takes the item count, tile width and scroller and gives back the index runs to draw,
 * which the tile hook turns into list items. A card's `reveal` goes the other way: it scrolls the
 * strip, then hands its index to `keep`.
 */
import { type CSSProperties, memo, type ReactElement, useCallback, useRef } from "react";
import { REVEALS_OWN_FOCUS } from "../../focus/revealOwnFocus";
import { revealOffset, rowTileWidth } from "./gridLayout";
import type { SongListViewProps } from "./listTypes";
import { useMergedRef } from "./useMergedRef";
import { useListWindow } from "./windowing/useListWindow";
import { useWindowTiles } from "./windowing/useWindowTiles";
import "./cards.css";

/**
 * One horizontal row of cards, each as wide as the card size plus its margins and as high as the
 * row; only the cards in view (see `lineWindow`) are in the page.
 */
function SongRowViewImpl<T>({
  items,
  itemKey,
  renderItem,
  width,
  cardSize,
  height,
  scrolls = true,
  scrollerRef,
  firstInViewRef,
  className,
}: SongListViewProps<T>) {
  const tileWidth = rowTileWidth(cardSize);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useMergedRef(scroller, scrollerRef);
  const { runs, keep } = useListWindow({
    count: items.length,
    sizing: { pitch: tileWidth },
    axis: "x",
    scrollSource: scrolls ? "self" : "regions",
    viewport: width,
    scroller,
    firstInViewRef,
  });

  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (!element) return;
      if (scrolls) {
        // With cards of 180 a tile is 190 wide, so index 5 spans 950 to 1140; in a view of 800 at
        // offset 0 the row scrolls to 340.
        const start = index * tileWidth;
        const target = revealOffset(element.scrollLeft, start, start + tileWidth, width);
        if (target !== element.scrollLeft) element.scrollLeft = target;
      }
      // Also reached when the row does not scroll itself, and only after `scrollLeft` is set.
      keep(index);
    },
    [scrolls, tileWidth, width, keep],
  );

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
        style={{ left: index * tileWidth, width: tileWidth, height }}
      >
        {renderItem(item, { index, width: tileWidth, height, reveal: () => reveal(index) })}
      </li>
    ),
    [items, itemKey, renderItem, tileWidth, height, reveal],
  );

  // The width counts all items, drawn or not, so the scroll range stays the same as tiles come and
  // go.
  const rowStyle = {
    width: items.length * tileWidth,
    "--tile-w": `${tileWidth}px`,
    "--tile-h": `${height}px`,
  } as CSSProperties;
  return (
    <div className={className ? `song-list ${className}` : "song-list"} style={{ height }}>
      <div
        ref={setScroller}
        className="song-list__scroller"
        {...(scrolls ? { [REVEALS_OWN_FOCUS]: "" } : {})}
        style={{ width, height, overflowX: scrolls ? "auto" : "hidden", overflowY: "hidden" }}
      >
        <ul className="song-row" style={rowStyle}>
          {tiles}
        </ul>
      </div>
    </div>
  );
}

/**
 * `memo` loses the type parameter `T`; the cast restores it.
 */
export const SongRowView = memo(SongRowViewImpl) as typeof SongRowViewImpl;
