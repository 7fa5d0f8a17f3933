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

/** Fetches every panel's code, most used first; nothing is shown. */
export function preloadHomePanels(clock: PauseClock): Promise<unknown> {
  return Promise.all(
    [SearchPanel, LoginPanel, ConfigPanel, RecoveryPanel].map((panel) => panel.preload(clock)),
  );
}
