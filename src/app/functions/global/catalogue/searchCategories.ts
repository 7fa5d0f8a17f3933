/** The term that lists all songs of a category; also what the search field shows for such a listing. */
export const TODAS_MUSICAS = "[Todas Músicas]";

/** The categories of the search endpoint (the first path segment after "buscar/"). */
export const SEARCH_CATEGORIES = {
  geral: "geral",
  musicasRand: "musicas_rand",
  favoritas: "favoritas",
  artistaID: "artistaID",
  playlistID: "playlistID",
} as const;

export type SearchCategory = (typeof SEARCH_CATEGORIES)[keyof typeof SEARCH_CATEGORIES];

/** The category searched as the logged-in user; every other one is searched as the app client. */
export const USER_CATEGORY: SearchCategory = SEARCH_CATEGORIES.favoritas;
