import { SEARCH_CATEGORIES, TODAS_MUSICAS } from "../../functions/global/catalogue/searchCategories";
import type { ShownSearch } from "../../functions/global/catalogue/searchPaging";
import type { ListPlaceholderWords } from "../cards/ListPlaceholder";

/** Where an empty list's songs came from: the search whose answer it shows, or a fixed path. */
export type EmptyListOrigin = { search: ShownSearch | null } | { source: string };

const NO_SONGS_YET = "Ainda não há músicas no catálogo.";
const IMPORT_HINT = "Para adicionar músicas: npm run catalogue -- import ARQUIVO";

/**
 * The words of a list the service answered with no songs; null where an empty list needs none
 * (an empty playlist, before any answer). A list of every song that comes back empty means the
 * catalogue itself is empty.
 */
export function emptyListText(origin: EmptyListOrigin): ListPlaceholderWords | null {
  if ("source" in origin) {
    if (origin.source.endsWith("musicas/aleatorio")) return { text: NO_SONGS_YET, operatorHint: IMPORT_HINT };
    if (origin.source.endsWith("musicas/ultimas")) return { text: NO_SONGS_YET, operatorHint: null };
    if (origin.source.endsWith("musicas/tocadas"))
      return { text: "Nenhuma música foi cantada ainda.", operatorHint: null };
    return null;
  }
  const { search } = origin;
  if (!search) return null;
  if (search.category === SEARCH_CATEGORIES.musicasRand)
    return { text: NO_SONGS_YET, operatorHint: IMPORT_HINT };
  const typed =
    search.category === SEARCH_CATEGORIES.geral || search.category === SEARCH_CATEGORIES.favoritas;
  if (typed && search.term !== TODAS_MUSICAS)
    return { text: `Nenhuma música encontrada para “${search.term}”`, operatorHint: null };
  return null;
}
