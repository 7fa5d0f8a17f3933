import { SEARCH_CATEGORIES, TODAS_MUSICAS } from "./searchCategories";

/** A home search to start: term, category and credential. */
export interface TapSearchRequest {
  term: string;
  category: string;
  credential: string;
}

/**
 * The search a changed search text stands for. "[Todas Músicas]" is taken out of the text first; in
 * the favourites the text searches the user's favourites, elsewhere the whole catalogue, and an
 * empty text lists all songs (random ones outside the favourites).
 */
export function tapSearchRequest(
  text: string,
  tipoBusca: string,
  usuarioAuth: string,
  appClientCredential: string,
): TapSearchRequest {
  const typed = text.replaceAll(TODAS_MUSICAS, "");
  const favourites = tipoBusca === SEARCH_CATEGORIES.favoritas;
  const category = favourites
    ? SEARCH_CATEGORIES.favoritas
    : typed === ""
      ? SEARCH_CATEGORIES.musicasRand
      : SEARCH_CATEGORIES.geral;
  return {
    term: typed === "" ? TODAS_MUSICAS : typed,
    category,
    credential: favourites ? usuarioAuth : appClientCredential,
  };
}
