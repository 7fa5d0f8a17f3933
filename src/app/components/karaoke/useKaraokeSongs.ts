import { useEffect, useState } from "react";
import { fetchKaraokeSongs } from "../../functions/global/catalogue/karaokeSource";
import type { AppContext } from "../../functions/global/core/appContext";
import type { Song } from "../../functions/global/core/records";
import { appState } from "../../functions/global/state/appState";

/**
 * The songs a list shows: the latest result list of the home search since the list was built, or
 * the answer of its source path, asked each time the list is built. Undefined while waiting.
 */
export function useKaraokeSongs(ctx: AppContext, source: string, fromStream: boolean): Song[] | undefined {
  const [songs, setSongs] = useState<Song[] | undefined>(undefined);
  useEffect(() => {
    setSongs(undefined);
    if (fromStream) return appState().search.streamRequest.listen(setSongs);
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
