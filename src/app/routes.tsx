import { lazy, Suspense } from "react";
import { ProgressIndicator } from "./components/ui/ProgressIndicator";
import { ShowPart } from "./navigation/lazyPart";
import type { RouteFactory } from "./navigation/navigationStack";
import type { RouteName } from "./navigation/types";
import { AppOutScreen, PartyScreen } from "./view/lazyScreens";
import { PageHome } from "./view/PageHome";
import { loadPlayer } from "./view/player/loadPlayer";

// The player is most of the app's code and is not needed to draw the home screen.
const PlayerKaraoke = lazy(() => loadPlayer().then((module) => ({ default: module.PlayerKaraoke })));

/** The route table: every push builds a new instance of the screen. */
export const appRoutes: Record<RouteName, RouteFactory> = {
  "/": () => <PageHome />,
  home: () => <PageHome />,
  player: () => (
    <Suspense fallback={<ProgressIndicator state="waiting" />}>
      <PlayerKaraoke />
    </Suspense>
  ),
  out: () => <ShowPart part={AppOutScreen} props={{}} screen />,
  festa: () => <ShowPart part={PartyScreen} props={{}} screen />,
};
