import { MdSearch } from "react-icons/md";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";

/**
 * The search field over the results. It mirrors `busca` and never takes the input focus: with the
 * remote its text changes only through the on-screen keyboard and through searches.
 */
export function SearchField() {
  const text = useObservable(appState().search.busca);
  return (
    <div className="search-field">
      <MdSearch size={18} color="#fff" aria-hidden="true" />
      <input
        className="search-field__input"
        type="search"
        aria-label="Texto da busca"
        value={text}
        readOnly
        tabIndex={-1}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
      />
    </div>
  );
}

/** The header while an artist's songs are listed. */
export function ArtistHeader({ artist }: { artist: string }) {
  return (
    <p className="artist-header">
      Tudo de <strong>{artist}</strong>
    </p>
  );
}
