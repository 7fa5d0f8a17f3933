import type { Ref } from "react";
import type { PlayListKok } from "../../functions/global/player";
import { dismissKeyboard } from "./dismissKeyboard";
import { QueueRow } from "./QueueRow";

export interface QueueListProps {
  filaMusicas: readonly PlayListKok[];
  indiceAtual: number;
  /** The play button of a row: that entry plays now (`jump`). */
  onJump: (position: number) => void;
  /** The delete button of a row. */
  onRemove: (position: number) => void;
  /** The scrolling element (`listaScroll`, shared with the search results). */
  scrollRef?: Ref<HTMLUListElement>;
}

/** The queue list (`loadPlaylist`): one row per entry, in playing order. */
export function QueueList({ filaMusicas, indiceAtual, onJump, onRemove, scrollRef }: QueueListProps) {
  const removable = filaMusicas.length > 1;
  return (
    <ul
      ref={scrollRef}
      className="player-list"
      aria-label="Fila de músicas"
      onTouchMove={dismissKeyboard}
      style={{ margin: 0, padding: 0, height: "100%", overflowY: "auto" }}
    >
      {filaMusicas.map((entry, position) => (
        <QueueRow
          // Entries may repeat a song: the position tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={position}
          entry={entry}
          current={position === indiceAtual}
          removable={removable}
          onPlay={() => onJump(position)}
          onRemove={() => onRemove(position)}
        />
      ))}
    </ul>
  );
}
