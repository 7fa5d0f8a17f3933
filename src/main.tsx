/*
 * Loads the styles and, when the page has a root element, starts the app in it. Settings are
 * awaited first, because the app context is built from them together with the browser platform;
 * only then do spatial focus and the routed app start.
 */
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import "./app/styles/global.css";
import { createRoot } from "react-dom/client";
import { ProgressIndicator } from "./app/components/ui/ProgressIndicator";
import { startSpatialFocus } from "./app/focus/spatialFocus";
import { createAppContext } from "./app/functions/global/createAppContext";
import { appRoutes } from "./app/routes";
import { loadSettings, takeEarlySettingsRequest } from "./app/settingsLoader";
import { TvCanvas } from "./app/TvCanvas";
import { Vocalix } from "./app/Vocalix";
import { createBrowserPlatform } from "./platform/browser";

/** Entry point: reads the deployment settings, prepares the platform and runs the root. */
export async function main(container: HTMLElement): Promise<void> {
  // Created before the settings are awaited, since the failure screen and the app render into this
  // same root.
  const root = createRoot(container);
  const settings = await loadSettings(fetch, undefined, takeEarlySettingsRequest(window));
  if (!settings.ok) {
    console.error(`VOCALIX cannot start: ${settings.problem}`);
    root.render(
      <TvCanvas>
        <ProgressIndicator state="failed" />
      </TvCanvas>,
    );
    // Without settings no context can be built, so the failed indicator stays on screen.
    return;
  }
  const context = createAppContext(settings.settings, createBrowserPlatform(window));
  startSpatialFocus();
  root.render(<Vocalix context={context} routes={appRoutes} />);
}

const container = document.getElementById("root");
if (container) void main(container);
