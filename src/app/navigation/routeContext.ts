import { createContext, useContext, useEffect, useRef } from "react";
import { firstFocus } from "../focus/firstFocus";
import type { NavigationStack } from "./navigationStack";
import type { Navigator } from "./types";

export interface RouteContextValue {
  stack: NavigationStack;
  entryId: number;
  /** True while this route is the top of the stack. */
  active: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useNavigator() outside a route");
  return route;
}

/** The focus key of a route's region, the boundary its screen's controls register in. */
export const routeFocusKey = (entryId: number) => `route-${entryId}`;

/**
 * Names the control the route's focus starts on when the route is first shown (see `firstFocus`),
 * while the calling component is drawn.
 */
export function useRouteFirstFocus(control: string): void {
  const { entryId } = useRoute();
  useEffect(() => firstFocus.name(routeFocusKey(entryId), control), [entryId, control]);
}

/** The navigation stack this screen lives in: the "context" of dialogs and route changes. */
export function useNavigator(): Navigator {
  return useRoute().stack;
}

/** Whether this screen is the top route (false while a dialog or another screen covers it). */
export function useIsTopRoute(): boolean {
  return useRoute().active;
}

/** Whether a dialog or another screen covers this one (false outside a route). */
export function useRouteCovered(): boolean {
  const route = useContext(RouteContext);
  return route !== null && !route.active;
}

/** Decides whether the back action may pop this screen. */
export function useWillPop(willPop: () => boolean): void {
  const { stack, entryId } = useRoute();
  useEffect(() => {
    stack.setWillPop(entryId, willPop);
    return () => stack.setWillPop(entryId, undefined);
  }, [stack, entryId, willPop]);
}

/**
 * While the calling component is mounted, the back action of its screen runs `step` instead of
 * leaving the screen (or of the screen's own back rule).
 */
export function useBackStep(step: () => void): void {
  const { stack, entryId } = useRoute();
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => stack.addBackStep(entryId, () => latest.current()), [stack, entryId]);
}
