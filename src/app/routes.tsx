import type { RouteFactory } from "./navigation/navigationStack";
import type { RouteName } from "./navigation/types";
import { PageAppOut } from "./view/PageAppOut";
import { PageHome } from "./view/PageHome";
import { Placeholder } from "./view/Placeholder";

/** The route table: every push builds a new instance of the screen. */
export const appRoutes: Record<RouteName, RouteFactory> = {
  "/": () => <PageHome />,
  home: () => <PageHome />,
  player: () => <Placeholder title="Player" />,
  out: () => <PageAppOut />,
  festa: () => <Placeholder title="Modo Festa" />,
};
