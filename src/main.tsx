import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import "./app/styles/global.css";
import { createRoot } from "react-dom/client";
import { ProgressIndicator } from "./app/components/ui/ProgressIndicator";
import { startSpatialFocus } from "./app/focus/spatialFocus";
import { timeRequestsBy } from "./app/functions/global/core/requestTimers";
import { getAPI } from "./app/functions/global/core/version";
import { createAppContext } from "./app/functions/global/createAppContext";
import { appRoutes } from "./app/routes";
import { loadSettings, takeEarlyBootstrap, takeEarlySettingsRequest } from "./app/settingsLoader";
import { TvCanvas } from "./app/TvCanvas";
import { Vocalix } from "./app/Vocalix";
import { askHomeListsAhead } from "./app/view/home/homeLists";
import { preloadHomePanels } from "./app/view/home/lazyPanels";
import { railActions } from "./app/view/home/railActions";
import { PartyScreen } from "./app/view/lazyScreens";
import { createBrowserPlatform } from "./platform/browser";

import type { Platform } from "./platform/types";

/** Starts loading a picture into the page's memory: an `<img>` of the same address then shows it at once. */
const warmImage = (url: string) => {
  const image = new Image();
  image.src = url;
};

/** The longest the later parts wait for the page to have nothing else to do. */
const LATER_PARTS_WAIT_MS = 2000;

/**
 * Settles once the page has a moment with nothing else to do (the home page drawn, its covers
 * asked for), or after `LATER_PARTS_WAIT_MS` on a page that never has one.
 */
const whenIdle = (win: Window) =>
  new Promise<void>((resolve) => {
    if (typeof win.requestIdleCallback === "function") {
      win.requestIdleCallback(() => resolve(), { timeout: LATER_PARTS_WAIT_MS });
    } else {
      win.setTimeout(resolve, LATER_PARTS_WAIT_MS / 4);
    }
  });

/**
 * The code of the rail's actions, of the player's platform services, of the panels and of party
 * mode, each part fetched in a moment of its own when the page is idle.
 */
async function preloadLaterParts(platform: Platform, win: Window): Promise<void> {
  const { clock } = platform;
  const turn = () => whenIdle(win);
  await turn();
  await railActions(clock);
  await turn();
  await platform.playerServices.ready();
  await preloadHomePanels(clock, turn);
  await turn();
  await PartyScreen.preload(clock);
}

/** Entry point: reads the deployment settings, prepares the platform and runs the root. */
export async function main(container: HTMLElement): Promise<void> {
  const root = createRoot(container);
  const cannotStart = (problem: string) => {
    console.error(`VOCALIX cannot start: ${problem}`);
    root.render(
      <TvCanvas>
        <ProgressIndicator state="failed" />
      </TvCanvas>,
    );
  };
  const settings = await loadSettings(fetch, undefined, takeEarlySettingsRequest(window));
  if (!settings.ok) {
    cannotStart(settings.problem);
    return;
  }
  const platform = createBrowserPlatform(window);
  // The requests' time limit runs on the platform's clock for as long as the page lives.
  timeRequestsBy(platform.clock);
  const context = createAppContext(settings.settings, platform);
  // The bootstrap (index.html's request when it asked the same) and then the home page's lists
  // are asked for before the first render, not after it, and the covers of each list's first
  // songs as soon as its answer is in (the cards drawn later find them loaded). Once the lists
  // are in and drawn (the page idle), the code of the panels and of party mode follows, so that
  // they open without a wait: fetched and evaluated earlier, it would hold back the lists.
  const early = await takeEarlyBootstrap(window, settings.settings);
  const started = getAPI(context, early?.response).then((ok) => {
    if (ok) {
      void askHomeListsAhead(context, warmImage).then(() => preloadLaterParts(context.platform, window));
    }
    return ok;
  });
  try {
    startSpatialFocus();
  } catch (error) {
    cannotStart(error instanceof Error ? error.message : String(error));
    return;
  }
  root.render(<Vocalix context={context} routes={appRoutes} started={started} />);
}

const container = document.getElementById("root");
if (container) void main(container);
