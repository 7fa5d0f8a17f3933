import type { Ref } from "react";
import { ProgressIndicator } from "../../components/ui/ProgressIndicator";
import type { JsonRecord } from "../../functions/global/core/backend";
import { colors } from "../../theme";
import { AddMusicButton } from "./AddMusicButton";
import { dismissKeyboard } from "./dismissKeyboard";
import { SongCard } from "./SongCard";

export interface SearchResultsProps {
  /** The latest list delivered since the results box opened; undefined while none came. */
  resultados: readonly JsonRecord[] | undefined;
  filaMusicas: readonly { id: string }[];
  /** The cover address of a record (the app's cover rule, song picture then artist picture). */
  cover: (record: JsonRecord) => string;
  /** The add button of a result: the song goes to the end of the queue. */
  onAdd: (record: JsonRecord) => void;
  /** The scrolling element (`listaScroll`, shared with the queue list). */
  scrollRef?: Ref<HTMLUListElement>;
}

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
    <ul
      ref={scrollRef}
      className="player-list"
      aria-label="Resultados da busca"
      onTouchMove={dismissKeyboard}
      style={{ margin: 0, padding: 0, height: "100%", overflowY: "auto" }}
    >
      {resultados.map((record, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page may list a song twice
        <li key={position} style={{ listStyle: "none" }}>
          <SongCard
            capa={cover(record)}
            coverSize={60}
            gap={10}
            musica={text(record, "musica_titulo")}
            artista={text(record, "artista_nome")}
            artistLines={5}
          >
            <AddMusicButton
              songId={text(record, "musica_id")}
              filaMusicas={filaMusicas}
              onAdd={() => onAdd(record)}
            />
            <div style={{ width: 10, flex: "none" }} />
          </SongCard>
        </li>
      ))}
    </ul>
  );
}
