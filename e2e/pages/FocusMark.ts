import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";

const AMBER = "rgb(255, 193, 7)";

/**
 * Whether the viewer sees where the focus is: a control has the document's focus and shows the
 * amber mark (its outline, or the amber frame drawn over a card's face).
 */
export function focusIsMarked(tv: Tv): Promise<boolean> {
  return tv.page.evaluate((amber) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return false;
    const own = getComputedStyle(el);
    if (own.outlineStyle !== "none" && own.outlineColor === amber) return true;
    return [el, ...el.querySelectorAll("*")].some((node) => {
      const after = getComputedStyle(node, "::after");
      return after.opacity === "1" && after.boxShadow.includes(amber);
    });
  }, AMBER);
}

interface MarkGeometry {
  /** Pixels of the mark cut off on its worst side by the window or a box around it that clips. */
  cut: number;
  /** Pixels from the mark's bottom down to the top of the element measured against (0 without one). */
  gapBelow: number;
  /** The mark and the element measured against share some of the screen. */
  overlaps: boolean;
}

/**
 * Measures the focused control's mark: its box grown by its outline. Run in the page, on its own
 * (it is handed to the page as it stands), against an element below the mark or null.
 */
function measureMark(below: Element | null): MarkGeometry | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  const style = getComputedStyle(el);
  const grow =
    style.outlineStyle === "none"
      ? 0
      : Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset);
  const box = el.getBoundingClientRect();
  const mark = {
    top: box.top - grow,
    right: box.right + grow,
    bottom: box.bottom + grow,
    left: box.left - grow,
  };
  let cut = Math.max(0, -mark.left, -mark.top, mark.right - innerWidth, mark.bottom - innerHeight);
  for (let node = el.parentElement; node; node = node.parentElement) {
    const around = getComputedStyle(node);
    if (around.overflowX === "visible" && around.overflowY === "visible") continue;
    const clip = node.getBoundingClientRect();
    cut = Math.max(
      cut,
      clip.left - mark.left,
      clip.top - mark.top,
      mark.right - clip.right,
      mark.bottom - clip.bottom,
    );
  }
  const other = below?.getBoundingClientRect();
  const gapBelow = other ? other.top - mark.bottom : 0;
  const overlaps =
    other !== undefined &&
    other.left < mark.right &&
    mark.left < other.right &&
    other.top < mark.bottom &&
    mark.top < other.bottom;
  return { cut: Math.round(cut), gapBelow: Math.round(gapBelow), overlaps };
}

/**
 * How many pixels of the focused control's mark (its box and its outline) the window or the boxes
 * around it cut off, on its worst side; 0 when the viewer sees the whole mark.
 */
export async function focusMarkCutOff(tv: Tv): Promise<number> {
  const geometry = await tv.page.evaluate(measureMark, null);
  if (!geometry) throw new Error("no control has the focus");
  return geometry.cut;
}

/** The pixels between the bottom of the focused control's mark and the top of `below` (negative: they overlap). */
export async function gapBelowFocusMark(below: Locator): Promise<number> {
  const geometry = await below.evaluate(measureMark);
  if (!geometry) throw new Error("no control has the focus");
  return geometry.gapBelow;
}

/** Whether the focused control's mark (its box and its outline) covers part of `other`. */
export async function focusMarkOverlaps(other: Locator): Promise<boolean> {
  const geometry = await other.evaluate(measureMark);
  if (!geometry) throw new Error("no control has the focus");
  return geometry.overlaps;
}

/**
 * Whether the focused control's mark stands out on any picture behind it: among its outline and
 * its shadows' rings, one is nearly black and one nearly white.
 */
export async function focusMarkStandsOut(tv: Tv): Promise<boolean> {
  return tv.page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return false;
    const style = getComputedStyle(el);
    const colours = [...style.boxShadow.matchAll(/rgba?\(([^)]*)\)/g)].map((match) => match[1] ?? "");
    if (style.outlineStyle !== "none") colours.push(style.outlineColor.replace(/^rgba?\(|\)$/g, ""));
    const light = colours.map((text) => {
      const [r = 0, g = 0, b = 0, a = 1] = text.split(",").map((part) => Number.parseFloat(part));
      return a < 0.9 ? null : (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    });
    return light.some((l) => l !== null && l < 0.1) && light.some((l) => l !== null && l > 0.9);
  });
}
