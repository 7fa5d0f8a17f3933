import type { PlayerServicesPart } from "../types";
import type { PlayerServices } from "./playerServices";

/**
 * Stands in for the player services whose code arrives later: each call goes to the real service,
 * which must have arrived (`ready` settled) before the first call; the player and the preview
 * player wait for it before they are made.
 */
export function latePlayerServices(
  load: () => Promise<PlayerServices>,
): PlayerServices & { playerServices: PlayerServicesPart } {
  let real: PlayerServices | undefined;
  const now = (): PlayerServices => {
    if (!real) throw new Error("a player service was used before its code arrived");
    return real;
  };
  return {
    playerServices: {
      ready: () =>
        load().then((services) => {
          real = services;
        }),
    },
    uuid: { v1: () => now().uuid.v1(), v4: () => now().uuid.v4() },
    videoPlayers: { create: (kind, mediaBaseUrl) => now().videoPlayers.create(kind, mediaBaseUrl) },
    keyShift: { create: () => now().keyShift.create() },
  };
}
