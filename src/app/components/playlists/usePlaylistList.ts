import { useCallback, useEffect, useRef, useState } from "react";
import type { Playlist } from "../../functions/global/core/records";
import { loadPlaylists, playlistFilterPath } from "../../functions/global/playlists/playlists";
import { appState } from "../../functions/global/state/appState";

/** What a playlist list shows: a spinner before the first answer, "nothing here", or the rows. */
export type PlaylistListView = "loading" | "empty" | readonly Playlist[];

/** The next view after a request's outcome: an empty answer empties; a failure keeps what is shown. */
export function viewAfterLoad(
  current: PlaylistListView,
  outcome: "sent" | "empty" | "failed",
): PlaylistListView {
  if (outcome === "empty") return "empty";
  if (outcome === "failed" && current === "loading") return "empty";
  return current;
}

/**
 * The playlists from `streamPlaylists` (an empty list there means "nothing here"), loaded when
 * the list appears and again for every filter text. Only the latest request's outcome counts, so a slow answer to an older filter cannot
 * empty the list of a newer one; a first request that fails shows "nothing here" rather than a
 * spinner for good.
 */
export function usePlaylistList() {
  const [view, setView] = useState<PlaylistListView>("loading");
  const latest = useRef(0);
  const mounted = useRef(true);

  const filter = useCallback((text: string) => {
    const request = ++latest.current;
    loadPlaylists(playlistFilterPath(text), appState().session.usuarioAuth)
      .then((outcome) => {
        if (mounted.current && request === latest.current) setView((now) => viewAfterLoad(now, outcome));
      })
      .catch((error: unknown) => console.warn("playlists not loaded", error));
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stop = appState().playlist.streamPlaylists.listen((list) =>
      setView(list.length === 0 ? "empty" : list),
    );
    filter("");
    return () => {
      mounted.current = false;
      stop();
    };
  }, [filter]);

  return { view, filter };
}
