/*
 * Draws the band over an open playlist from three observables of the shared `playlist` state, so
 * it redraws as they change. Its button hands the request to the player through a flag on that
 * same state, since the route is pushed by name alone.
 */
import { FocusButton } from "../../components/ui/FocusButton";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { useNavigator } from "../../navigation/routeContext";
import { colors } from "../../theme";

/** The header of an open playlist: its size and title, and "Cantar Playlist!". Nothing while none is open. */
export function HeaderPlaylist() {
  const nav = useNavigator();
  const { playlist } = appState();
  const id = useObservable(playlist.playlist_listen_id);
  const total = useObservable(playlist.playlist_listen_total);
  const title = useObservable(playlist.playlist_listen_titulo);
  // The test comes after the hooks, which must run in the same order on each render. The id is a
  // string, and `resetParametros` puts it back to "0".
  if (id === "0") return null;
  const sing = () => {
    playlist.cantarPlaylist = true;
    nav.pushNamed("player").catch((error: unknown) => console.warn("opening the player failed", error));
  };
  return (
    <div className="header-playlist">
      <div className="header-playlist__text">
        <div className="header-playlist__total">{`Playlist • ${total} Músicas`}</div>
        <div className="header-playlist__title">{title}</div>
      </div>
      <FocusButton onPress={sing} background={colors.amber} color={colors.black} minHeight={36}>
        Cantar Playlist!
      </FocusButton>
    </div>
  );
}
