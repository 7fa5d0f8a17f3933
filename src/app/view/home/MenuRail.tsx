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
import { showExitDialog } from "./ExitDialog";
import {
  type HomePanel,
  isLoggedIn,
  openAccount,
  openFavourites,
  openHome,
  openPlaylists,
  openSearch,
} from "./menuActions";
import { RailButton } from "./RailButton";
import { useScreenFlag } from "./useScreenFlag";

function PanelButton({
  panel,
  ...button
}: { panel: HomePanel } & Omit<Parameters<typeof RailButton>[0], "lit">) {
  return <RailButton {...button} lit={useScreenFlag(panel)} />;
}

/** The account button is lit by the settings panel when a user is logged in, by the login form otherwise. */
function AccountButton() {
  const config = useScreenFlag("config");
  const login = useScreenFlag("login");
  const lit = isLoggedIn(appState()) ? config : login;
  return <RailButton label="Conta" icon={MdAccountCircle} lit={lit} onPress={() => openAccount()} />;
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
  return (
    <nav className="menu-rail" style={{ width: MENU_RAIL_WIDTH }} aria-label="Menu">
      <FocusGroup className="menu-rail__buttons">
        <PanelButton
          panel="home"
          label="Início"
          icon={MdHome}
          onPress={() => openHome()}
          focusKey={homeKey}
        />
        <PanelButton panel="busca" label="Buscar" icon={MdSearch} onPress={() => openSearch(ctx)} />
        <PanelButton
          panel="playlist"
          label="Playlists"
          icon={MdFormatListBulleted}
          onPress={() => openPlaylists(ctx, nav)}
        />
        <PanelButton
          panel="favoritos"
          label="Favoritos"
          icon={MdFavoriteBorder}
          onPress={() => openFavourites(ctx, nav)}
        />
        <AccountButton />
        <RailButton
          label="Sair"
          icon={MdClose}
          lit={false}
          onPress={() => fireDialog(showExitDialog(nav, ctx.platform.appExit))}
        />
      </FocusGroup>
    </nav>
  );
}
