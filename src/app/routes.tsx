import type { RouteFactory } from "./navigation/navigationStack";
import type { RouteName } from "./navigation/types";
import { PageAppOut } from "./view/PageAppOut";
import { PageHome } from "./view/PageHome";
import { Placeholder } from "./view/Placeholder";
import { PlayerKaraoke } from "./view/player/PlayerKaraoke";

/** The route table: every push builds a new instance of the screen. */
export const appRoutes: Record<RouteName, RouteFactory> = {
  "/": () => <PageHome />,
  home: () => <PageHome />,
  player: () => <PlayerKaraoke />,
  out: () => <PageAppOut />,
  festa: () => <Placeholder title="Modo Festa" />,
};
