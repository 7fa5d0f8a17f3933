import { FocusContext } from "@noriginmedia/norigin-spatial-navigation";
import type { ReactElement, Ref } from "react";
import { useWindowTiles } from "../../components/cards/useWindowTiles";
import { useCardFocusGroup } from "../../components/karaoke/useCardFocusGroup";
import { ProgressIndicator } from "../../components/ui/ProgressIndicator";
import type { JsonRecord } from "../../functions/global/core/backend";
import { colors } from "../../theme";
import { AddMusicButton } from "./AddMusicButton";
import { dismissKeyboard } from "./dismissKeyboard";
import { SongCard } from "./SongCard";
import { usePlayerListWindow } from "./usePlayerListWindow";

export interface SearchResultsProps {
  /** The latest list delivered since the results box opened; undefined while none came. */
  resultados: readonly JsonRecord[] | undefined;
  filaMusicas: readonly { id: string }[];
  /** The cover address of a record (the app's cover rule, song picture then artist picture). */
  cover: (record: JsonRecord) => string;
  /** The add button of a result: the song goes to the end of the queue. */
  onAdd: (record: JsonRecord) => void;
  /** The scrolling element (`listaScroll`, shared with the queue list). */
  scrollRef?: Ref<HTMLDivElement>;
}

/** Results are all alike: one row this high (2 pixels of margin on top of the card). */
export const RESULT_ROW_HEIGHT = 80;

const text = (record: JsonRecord, key: string) => {
  const value = record[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
};

/** The in-player search results (`loadBusca`). */
export function SearchResults({ resultados, filaMusicas, cover, onAdd, scrollRef }: SearchResultsProps) {
  if (resultados === undefined) return <ProgressIndicator state="waiting" />;
  if (resultados.length === 0) {
    return (
      <div
        className="player-results-empty"
        style={{
          display: "flex",
          height: "100%",
          alignItems: "center",
          justifyContent: "center",
          color: colors.black,
        }}
      >
        Não há Músicas Disponíveis
      </div>
    );
  }
  return (
    <ResultList
      resultados={resultados}
      filaMusicas={filaMusicas}
      cover={cover}
      onAdd={onAdd}
      scrollRef={scrollRef}
    />
  );
}

/**
 * The results, one row each placed by its index; only the rows in view and a margin around them
 * and the focused row (see `listWindow`) are in the page, and the arrows move between the rows by
 * index. The list keeps its whole height, so the next page is asked for as it is scrolled near its end.
 */
function ResultList({
  resultados,
  filaMusicas,
  cover,
  onAdd,
  scrollRef,
}: SearchResultsProps & { resultados: readonly JsonRecord[] }) {
  const count = resultados.length;
  const { runs, reveal, setScroller } = usePlayerListWindow(count, RESULT_ROW_HEIGHT, scrollRef);
  const { group, focusKeyOf } = useCardFocusGroup(count, 1);
  const rows = useWindowTiles(
    resultados,
    runs,
    (record: JsonRecord, position: number): ReactElement => (
      <li
        // A page may list a song twice: the position tells them apart.
        key={position}
        aria-posinset={position + 1}
        aria-setsize={count}
        style={{
          position: "absolute",
          top: position * RESULT_ROW_HEIGHT,
          left: 0,
          right: 0,
          height: RESULT_ROW_HEIGHT,
          listStyle: "none",
          display: "flow-root",
        }}
      >
        <SongCard
          capa={cover(record)}
          coverSize={60}
          gap={10}
          height={RESULT_ROW_HEIGHT - 2}
          musica={text(record, "musica_titulo")}
          artista={text(record, "artista_nome")}
          artistLines={2}
        >
          <AddMusicButton
            songId={text(record, "musica_id")}
            filaMusicas={filaMusicas}
            focusKey={focusKeyOf(position)}
            onFocused={() => reveal(position)}
            onAdd={() => onAdd(record)}
          />
          <div style={{ width: 10, flex: "none" }} />
        </SongCard>
      </li>
    ),
    [resultados, count, filaMusicas, cover, onAdd, focusKeyOf, reveal],
  );
  return (
    <FocusContext.Provider value={group.focusKey}>
      <div ref={group.ref} className="player-results" style={{ height: "100%" }}>
        <div
          ref={setScroller}
          className="player-list"
          onTouchMove={dismissKeyboard}
          style={{ height: "100%", overflowY: "auto" }}
        >
          <ul
            aria-label="Resultados da busca"
            style={{ position: "relative", margin: 0, padding: 0, height: count * RESULT_ROW_HEIGHT }}
          >
            {rows}
          </ul>
        </div>
      </div>
    </FocusContext.Provider>
  );
}
