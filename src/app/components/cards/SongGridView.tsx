import { type CSSProperties, memo, type ReactElement, useCallback, useEffect, useMemo, useRef } from "react";
import { REVEALS_AROUND, REVEALS_OWN_FOCUS, regionRevealer } from "../../focus/revealOwnFocus";
import { GRID_GAP, gridContentHeight, gridGeometry, gridTileSpan, revealOffset } from "./gridLayout";
import type { SongListViewProps } from "./listTypes";
import { useMergedRef } from "./useMergedRef";
import { useListWindow } from "./windowing/useListWindow";
import { useWindowTiles } from "./windowing/useWindowTiles";
import "./cards.css";

export interface SongGridViewProps<T> extends SongListViewProps<T> {
  /** Empty space below the last row. */
  spaceBelow?: number;
}

/**
 * Square tiles, 5 pixels apart, as many columns as fit tiles about the card size wide. The grid is
 * as high as its content up to the list's height. Each tile's place is arithmetic on its index, and
 * only the rows in view (see `lineWindow`) are in the page.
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
  firstInViewRef,
  className,
}: SongGridViewProps<T>) {
  const geometry = useMemo(() => gridGeometry(width, cardSize), [width, cardSize]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const setScroller = useMergedRef(scroller, scrollerRef);
  // A grid that does not scroll shows its rows by scrolling the page around it.
  const around = useMemo(() => regionRevealer(() => scroller.current), []);
  const contentHeight = gridContentHeight(items.length, geometry, spaceBelow);
  const viewport = Math.min(height, contentHeight);
  const pitch = geometry.tile + GRID_GAP;
  const { runs, keep } = useListWindow({
    count: items.length,
    sizing: { pitch, perLine: geometry.columns },
    axis: "y",
    scrollSource: scrolls ? "self" : "regions",
    // Before the page around it is measured, a grid that does not scroll guesses it shows one screen.
    viewport: scrolls ? viewport : Math.min(viewport, globalThis.innerHeight || viewport),
    scroller,
    firstInViewRef,
  });

  const reveal = useCallback(
    (index: number) => {
      const element = scroller.current;
      if (!element) return;
      const { start, end } = gridTileSpan(index, geometry);
      if (!scrolls) around.reveal(start, end);
      else {
        const target = revealOffset(element.scrollTop, start, end, viewport);
        if (target !== element.scrollTop) element.scrollTop = target;
      }
      keep(index);
    },
    [geometry, scrolls, viewport, keep, around],
  );
  // Where the grid lies in the page is measured again each time the focus comes back into it.
  useEffect(() => {
    const element = scroller.current;
    if (scrolls || !element) return;
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node && element.contains(next))) around.forget();
    };
    element.addEventListener("focusout", onFocusOut);
    return () => element.removeEventListener("focusout", onFocusOut);
  }, [scrolls, around]);

  // A tile depends on the data and the geometry only: scrolling adds and drops whole tiles, and a
  // change of focus changes the classes of two cards, and renders nothing.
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
        {...{ [REVEALS_OWN_FOCUS]: scrolls ? "" : REVEALS_AROUND }}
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
