import { useCallback } from "react";
import { useAppContext } from "../../appContextProvider";
import { submitSearch } from "../../functions/global/catalogue/search";
import { tapSearchRequest } from "../../functions/global/catalogue/tapSearch";
import { appState } from "../../functions/global/state/appState";
import { useHomeScroller } from "./homeScroller";

/**
 * A new search of the home screen (typed, or a suggestion chosen): its first page replaces the
 * results, and the result grid goes back to its top so that the page is seen from its first card.
 */
export function useNewHomeSearch(): (term: string, category: string, credential: string) => void {
  const ctx = useAppContext();
  const scroller = useHomeScroller();
  return useCallback(
    (term: string, category: string, credential: string) => {
      submitSearch(ctx, term, category, credential).catch((error: unknown) =>
        console.warn("search failed", error),
      );
      scroller.toTop();
    },
    [ctx, scroller],
  );
}

/**
 * The home screen's reaction to a changed search text: a new search (in the favourites while they
 * are listed, else in the whole catalogue; all songs for an empty text), and the result grid back
 * at its top (see `useNewHomeSearch`). The search sets `busca` before it returns, so the keyboard's next key edits the new text.
 */
export function useSubmitTapSearch(): (text: string) => void {
  const ctx = useAppContext();
  const search = useNewHomeSearch();
  return useCallback(
    (text: string) => {
      const { search: state, session } = appState();
      const request = tapSearchRequest(
        text,
        state.tipoBusca,
        session.usuarioAuth,
        ctx.settings.appClientCredential,
      );
      search(request.term, request.category, request.credential);
    },
    [ctx, search],
  );
}
