/** The player screen's code: a chunk of its own, fetched by the home screen once it has settled. */
export const loadPlayer = () => import("./PlayerKaraoke");

/** How long after the home screen starts its set-up the player's code is fetched. */
export const PLAYER_PREFETCH_MS = 3000;
