import { KEYBOARD_LAYOUT, type KeyBox } from "./tecladoLayout";
import type { TeclaKey } from "./tecladoText";

export type Direction = "up" | "down" | "left" | "right";

/** Boxes whose distances differ by less than this lie in the same row or column. */
const SAME = 0.5;

const centre = (b: KeyBox, vertical: boolean) => (vertical ? b.left + b.width / 2 : b.top + b.height / 2);

/** How far `to` lies beyond `from` in the direction (negative when it does not), and their overlap across it. */
function measure(from: KeyBox, to: KeyBox, direction: Direction): { gap: number; overlap: number } {
  const vertical = direction === "up" || direction === "down";
  const gap =
    direction === "down"
      ? to.top - (from.top + from.height)
      : direction === "up"
        ? from.top - (to.top + to.height)
        : direction === "right"
          ? to.left - (from.left + from.width)
          : from.left - (to.left + to.width);
  const overlap = vertical
    ? Math.min(from.left + from.width, to.left + to.width) - Math.max(from.left, to.left)
    : Math.min(from.top + from.height, to.top + to.height) - Math.max(from.top, to.top);
  return { gap, overlap };
}

/**
 * The key the focus moves to from `from` in `direction`: the nearest key beyond it that shares
 * part of its row (left, right) or column (up, down), the one nearest its centre among equals;
 * null at the keyboard's edge, where the focus leaves the keyboard.
 */
export function neighbourKey(
  from: TeclaKey,
  direction: Direction,
  layout: readonly KeyBox[] = KEYBOARD_LAYOUT,
): TeclaKey | null {
  const start = layout.find((b) => b.key === from);
  if (!start) return null;
  const vertical = direction === "up" || direction === "down";
  let best: { key: TeclaKey; gap: number; off: number } | null = null;
  for (const box of layout) {
    if (box === start) continue;
    const { gap, overlap } = measure(start, box, direction);
    if (gap < -SAME || overlap <= 0) continue;
    const off = Math.abs(centre(box, vertical) - centre(start, vertical));
    if (!best || gap < best.gap - SAME || (Math.abs(gap - best.gap) < SAME && off < best.off)) {
      best = { key: box.key, gap, off };
    }
  }
  return best?.key ?? null;
}
