// The arrows of the floor, by index: along a list's lines and columns, and from one list to the
// next or the one before at the card it was last on (as the app's lists keep theirs).
import type { List } from "./list";

export function onArrows(lists: List[], at = lists.length - 1): () => void {
  const onKey = (event: KeyboardEvent) => {
    const list = lists[at]!;
    const i = list.focused;
    // A horizontal row is one line of cards for the arrows.
    const c = list.horizontal ? list.songs.length : list.columns;
    const n = list.songs.length;
    let next: [number, number] | null = null;
    if (event.key === "ArrowRight" && i % c < c - 1 && i + 1 < n) next = [at, i + 1];
    if (event.key === "ArrowLeft" && i % c > 0) next = [at, i - 1];
    if (event.key === "ArrowDown")
      next = i + c < n ? [at, i + c] : at + 1 < lists.length ? [at + 1, lists[at + 1]!.focused] : null;
    if (event.key === "ArrowUp")
      next = i >= c ? [at, i - c] : at > 0 ? [at - 1, lists[at - 1]!.focused] : null;
    if (!next) return;
    event.preventDefault();
    at = next[0];
    lists[at]!.focus(next[1]);
  };
  addEventListener("keydown", onKey);
  return () => removeEventListener("keydown", onKey);
}
