import { FocusGroup } from "../../focus/FocusGroup";
import { colors } from "../../theme";
import { Sugestao } from "./Sugestao";
import { type SugestoesValue, sugestoesContent } from "./sugestoesContent";

export interface SugestoesProps {
  /** The latest suggestions (see `useLatestSugestoes`); undefined before the first result page. */
  sugestoes: SugestoesValue;
  /** Called with the text of the chosen suggestion. */
  onChoose: (text: string) => void;
  /** Height of the panel; the search panel gives 186. */
  height?: number;
  focusKey?: string;
}

const HEADING_HEIGHT = 25;

/**
 * The search terms the service proposes for the current search, under the on-screen keyboard of
 * the search panel (only there: not with favourites or playlists).
 *
 * Connecting it to the home screen:
 * - `sugestoes` is `useLatestSugestoes(streamSugestoes)`, called in the component that shows the
 *   panel, so that it starts empty each time the search panel opens and follows every result page
 *   (a next page replaces the entries with its own suggestions);
 * - `onChoose` starts `submitSearch` with the chosen text as term, the category "geral" and
 *   `appClientCredential` (which sets `busca`, so the keyboard and the search field follow).
 */
export function Sugestoes({ sugestoes, onChoose, height = 186, focusKey }: SugestoesProps) {
  const { heading, entries } = sugestoesContent(sugestoes);
  return (
    <div className="sugestoes" style={{ height, overflowY: "auto", padding: "0 15px" }}>
      {heading ? (
        <>
          <div style={{ height: HEADING_HEIGHT, color: colors.white, fontSize: 14 }}>Algumas sugestões:</div>
          <FocusGroup
            focusKey={focusKey}
            style={{ height: height - HEADING_HEIGHT, overflowY: "auto", overscrollBehavior: "contain" }}
          >
            <ul aria-label="Algumas sugestões" style={{ listStyle: "none", margin: 0, padding: 0 }}>
              {entries.map((text, i) => (
                // Entries may repeat a text: their place keeps them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
                <li key={`${i}:${text}`}>
                  <Sugestao text={text} onChoose={onChoose} />
                </li>
              ))}
            </ul>
          </FocusGroup>
        </>
      ) : (
        <div style={{ height: 1 }} />
      )}
    </div>
  );
}
