import {
  destroy,
  doesFocusableExist,
  getCurrentFocusKey,
  init,
  navigateByDirection,
  SpatialNavigation,
  setFocus,
  updateAllLayouts,
} from "@noriginmedia/norigin-spatial-navigation";
import { applyRegionRule, engineInternals } from "./engineInternals";
import { indexMoves } from "./indexMoves";
import { type StepRecord, stepAcross, stepInside } from "./indexSteps";
import { startRevealingFocus } from "./revealOwnFocus";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where an element lies in the page's own layout (offsets, so the canvas's scaling or turning does not count). */
function offsetRect(node: HTMLElement) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (let parent = node.offsetParent; parent instanceof HTMLElement; parent = parent.offsetParent) {
    left += parent.offsetLeft - parent.scrollLeft;
    top += parent.offsetTop - parent.scrollTop;
  }
  return { left, top, width: node.offsetWidth, height: node.offsetHeight };
}

function measureBox(node: HTMLElement): Box {
  const own = offsetRect(node);
  const base = node.parentElement ? offsetRect(node.parentElement) : own;
  return {
    x: own.left - base.left,
    y: own.top - base.top,
    width: own.width,
    height: own.height,
    left: own.left,
    top: own.top,
    right: own.left + own.width,
    bottom: own.top + own.height,
  };
}

/**
 * A control's layout, measured when the engine first reads it. The engine asks for the layout of
 * every control as it registers and of every sibling before each move; most of those are never
 * read (lists move between their cards by index), and measuring hundreds of freshly added cards
 * one by one was the largest cost of drawing a song list.
 */
function lazyLayout(node: HTMLElement): Box & { node: HTMLElement } {
  let box: Box | null = null;
  const get = () => {
    box ??= measureBox(node);
    return box;
  };
  return {
    node,
    get x() {
      return get().x;
    },
    get y() {
      return get().y;
    },
    get width() {
      return get().width;
    },
    get height() {
      return get().height;
    },
    get left() {
      return get().left;
    },
    get top() {
      return get().top;
    },
    get right() {
      return get().right;
    },
    get bottom() {
      return get().bottom;
    },
  };
}

/**
 * Starts the spatial focus engine. It keeps DOM focus in step with its own, so the focused
 * control is always the document's active element. Key events do not reach it directly:
 * the remote-control module maps keys to commands and calls `moveFocus`. Throws, before
 * starting anything, when the engine lacks the internals the region rule replaces.
 */
export function startSpatialFocus(doc: Document = document): () => void {
  const engine = engineInternals(SpatialNavigation);
  init({
    shouldFocusDOMNode: true,
    // The focus layer scrolls the control fully into view itself, with a margin.
    domNodeFocusOptions: { preventScroll: true },
    // Our own key handling drives the engine; its window listeners stay unbound.
    layoutAdapter: {
      addEventListeners() {},
      removeEventListeners() {},
      measureLayout: async (component: { node: HTMLElement }) => lazyLayout(component.node),
    } as never,
  });
  const stopRegionRule = applyRegionRule(engine);
  const stopRevealing = startRevealingFocus(doc);
  return () => {
    stopRevealing();
    destroy();
    stopRegionRule();
  };
}

/** The step's target by index: inside the focused control's region, or into the region beyond its edge. */
function indexStep(from: string, direction: "up" | "down" | "left" | "right"): string | null {
  const records = engineInternals(SpatialNavigation).focusableComponents as Record<string, StepRecord>;
  return stepInside(records, indexMoves, from, direction) ?? stepAcross(records, indexMoves, from, direction);
}

/**
 * Moves the focus one step; resolves true when it moved, false at the edge of the screen. Inside a
 * region that places its moves by index the step goes straight to its control, and so does a step
 * out of it into a region it names beyond its edge (the next row of a page); elsewhere (the rail,
 * a dialog) the engine finds it by the controls' layout. The engine may queue the step behind
 * work of its own, so the answer is read on the frame after it.
 */
export async function moveFocus(
  direction: "up" | "down" | "left" | "right",
  win: Window = window,
): Promise<boolean> {
  const before = getCurrentFocusKey();
  const to = before ? indexStep(before, direction) : null;
  if (to !== null) await setFocus(to);
  else await navigateByDirection(direction, {});
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => resolve()));
  return getCurrentFocusKey() !== before;
}

export function focusKey(key: string): void {
  void setFocus(key);
}

export function currentFocusKey(): string | null {
  return getCurrentFocusKey() ?? null;
}

/** Whether a control (or group) with this key is drawn and registered with the engine. */
export function hasFocusable(key: string): boolean {
  return doesFocusableExist(key);
}

/** Whether the document's focus is on the control the engine has focused (the engine marks it "data-focused"). */
export function engineFocusShown(doc: Document = document): boolean {
  return doc.activeElement?.getAttribute("data-focused") === "true";
}

/** Runs `step` on the next animation frame; gives the function that cancels it. */
export function onNextFrame(step: () => void, win: Window = window): () => void {
  const id = win.requestAnimationFrame(() => step());
  return () => win.cancelAnimationFrame(id);
}

/** Measures every control again: after a region scrolled, the positions the engine knows are stale. */
export function remeasureFocus(): void {
  void updateAllLayouts();
}
