import type { Ref } from "react";
import { useCardFocusGroup } from "../../components/karaoke/useCardFocusGroup";
import { ProgressIndicator } from "../../components/ui/ProgressIndicator";
import { FocusScope } from "../../focus/focusRegion";
import { REVEALS_OWN_FOCUS } from "../../focus/revealOwnFocus";
import type { JsonRecord } from "../../functions/global/core/backend";
import { colors } from "../../theme";
import { dismissKeyboard } from "./dismissKeyboard";
import { ResultRow } from "./ResultRow";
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

/** The height a result is taken to have until it has been drawn and measured. */
export const RESULT_ROW_ESTIMATE = 80;
const RESULT_SIZING = { estimate: RESULT_ROW_ESTIMATE };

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
 * The results, each row as high as its title and artist make it and placed after the rows before
 * it; only the rows in view, a row past each edge and the rows around the focused one are in the
 * page, and the arrows move between the rows by index. The list keeps its whole height, so the
 * next page is asked for as it is scrolled near its end.
 */
function ResultList({
  resultados,
  filaMusicas,
  cover,
  onAdd,
  scrollRef,
}: SearchResultsProps & { resultados: readonly JsonRecord[] }) {
  const count = resultados.length;
  const { runs, lines, reveal, setScroller, measureRow } = usePlayerListWindow(
    count,
    RESULT_SIZING,
    scrollRef,
  );
  const { group, focusKeyOf } = useCardFocusGroup(count, 1);
  const rows = [];
  for (const { start, end } of runs) {
    for (let index = start; index < end; index++) {
      const record = resultados[index] as JsonRecord;
      rows.push(
        <ResultRow
          // A page may list a song twice: the position tells them apart.
          key={index}
          record={record}
          index={index}
          count={count}
          top={lines.start(index)}
          capa={cover(record)}
          filaMusicas={filaMusicas}
          focusKey={focusKeyOf(index)}
          onAdd={onAdd}
          onFocused={reveal}
          measure={measureRow}
        />,
      );
    }
  }
  return (
    <FocusScope focusKey={group.focusKey}>
      <div ref={group.ref} className="player-results" style={{ height: "100%" }}>
        <div
          ref={setScroller}
          className="player-list"
          // The list scrolls to its focused row itself.
          {...{ [REVEALS_OWN_FOCUS]: "" }}
          onTouchMove={dismissKeyboard}
          style={{ height: "100%", overflowY: "auto", overflowAnchor: "none" }}
        >
          {/* As high as all its rows, of which only some are drawn: the scroll range stays the whole list. */}
          <ul
            aria-label="Resultados da busca"
            style={{ position: "relative", margin: 0, padding: 0, height: lines.start(lines.lines) }}
          >
            {rows}
          </ul>
        </div>
      </div>
    </FocusScope>
  );
}
