import { useId, useMemo, useRef } from "react";
import { type ArrowResolver, useFocusRegion } from "../../focus/focusRegion";
import { type QueueShape, type QueueSlot, queueEntrySlot, queueNeighbour } from "./queueNavigation";

/**
 * The focus group of the queue list. The arrows move between the rows' buttons by the rows'
 * places (see `queueNeighbour`), so a move never measures the rows, and only the rows around the
 * focus need to be in the page. Entering the list from outside, the focus lands on the first
 * button of `entryRow` (the first row in view).
 */
export function useQueueFocusGroup(shape: QueueShape, entryRow: number) {
  const prefix = useId();
  const latest = useRef(shape);
  latest.current = shape;
  const { focusKeyOf, resolver } = useMemo(() => {
    const marker = `${prefix}queue:`;
    const focusKeyOf = (index: number, slot: QueueSlot) => `${marker}${index}:${slot}`;
    const resolver: ArrowResolver = (direction, current) => {
      if (!current.startsWith(marker)) return null;
      const [index, slot] = current.slice(marker.length).split(":");
      const to = queueNeighbour({ index: Number(index), slot: slot as QueueSlot }, direction, latest.current);
      return to ? focusKeyOf(to.index, to.slot) : null;
    };
    return { focusKeyOf, resolver };
  }, [prefix]);
  const entrySlot = queueEntrySlot(entryRow, shape);
  const group = useFocusRegion({
    resolver,
    measureChildren: false,
    preferredChild: entrySlot ? focusKeyOf(entryRow, entrySlot) : undefined,
  });
  return { group, focusKeyOf };
}
