import { type RefObject, useEffect, useId, useMemo, useRef } from "react";
import { type ArrowResolver, useFocusRegion } from "../../focus/focusRegion";
import { indexMoves } from "../../focus/indexMoves";
import { useColumnPlace } from "../../focus/regionColumn";
import { neighbourIndex } from "./gridNavigation";

const NO_VIEW: RefObject<(() => number) | null> = { current: null };

/**
 * The focus group of one song list. The arrows move between its cards by their places in the
 * rows (arithmetic on indexes), so a move never measures the cards: with hundreds of them,
 * measuring each on every key press was most of a step's cost. At the list's edge the focus
 * leaves it: into the list above or below when the list stands in a column of lists (see
 * `useColumnPlace`), entering it by the card it remembers or else by the first card wholly in its
 * view (`firstInView`, the list's arithmetic on its scroll offset); otherwise the usual way.
 */
export function useCardFocusGroup(
  count: number,
  columns: number,
  firstInView: RefObject<(() => number) | null> = NO_VIEW,
) {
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
  const regionKey = group.focusKey;
  useEffect(
    () =>
      indexMoves.registerEntry(regionKey, () => {
        const first = firstInView.current;
        return first && shape.current.count > 0 ? focusKeyOf(first()) : null;
      }),
    [regionKey, focusKeyOf, firstInView],
  );
  useColumnPlace(regionKey, group.ref as RefObject<Element | null>);
  return { group, focusKeyOf };
}
