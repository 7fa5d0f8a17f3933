/** An arrow's direction. */
export type Direction = "up" | "down" | "left" | "right";

/**
 * Gives the key of the control an arrow moves to from the focused control `current` of a region
 * whose controls stand at known places (a list's cards, the queue's buttons, a keyboard's keys),
 * or null where the move leaves the region.
 */
export type IndexResolver = (direction: Direction, current: string) => string | null;

/**
 * The regions that place their own moves, by the region's key. A move inside one of them is
 * decided here, by the controls' places alone: no control's box is read and the engine does not
 * search its registry.
 */
export interface IndexMoves {
  /** Makes `resolve` place the moves inside `region`; gives the function that undoes it. */
  register(region: string, resolve: IndexResolver): () => void;
  /** The key an arrow moves to from `current`, a control of `region`; null when the region has no say. */
  target(region: string, current: string, direction: Direction): string | null;
}

export function createIndexMoves(): IndexMoves {
  const resolvers = new Map<string, IndexResolver>();
  return {
    register(region, resolve) {
      resolvers.set(region, resolve);
      return () => {
        if (resolvers.get(region) === resolve) resolvers.delete(region);
      };
    },
    target(region, current, direction) {
      return resolvers.get(region)?.(direction, current) ?? null;
    },
  };
}

/** The regions of the app's one focus tree. */
export const indexMoves: IndexMoves = createIndexMoves();
