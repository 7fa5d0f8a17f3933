import { useId, useMemo, useRef } from "react";
import { type ArrowResolver, useFocusRegion } from "../../focus/focusRegion";
import { neighbourIndex } from "./gridNavigation";

/**
 * The focus group of one song list. The arrows move between its cards by their places in the
 * rows (arithmetic on indexes), so a move never measures the cards: with hundreds of them,
 * measuring each on every key press was most of a step's cost. At the list's edge the focus
 * leaves it the usual way.
 */
export function useCardFocusGroup(count: number, columns: number) {
  const prefix = useId();
  const shape = useRef({ count, columns });
  shape.current = { count, columns };
  const { focusKeyOf, resolver } = useMemo(() => {
    const marker = `${prefix}card:`;
    const focusKeyOf = (index: number) => `${marker}${index}`;
    const resolver: ArrowResolver = (direction, current) => {
      if (!current.startsWith(marker)) return null;
      const { count: n, columns: c } = shape.current;
      const to = neighbourIndex(Number(current.slice(marker.length)), n, c, direction);
      return to === null ? null : focusKeyOf(to);
    };
    return { focusKeyOf, resolver };
  }, [prefix]);
  const group = useFocusRegion({ resolver, measureChildren: false });
  return { group, focusKeyOf };
}
