/** What the player's start-up reads to choose the songs it opens with. */
export interface StartInputs<S> {
  karaokeSelecionado: readonly S[];
  /** The favourite songs (first element of the last favourites reply); null when there is no reply. */
  favoritos: readonly S[] | null;
  cantarFavoritos: boolean;
  cantarPlaylist: boolean;
  /** The songs of the open playlist the home channel received; null when its page store is empty. */
  playlistSongs: readonly S[] | null;
  /** The playlist open on the home screen. */
  playlist: { id: string; titulo: string };
}

/**
 * The start list and the flags it changes:
 * - "none": nothing to sing; the screen opens with an empty queue, loads no video and registers
 *   no end-of-song handling;
 * - "favoritos": the favourite songs; `cantarFavoritos` becomes false, `playlistNova` true;
 * - "playlist": the open playlist; `cantarPlaylist` becomes false, the queue is that saved
 *   playlist (`playlistNova` false, `playlistSalvaId` its id, `nomePlaylist` its title). `songs`
 *   holds what the home channel received: the screen fetches the playlist's remaining pages
 *   before the first video starts, so that the queue holds all of it;
 * - "selecionados": the selected songs.
 */
export type StartChoice<S> =
  | { source: "none" }
  | { source: "favoritos"; songs: readonly S[]; cantarFavoritos: false; playlistNova: true }
  | {
      source: "playlist";
      songs: readonly S[];
      cantarPlaylist: false;
      playlistNova: false;
      playlistSalvaId: string;
      nomePlaylist: string;
    }
  | { source: "selecionados"; songs: readonly S[] };

export function chooseStartList<S>(inputs: StartInputs<S>): StartChoice<S> {
  const favourites = inputs.favoritos !== null && inputs.cantarFavoritos;
  if (inputs.karaokeSelecionado.length === 0 && !favourites && !inputs.cantarPlaylist) {
    return { source: "none" };
  }
  if (favourites) {
    return { source: "favoritos", songs: inputs.favoritos ?? [], cantarFavoritos: false, playlistNova: true };
  }
  if (inputs.cantarPlaylist) {
    return {
      source: "playlist",
      songs: inputs.playlistSongs ?? [],
      cantarPlaylist: false,
      playlistNova: false,
      playlistSalvaId: inputs.playlist.id,
      nomePlaylist: inputs.playlist.titulo,
    };
  }
  return { source: "selecionados", songs: inputs.karaokeSelecionado };
}

/**
 * The songs of the open playlist when one of its pages cannot be fetched: every hit on hand, that
 * is the longest of the pages fetched before the failure, the hits the home channel received
 * (all the pages its grid shows) and its last page. Each runs from the playlist's start, except
 * the last page alone, which is used only when nothing else is on hand.
 */
export function songsOnPageFailure<S>(
  fetched: readonly S[],
  homeHits: readonly S[],
  lastPage: readonly S[],
): readonly S[] {
  const fromStart = fetched.length >= homeHits.length ? fetched : homeHits;
  return fromStart.length > 0 ? fromStart : lastPage;
}
