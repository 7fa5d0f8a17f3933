/*
 * Counts calls of getBoundingClientRect to tell when a focus change makes the focus layer measure.
 * Each test builds its own page and focuses the buttons in turn. The order of the steps matters,
 * because the listeners remember the last list entered and whether a region around it has moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { REVEALS_AROUND, REVEALS_OWN_FOCUS, startRevealingFocus } from "./revealOwnFocus";

/** A page region that scrolls, holding a list that shows its own focus and a control outside it. */
function page(mark = "") {
  const outer = document.createElement("div");
  outer.style.overflowY = "auto";
  // canScrollY needs a scrollHeight above the clientHeight; the fixed 1000 over 400 makes the
  // region count as scrollable even where the DOM computes no layout.
  Object.defineProperties(outer, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } });
  const list = document.createElement("div");
  list.setAttribute(REVEALS_OWN_FOCUS, mark);
  const button = (name: string) => {
    const element = document.createElement("button");
    element.textContent = name;
    return element;
  };
  const [a, b, other] = [button("a"), button("b"), button("other")];
  list.append(a, b);
  outer.append(list, other);
  document.body.append(outer);
  return { outer, a, b, other };
}

describe("revealing the focus around a list that shows its own", () => {
  let stop: () => void;
  let reads: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    stop = startRevealingFocus(document);
    reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
  });
  afterEach(() => {
    stop();
    reads.mockRestore();
    document.body.replaceChildren();
  });

  const readsFor = (step: () => void) => {
    // Clears the calls of earlier steps; focus() fires focusin synchronously, so the count is
    // complete when the step returns.
    reads.mockClear();
    step();
    return reads.mock.calls.length;
  };

  it("measures as the focus enters the list, not as it moves inside, and again after the page was scrolled by something else", () => {
    const { outer, a, b, other } = page();
    expect(readsFor(() => a.focus())).toBeGreaterThan(0);
    expect(readsFor(() => b.focus())).toBe(0);
    expect(readsFor(() => a.focus())).toBe(0);
    // A touch scrolled the page: the list may no longer be in view.
    outer.scrollTop = 300;
    // A scroll event does not bubble from an element, but the document's capture listener still
    // receives it and marks the surroundings as moved.
    outer.dispatchEvent(new Event("scroll"));
    expect(readsFor(() => b.focus())).toBeGreaterThan(0);
    expect(readsFor(() => a.focus())).toBe(0);
    // Outside the list every control is measured; back inside, the list is entered anew.
    expect(readsFor(() => other.focus())).toBeGreaterThan(0);
    expect(readsFor(() => b.focus())).toBeGreaterThan(0);
  });

  it("leaves a list that shows its focus in the page too alone, entering it and after the page was scrolled", () => {
    const { outer, a, b, other } = page(REVEALS_AROUND);
    expect(readsFor(() => a.focus())).toBe(0);
    outer.scrollTop = 300;
    outer.dispatchEvent(new Event("scroll"));
    // The moved flag is set here too, but the REVEALS_AROUND branch returns before anything is
    // measured.
    expect(readsFor(() => b.focus())).toBe(0);
    expect(readsFor(() => other.focus())).toBeGreaterThan(0);
    expect(readsFor(() => a.focus())).toBe(0);
  });
});
