import { memo } from "react";
import { LINE_INDEX_ATTRIBUTE } from "../../components/cards/windowing/useLineHeights";
import type { JsonRecord } from "../../functions/global/core/backend";
import { AddMusicButton } from "./AddMusicButton";
import { SongCard } from "./SongCard";

export interface ResultRowProps {
  record: JsonRecord;
  index: number;
  count: number;
  /** Where the row starts in the list. */
  top: number;
  capa: string;
  filaMusicas: readonly { id: string }[];
  focusKey: string;
  onAdd: (record: JsonRecord) => void;
  /** Told with the row's index each time its button takes the focus. */
  onFocused: (index: number) => void;
  /** The ref that measures the drawn row. */
  measure: (row: HTMLLIElement | null) => (() => void) | undefined;
}

const text = (record: JsonRecord, key: string) => {
  const value = record[key];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
};

/** One search result, placed at `top` and as high as its title and artist make it. */
export const ResultRow = memo(function ResultRow({
  record,
  index,
  count,
  top,
  capa,
  filaMusicas,
  focusKey,
  onAdd,
  onFocused,
  measure,
}: ResultRowProps) {
  return (
    <li
      ref={measure}
      {...{ [LINE_INDEX_ATTRIBUTE]: index }}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ position: "absolute", top, left: 0, right: 0, listStyle: "none", display: "flow-root" }}
    >
      <SongCard
        capa={capa}
        coverSize={60}
        gap={10}
        musica={text(record, "musica_titulo")}
        artista={text(record, "artista_nome")}
        artistLines={5}
      >
        <AddMusicButton
          songId={text(record, "musica_id")}
          filaMusicas={filaMusicas}
          focusKey={focusKey}
          onFocused={() => onFocused(index)}
          onAdd={() => onAdd(record)}
        />
        <div style={{ width: 10, flex: "none" }} />
      </SongCard>
    </li>
  );
});
