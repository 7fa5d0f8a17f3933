import { FocusContext, type NextFocusResolver, useFocusable } from "@noriginmedia/norigin-spatial-navigation";
import { type ReactNode, useEffect, useMemo } from "react";
import { type IndexResolver, indexMoves } from "./indexMoves";

/**
 * Picks the key of the control an arrow moves to from the focused one (`current`), by the
 * controls' places; null leaves the move to the engine (out of the region, at its edge).
 */
export type ArrowResolver = IndexResolver;

export interface FocusRegionOptions {
  focusKey?: string;
  /** Remembers the last focused child and returns there (the default). */
  rememberFocus?: boolean;
  /** The child entered first while the region remembers none. */
  preferredChild?: string;
  /** Decides the arrows' moves inside the region by the controls' places rather than their layout. */
  resolver?: ArrowResolver;
  /**
   * False when `resolver` places every move inside the region: the engine then never measures
   * its children (a long list's cards or rows), which was most of a step's cost.
   */
  measureChildren?: boolean;
}

/** The resolver in the engine's form, for moves the engine makes itself. */
function engineResolver(resolve: ArrowResolver): NextFocusResolver {
  return (direction, current, siblings) => {
    const key = resolve(direction as Parameters<ArrowResolver>[0], current);
    return key === null ? null : (siblings.find((sibling) => sibling.focusKey === key) ?? null);
  };
}

/**
 * A region whose children are laid out by the caller (a keyboard, a song list, the queue): the
 * region's element is `ref`, and its children register inside `<FocusScope focusKey={focusKey}>`.
 * With a `resolver`, an arrow inside the region goes straight to the control it names (see
 * `moveFocus`), without the engine.
 */
export function useFocusRegion<E extends HTMLElement = HTMLDivElement>(options: FocusRegionOptions = {}) {
  const { resolver } = options;
  const nextFocusResolver = useMemo(() => (resolver ? engineResolver(resolver) : undefined), [resolver]);
  const { ref, focusKey, focusSelf } = useFocusable<object, E>({
    focusKey: options.focusKey,
    trackChildren: true,
    saveLastFocusedChild: options.rememberFocus ?? true,
    preferredChildFocusKey: options.preferredChild,
    nextFocusResolver,
    measureChildrenLayout: options.measureChildren ?? true,
  });
  useEffect(() => (resolver ? indexMoves.register(focusKey, resolver) : undefined), [focusKey, resolver]);
  return { ref, focusKey, focusSelf };
}

/** The controls drawn inside register in the region with this key. */
export function FocusScope({ focusKey, children }: { focusKey: string; children: ReactNode }) {
  return <FocusContext.Provider value={focusKey}>{children}</FocusContext.Provider>;
}
