import { useId } from "react";
import {
  MdAccountCircle,
  MdClose,
  MdFavoriteBorder,
  MdFormatListBulleted,
  MdHome,
  MdSearch,
} from "react-icons/md";
import { useAppContext } from "../../appContextProvider";
import { FocusGroup } from "../../focus/FocusGroup";
import { appState } from "../../functions/global/state/appState";
import { fireDialog } from "../../functions/global/ui/dialogs";
import { useNavigator, useRouteFirstFocus } from "../../navigation/routeContext";
import { MENU_RAIL_WIDTH } from "../../theme";
import { type HomePanel, isLoggedIn } from "./homePanel";
import { RailButton } from "./RailButton";
import { type RailActions, railActions } from "./railActions";
import { useScreenFlag } from "./useScreenFlag";

/**
 * `lit` is left out of the accepted props because it is derived from `panel`; a caller cannot set
 * a colour that disagrees with the flag.
 */
function PanelButton({
  panel,
  ...button
}: { panel: HomePanel } & Omit<Parameters<typeof RailButton>[0], "lit">) {
  return <RailButton {...button} lit={useScreenFlag(panel)} />;
}

/** Runs a rail action once the rail's code is there (at once after its first arrival). */
function useRailAction() {
  const { platform } = useAppContext();
  return (run: (actions: RailActions) => void) => {
    railActions(platform.clock)
      .then(run)
      .catch((error: unknown) => console.warn("rail action failed", error));
  };
}

/** The account button is lit by the settings panel when a user is logged in, by the login form otherwise. */
function AccountButton() {
  const config = useScreenFlag("config");
  const login = useScreenFlag("login");
  const act = useRailAction();
  const lit = isLoggedIn(appState()) ? config : login;
  return (
    <RailButton
      label="Conta"
      icon={MdAccountCircle}
      lit={lit}
      onPress={() => act((rail) => rail.openAccount())}
    />
  );
}

/**
 * The black menu rail at the left of the home screen. Each icon observes only its own panel flag.
 * The home screen's focus starts on "Início".
 */
export function MenuRail() {
  const nav = useNavigator();
  const ctx = useAppContext();
  const homeKey = `${useId()}rail-home`;
  useRouteFirstFocus(homeKey);
  const act = useRailAction();
  return (
    <nav className="menu-rail" style={{ width: MENU_RAIL_WIDTH }} aria-label="Menu">
      <FocusGroup className="menu-rail__buttons">
        <PanelButton
          panel="home"
          label="Início"
          icon={MdHome}
          onPress={() => act((rail) => rail.openHome())}
          focusKey={homeKey}
        />
        <PanelButton
          panel="busca"
          label="Buscar"
          icon={MdSearch}
          onPress={() => act((rail) => rail.openSearch(ctx))}
        />
        <PanelButton
          panel="playlist"
          label="Playlists"
          icon={MdFormatListBulleted}
          onPress={() => act((rail) => rail.openPlaylists(ctx, nav))}
        />
        <PanelButton
          panel="favoritos"
          label="Favoritos"
          icon={MdFavoriteBorder}
          onPress={() => act((rail) => rail.openFavourites(ctx, nav))}
        />
        <AccountButton />
        <RailButton
          label="Sair"
          icon={MdClose}
          lit={false}
          onPress={() => act((rail) => fireDialog(rail.showExitDialog(nav, ctx.platform.appExit)))}
        />
      </FocusGroup>
    </nav>
  );
}
