import type { PauseClock } from "../../../platform/retryLoad";
import { lazyPart } from "../../navigation/lazyPart";

// The home screen's first frame needs only the rail and the home page; the other panels' code is
// fetched when a panel is first opened, or once the home screen has settled (`preloadHomePanels`).

export const LoginPanel = lazyPart(
  () => import("../../components/login/PageLoginStart"),
  (module) => module.PageLoginStart,
);

export const RecoveryPanel = lazyPart(
  () => import("../../components/recovery/PageRecovery"),
  (module) => module.PageRecovery,
);

export const ConfigPanel = lazyPart(
  () => import("../../components/config/PageConfig"),
  (module) => module.PageConfig,
);

export const SearchPanel = lazyPart(
  () => import("./HomeSearchPanel"),
  (module) => module.HomeSearchPanel,
);

/**
 * Fetches every panel's code, most used first, one after the other, each once `turn` settles (the
 * page idle, say: a key pressed meanwhile waits for one chunk's evaluation at most); nothing is shown.
 */
export async function preloadHomePanels(
  clock: PauseClock,
  turn: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  for (const panel of [SearchPanel, LoginPanel, ConfigPanel, RecoveryPanel]) {
    await turn();
    await panel.preload(clock);
  }
}
