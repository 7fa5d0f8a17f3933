import { type PauseClock, retryLoad } from "../../../platform/retryLoad";

/** The rail's actions (the panels they open, the exit dialog). */
export type RailActions = typeof import("./railActionsPart");

/**
 * The rail's actions are code of their own: the home screen's first frame draws the rail but
 * opens nothing. They are fetched with the panels once the page is drawn, or at the first press;
 * a press made while they are on their way acts when they arrive, in the order of the presses.
 */
export function railActions(clock: PauseClock): Promise<RailActions> {
  pending ??= retryLoad(() => import("./railActionsPart"), clock)();
  return pending;
}

let pending: Promise<RailActions> | undefined;
