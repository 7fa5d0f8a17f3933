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
