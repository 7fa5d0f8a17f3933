import { createContext, type ReactNode, type RefObject, useContext, useEffect, useMemo } from "react";
import { type Direction, type IndexMoves, indexMoves } from "./indexMoves";

/**
 * Regions stacked one under the other (the rows of a page): Up and Down at a region's edge lead to
 * the regions above and below it, nearest first, in the order their elements stand in the page.
 * Left and Right lead nowhere here (the engine takes them: the rail beside the page).
 */
export interface RegionColumn {
  /** Puts `region` (whose element is `element`) in the column; gives the function that takes it out. */
  join(region: string, element: () => Element | null): () => void;
  /** The regions beyond `region` going `direction`, nearest first. */
  beyond(region: string, direction: Direction): readonly string[];
}

const before = (a: Element, b: Element) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;

export function createRegionColumn(moves: IndexMoves = indexMoves): RegionColumn {
  const members = new Map<string, () => Element | null>();
  const beyond = (region: string, direction: Direction): readonly string[] => {
    const own = members.get(region)?.();
    if (!own || (direction !== "up" && direction !== "down")) return [];
    const placed: [string, Element][] = [];
    for (const [key, element] of members) {
      const node = element();
      if (key !== region && node?.isConnected) placed.push([key, node]);
    }
    const ahead = placed.filter(([, node]) => (direction === "up" ? before(own, node) : before(node, own)));
    ahead.sort(([, a], [, b]) => (before(a, b) ? 1 : -1));
    if (direction === "up") ahead.reverse();
    return ahead.map(([key]) => key);
  };
  return {
    join(region, element) {
      members.set(region, element);
      const undo = moves.registerNeighbours(region, (direction) => beyond(region, direction));
      return () => {
        undo();
        if (members.get(region) === element) members.delete(region);
      };
    },
    beyond,
  };
}

const Column = createContext<RegionColumn | null>(null);

/** The regions drawn inside (with `useColumnPlace`) are stacked in one column. */
export function RegionColumnScope({ children }: { children: ReactNode }) {
  const column = useMemo(() => createRegionColumn(), []);
  return <Column.Provider value={column}>{children}</Column.Provider>;
}

/** Puts the region `focusKey`, whose element is `ref`, in the column around it, if there is one. */
export function useColumnPlace(focusKey: string, ref: RefObject<Element | null>): void {
  const column = useContext(Column);
  useEffect(() => column?.join(focusKey, () => ref.current), [column, focusKey, ref]);
}
