import { type DependencyList, type ReactElement, useMemo, useRef } from "react";
import type { IndexRun } from "./indexRuns";

/**
 * The tiles of the runs in the window, each drawn once while it stays in the window and `deps`
 * stay the same: React then leaves the tiles that stay (and their cards) alone when the window
 * moves. Tiles that leave the window are forgotten; a change of `deps` draws every tile afresh.
 */
export function useWindowTiles<T>(
  items: readonly T[],
  runs: readonly IndexRun[],
  draw: (item: T, index: number) => ReactElement,
  deps: DependencyList,
): ReactElement[] {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `deps` are what `draw` reads
  const generation = useMemo(() => ({}), deps);
  const kept = useRef({ generation, tiles: new Map<number, ReactElement>() });
  const previous = kept.current.generation === generation ? kept.current.tiles : null;
  const drawn = new Map<number, ReactElement>();
  const tiles: ReactElement[] = [];
  for (const { start, end } of runs) {
    for (let index = start; index < end && index < items.length; index++) {
      const element = previous?.get(index) ?? draw(items[index] as T, index);
      drawn.set(index, element);
      tiles.push(element);
    }
  }
  kept.current = { generation, tiles: drawn };
  return tiles;
}
