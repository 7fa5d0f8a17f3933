// The app with a stand-in for the screen that opens the player: the real root, routes, platform
// and player screen; "/" logs in with the login of the page's address, takes the songs named
// there from the service and pushes "player" when its button is selected.
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-700.css";
import "../../../src/app/styles/global.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { useAppContext } from "../../../src/app/appContextProvider";
import { FocusButton } from "../../../src/app/components/ui/FocusButton";
import { startSpatialFocus } from "../../../src/app/focus/spatialFocus";
import { getDataStr, type Json } from "../../../src/app/functions/global/core/backend";
import { createAppContext } from "../../../src/app/functions/global/createAppContext";
import { acessLogin } from "../../../src/app/functions/global/session/session";
import { appState, replaceList } from "../../../src/app/functions/global/state/appState";
import { useNavigator } from "../../../src/app/navigation/routeContext";
import { appRoutes } from "../../../src/app/routes";
import { loadSettings } from "../../../src/app/settingsLoader";
import { Vocalix } from "../../../src/app/Vocalix";
import { createBrowserPlatform } from "../../../src/platform/browser";

/**
 * One press runs the whole journey: log in, fetch the songs, fill the shared list, open the
 * player. The status paragraph is what a test can read from outside to learn whether the player
 * has returned and how it left party mode.
 */
function Opener() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const [status, setStatus] = useState("Fora do player");
  const open = async () => {
    const query = new URLSearchParams(window.location.search);
    await acessLogin(ctx, query.get("login") ?? "", query.get("senha") ?? "", "", nav);
    const songs: Json[] = [];
    // Splitting an empty text gives one empty piece, which the filter drops, so no songs means no
    // requests. With "5,6" the requests run one after the other, which keeps the list in the order
    // of the address.
    for (const id of (query.get("musicas") ?? "").split(",").filter(Boolean)) {
      const reply = await getDataStr(
        `${appState().config.urlApi}musicas/id/${id}`,
        ctx.settings.appClientCredential,
      );
      // A reply whose body is not a list, or is an empty one, adds nothing, so the queue can be
      // shorter than the ids asked for.
      const body = reply[0];
      if (Array.isArray(body) && body[0] !== undefined) songs.push(body[0]);
    }
    // The list is filled before the push, so the songs are in place when the player opens.
    replaceList(appState().home.karaokeSelecionado, songs);
    setStatus("No player");
    await nav.pushNamed("player");
    // The flag is read after the awaited push, so the text shows the state the player left behind,
    // not the one it started with.
    setStatus(`Fora do player, ${appState().party.modoFestaLiberado ? "festa armada" : "festa desarmada"}`);
  };
  return (
    <main style={{ color: "white", padding: 40 }}>
      <p role="status">{status}</p>
      <FocusButton label="Cantar" onPress={() => void open()}>
        Cantar
      </FocusButton>
    </main>
  );
}

async function main(container: HTMLElement) {
  const settings = await loadSettings(fetch, new URL("/settings.json", window.location.href).href);
  if (!settings.ok) throw new Error(settings.problem);
  const context = createAppContext(settings.settings, createBrowserPlatform(window));
  startSpatialFocus();
  // The "/" entry comes after the spread so that it replaces the app's own start route; in the
  // other order the app's route would win.
  createRoot(container).render(
    <Vocalix context={context} routes={{ ...appRoutes, "/": () => <Opener /> }} />,
  );
}

void main(document.getElementById("root") as HTMLElement);
