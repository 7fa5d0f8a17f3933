import { createBrowserKeyShift } from "../keyShift/browserKeyShift";
import keyShiftProcessorUrl from "../keyShift/processor.ts?worker&url";
import type { PauseClock } from "../retryLoad";
import type { Platform } from "../types";
import { createBrowserUuid } from "./uuid";
import { createBrowserVideoPlayers } from "./videoPlayers";

/** The services only a player uses: the ids of its sounds and syncs, its video players, its key shifter. */
export type PlayerServices = Pick<Platform, "uuid" | "videoPlayers" | "keyShift">;

/** The browser's player services: a chunk of its own, fetched after the home screen's first frame. */
export function createBrowserPlayerServices(win: Window, clock: PauseClock): PlayerServices {
  return {
    uuid: createBrowserUuid(win),
    videoPlayers: createBrowserVideoPlayers(win, clock),
    keyShift: createBrowserKeyShift(win, keyShiftProcessorUrl),
  };
}
