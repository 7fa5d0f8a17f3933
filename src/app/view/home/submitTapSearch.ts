import { useCallback } from "react";
import { useAppContext } from "../../appContextProvider";
import { submitSearch } from "../../functions/global/catalogue/search";
import { tapSearchRequest } from "../../functions/global/catalogue/tapSearch";
import { appState } from "../../functions/global/state/appState";
import { useHomeScroller } from "./homeScroller";

/**
 * The home screen's reaction to a changed search text: a new search (in the favourites while they
 * are listed, else in the whole catalogue; all songs for an empty text), and the result grid back
 * at its top. The search sets `busca` before it returns, so the keyboard's next key edits the new text.
 */
export function useSubmitTapSearch(): (text: string) => void {
  const ctx = useAppContext();
  const scroller = useHomeScroller();
  return useCallback(
    (text: string) => {
      const { search, session } = appState();
      const request = tapSearchRequest(
        text,
        search.tipoBusca,
        session.usuarioAuth,
        ctx.settings.appClientCredential,
      );
      submitSearch(ctx, request.term, request.category, request.credential).catch((error: unknown) =>
        console.warn("search failed", error),
      );
      scroller.toTop();
    },
    [ctx, scroller],
  );
}
