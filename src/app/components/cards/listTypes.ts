import type { Key, ReactNode, Ref, RefObject } from "react";

/** What a list tells the card it draws in one tile. */
export interface TileInfo {
  index: number;
  /** Outer size of the tile; the card fills it (its margins included). */
  width: number;
  height: number;
  /** Scrolls the list just enough to show this tile wholly; call it when the card takes the focus. */
  reveal: () => void;
}

export interface SongListViewProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, tile: TileInfo) => ReactNode;
  /** Available width of the list. */
  width: number;
  /** Card size of the list (the grid's largest tile width, the row's card width). */
  cardSize: number;
  /** Height of the whole list. */
  height: number;
  /** The list scrolls by itself (true) or the enclosing page scrolls (false). */
  scrolls?: boolean;
  /** The list's scrolling element (its scroll controller), for scroll listeners and positions. */
  scrollerRef?: Ref<HTMLDivElement>;
  /** Receives the function giving the first tile wholly in view (the card an arrow enters the list by). */
  firstInViewRef?: RefObject<(() => number) | null>;
  className?: string;
}
