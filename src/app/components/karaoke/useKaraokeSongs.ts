import { useEffect, useState } from "react";
import { fetchKaraokeSongs } from "../../functions/global/catalogue/karaokeSource";
import type { AppContext } from "../../functions/global/core/appContext";
import type { Song } from "../../functions/global/core/records";
import { appState } from "../../functions/global/state/appState";

/**
 * The songs a list shows: the home search's results (those in when the list is built, then each
 * result list published), or the answer of its source path, asked each time the list is built.
 * Undefined while waiting.
 */
export function useKaraokeSongs(ctx: AppContext, source: string, fromStream: boolean): Song[] | undefined {
  const [songs, setSongs] = useState<Song[] | undefined>(undefined);
  useEffect(() => {
    if (fromStream) {
      // A list built anew while its search stays put (the results are in) shows them at once:
      // the search publishes nothing more until it changes.
      const { search } = appState();
      setSongs(search.buscaScroll.length > 0 ? [...search.buscaScroll] : undefined);
      return search.streamRequest.listen(setSongs);
    }
    setSongs(undefined);
    let current = true;
    fetchKaraokeSongs(ctx, source).then(
      (answer) => {
        if (current) setSongs(answer);
      },
      (error: unknown) => {
        console.warn(`song list ${source} failed`, error);
        if (current) setSongs([]);
      },
    );
    return () => {
      current = false;
    };
  }, [ctx, source, fromStream]);
  return songs;
}
