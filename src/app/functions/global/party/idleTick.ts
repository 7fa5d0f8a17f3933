import type { Navigator } from "../../../navigation/types";
import type { AppContext } from "../core/appContext";
import { type AppState, appState } from "../state/appState";

/** Idle seconds after which party mode opens. */
export const IDLE_SECONDS = 60;
/** The counter stops growing here (it then alternates between this and one more). */
export const IDLE_CAP = 500;
export const TICK_MS = 1000;

/** Whether the home screen's settings panel is the selected one (looked up without registering it). */
function settingsPanelOpen(state: AppState): boolean {
  return state.home.screenMain.find((entry) => entry.name === "config")?.status.value === true;
}

/**
 * One second of the idle counter. Gives true when party mode must open now; then it is already
 * disarmed and the counter zeroed. Without a user, or with party mode switched off, nothing moves.
 */
export function idleTickStep(state: AppState): boolean {
  const { session, home, party } = state;
  if (!(session.usuarioId > 0) || !session.configModoFesta) return false;
  home.tempoOcioso = home.tempoOcioso <= IDLE_CAP ? home.tempoOcioso + 1 : IDLE_CAP;
  if (home.tempoOcioso < IDLE_SECONDS) return false;
  if (!party.modoFestaLiberado) return false;
  if (settingsPanelOpen(state)) return false;
  party.modoFestaLiberado = false;
  home.tempoOcioso = 0;
  return true;
}

/** The user's hand on the remote or the screen is use: the idle count starts again. */
export function idleUse(state: AppState): void {
  state.home.tempoOcioso = 0;
}

/** The one tick of a run and the navigator it opens party mode on (the current home screen's). */
const ticks = new WeakMap<AppState, { nav: Navigator }>();

/**
 * Starts the idle tick, once per run: a later call (a new home screen) only hands the tick its
 * navigator, so the counter never runs faster. Any key press or touch restarts the count. The tick
 * and that watch run for the rest of the run.
 */
export function modoFesta(ctx: AppContext, nav: Navigator, state: AppState = appState()): void {
  const running = ticks.get(state);
  if (running) {
    running.nav = nav;
    return;
  }
  const tick = { nav };
  ticks.set(state, tick);
  ctx.platform.activity.subscribe(() => idleUse(state));
  ctx.platform.clock.setInterval(() => {
    if (!idleTickStep(state)) return;
    try {
      tick.nav.pushNamed("festa").catch(() => {});
    } catch {
      // Party mode stays disarmed until the player or the party-mode screen arms it again.
    }
  }, TICK_MS);
}

/** Leaving party mode: the clip stops, the counter starts again and party mode is armed. */
export function resetModoFesta(state: AppState = appState()): void {
  state.home.audioPlayerPreview?.stop().catch(() => {});
  state.home.tempoOcioso = 0;
  state.party.modoFestaLiberado = true;
}
