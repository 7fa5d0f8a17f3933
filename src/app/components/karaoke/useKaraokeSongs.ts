import { useEffect, useState } from "react";
import { fetchKaraokeSongs } from "../../functions/global/catalogue/karaokeSource";
import { shownSearch } from "../../functions/global/catalogue/searchPaging";
import type { AppContext } from "../../functions/global/core/appContext";
import type { Song } from "../../functions/global/core/records";
import { appState } from "../../functions/global/state/appState";

/** A list's songs (undefined while waiting), and whether an empty list is so because its request failed. */
export interface KaraokeSongs {
  songs: Song[] | undefined;
  failed: boolean;
}

const WAITING: KaraokeSongs = { songs: undefined, failed: false };

/**
 * The songs a list shows: the home search's results (those in when the list is built, then each
 * result list published), or the answer of its source path, asked each time the list is built.
 */
export function useKaraokeSongs(ctx: AppContext, source: string, fromStream: boolean): KaraokeSongs {
  const [songs, setSongs] = useState<KaraokeSongs>(WAITING);
  useEffect(() => {
    if (fromStream) {
      // A list built anew while its search stays put (its answer is in) shows it at once: the
      // search publishes nothing more until it changes.
      const { search } = appState();
      const answered = search.buscaScroll.length > 0 || shownSearch(search) !== null;
      setSongs(answered ? { songs: [...search.buscaScroll], failed: false } : WAITING);
      return search.streamRequest.listen((list) => setSongs({ songs: list, failed: false }));
    }
    setSongs(WAITING);
    let current = true;
    fetchKaraokeSongs(ctx, source).then(
      (answer) => {
        if (current) setSongs({ songs: answer ?? [], failed: answer === null });
      },
      (error: unknown) => {
        console.warn(`song list ${source} failed`, error);
        if (current) setSongs({ songs: [], failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [ctx, source, fromStream]);
  return songs;
}
