/** An arrow's direction. */
export type Direction = "up" | "down" | "left" | "right";

/**
 * Gives the key of the control an arrow moves to from the focused control `current` of a region
 * whose controls stand at known places (a list's cards, the queue's buttons, a keyboard's keys),
 * or null where the move leaves the region.
 */
export type IndexResolver = (direction: Direction, current: string) => string | null;

/**
 * Gives the key of the control that takes the focus when an arrow going `direction` enters the
 * region and the region remembers none (a row's first card in view), or null to let the engine
 * pick it by the controls' layout.
 */
export type EntryResolver = (direction: Direction) => string | null;

/** Gives the regions an arrow going `direction` leads to from the region, nearest first. */
export type NeighbourResolver = (direction: Direction) => readonly string[];

/**
 * The regions that place their own moves, by the region's key. A move inside one of them is
 * decided here, by the controls' places alone: no control's box is read and the engine does not
 * search its registry. A region may also say which control an arrow enters it by, and which
 * regions lie beyond its edges (the rows of a page stacked one under the other), so that a move
 * from one list to the next reads no box either.
 */
export interface IndexMoves {
  /** Makes `resolve` place the moves inside `region`; gives the function that undoes it. */
  register(region: string, resolve: IndexResolver): () => void;
  /** The key an arrow moves to from `current`, a control of `region`; null when the region has no say. */
  target(region: string, current: string, direction: Direction): string | null;
  registerEntry(region: string, enter: EntryResolver): () => void;
  /** The control an arrow going `direction` enters `region` by; null when the region has no say. */
  entry(region: string, direction: Direction): string | null;
  registerNeighbours(region: string, neighbours: NeighbourResolver): () => void;
  /** The regions beyond `region`'s edge towards `direction`, nearest first; none leaves the move to the engine. */
  neighbours(region: string, direction: Direction): readonly string[];
}

/** One function per region; registering again replaces it, and only the registered one is undone. */
function perRegion<F>() {
  const registered = new Map<string, F>();
  return {
    get: (region: string) => registered.get(region),
    register(region: string, value: F) {
      registered.set(region, value);
      return () => {
        if (registered.get(region) === value) registered.delete(region);
      };
    },
  };
}

export function createIndexMoves(): IndexMoves {
  const resolvers = perRegion<IndexResolver>();
  const entries = perRegion<EntryResolver>();
  const neighbours = perRegion<NeighbourResolver>();
  return {
    register: resolvers.register,
    target: (region, current, direction) => resolvers.get(region)?.(direction, current) ?? null,
    registerEntry: entries.register,
    entry: (region, direction) => entries.get(region)?.(direction) ?? null,
    registerNeighbours: neighbours.register,
    neighbours: (region, direction) => neighbours.get(region)?.(direction) ?? [],
  };
}

/** The regions of the app's one focus tree. */
export const indexMoves: IndexMoves = createIndexMoves();
