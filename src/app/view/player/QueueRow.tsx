import { MdDelete, MdPlayArrow } from "react-icons/md";
import type { PlayListKok } from "../../functions/global/player";
import { QUEUE_ROW_HEIGHT, singerLine } from "../../functions/global/player";
import { CircleButton } from "./CircleButton";
import { PlayingIndicator } from "./PlayingIndicator";
import { SongCard } from "./SongCard";

export interface QueueRowProps {
  entry: PlayListKok;
  /** Place of the entry in the queue (0 first), and the queue's length. */
  index: number;
  count: number;
  /** Focus keys of the play and the delete button. */
  playKey?: string;
  removeKey?: string;
  /** Told when a button of the row takes the focus. */
  onFocused?: () => void;
  /** This row is the song being played: it shows the playing mark instead of the play button. */
  current: boolean;
  /** The delete button is shown (the queue holds more than one entry). */
  removable: boolean;
  onPlay: () => void;
  onRemove: () => void;
}

/**
 * One queue row, exactly one queue row high (2 pixels of margin on top of the card), placed by
 * its index in the list.
 */
export function QueueRow({
  entry,
  index,
  count,
  playKey,
  removeKey,
  onFocused,
  current,
  removable,
  onPlay,
  onRemove,
}: QueueRowProps) {
  return (
    // flow-root keeps the card's top margin inside the row, so rows are exactly one row apart.
    <li
      className="player-queue-row"
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{
        position: "absolute",
        top: index * QUEUE_ROW_HEIGHT,
        left: 0,
        right: 0,
        height: QUEUE_ROW_HEIGHT,
        listStyle: "none",
        display: "flow-root",
      }}
    >
      <SongCard
        capa={entry.capa}
        coverSize={72}
        musica={entry.musica}
        artista={entry.artista}
        height={QUEUE_ROW_HEIGHT - 2}
        note={singerLine(entry.cantadopor)}
        titleLines={entry.cantadopor.trim() === "" ? 2 : 1}
      >
        <div
          style={{
            width: 80,
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            gap: 4,
            paddingRight: 4,
          }}
        >
          {current ? (
            <PlayingIndicator />
          ) : (
            <CircleButton
              label={`Tocar ${entry.musica}`}
              icon={MdPlayArrow}
              spacing={2}
              focusKey={playKey}
              onFocused={onFocused}
              onPress={onPlay}
            />
          )}
          {removable ? (
            <CircleButton
              label={`Remover ${entry.musica}`}
              icon={MdDelete}
              spacing={2}
              focusKey={removeKey}
              onFocused={onFocused}
              onPress={onRemove}
            />
          ) : null}
        </div>
      </SongCard>
    </li>
  );
}
