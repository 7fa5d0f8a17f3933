import { type ReactElement, type Ref, type UIEvent, useCallback, useRef, useState } from "react";
import { useWindowTiles } from "../../components/cards/windowing/useWindowTiles";
import { FocusScope } from "../../focus/focusRegion";
import { REVEALS_OWN_FOCUS } from "../../focus/revealOwnFocus";
import type { PlayListKok } from "../../functions/global/player";
import { QUEUE_ROW_HEIGHT } from "../../functions/global/player";
import { dismissKeyboard } from "./dismissKeyboard";
import { QueueRow } from "./QueueRow";
import { usePlayerListWindow } from "./usePlayerListWindow";
import { useQueueFocusGroup } from "./useQueueFocusGroup";

export interface QueueListProps {
  filaMusicas: readonly PlayListKok[];
  indiceAtual: number;
  /** The play button of a row: that entry plays now (`jump`). */
  onJump: (position: number) => void;
  /** The delete button of a row. */
  onRemove: (position: number) => void;
  /** The scrolling element (`listaScroll`, shared with the search results). */
  scrollRef?: Ref<HTMLDivElement>;
}

const QUEUE_PITCH = { pitch: QUEUE_ROW_HEIGHT };

/** The first row wholly in view of a list scrolled to `scrollTop`. */
const firstRowInView = (scrollTop: number, count: number) =>
  Math.max(0, Math.min(count - 1, Math.ceil(scrollTop / QUEUE_ROW_HEIGHT - 0.01)));

/**
 * The queue list (`loadPlaylist`): one row per entry, in playing order, each placed by its index;
 * only the rows in view and a margin around them and the focused row (see `lineWindow`) are in
 * the page, and the arrows move between the rows by index.
 */
export function QueueList({ filaMusicas, indiceAtual, onJump, onRemove, scrollRef }: QueueListProps) {
  const count = filaMusicas.length;
  const removable = count > 1;
  const { runs, reveal, setScroller } = usePlayerListWindow(count, QUEUE_PITCH, scrollRef);
  const [entryRow, setEntryRow] = useState(0);
  // The row the focus enters by from outside; while the focus is inside, it comes back to its own
  // row (kept drawn), so the list's own scrolling to a step's row renders nothing.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const list = event.currentTarget;
      if (list.contains(list.ownerDocument.activeElement)) return;
      setEntryRow(firstRowInView(list.scrollTop, count));
    },
    [count],
  );
  // The focus enters (and, when its button goes, stays in) the row it was last on, or the new last
  // row when that one was removed, while the row is drawn; otherwise the first row in view. The row
  // is kept without a render: it counts only once its button is gone or its row dropped from the
  // page, and either change draws the list again (a step down the queue renders nothing).
  const focusedRow = useRef<number | null>(null);
  const lastRow = Math.max(0, count - 1);
  const near = focusedRow.current === null ? null : Math.min(focusedRow.current, lastRow);
  const nearDrawn = near !== null && runs.some((run) => run.start <= near && near < run.end);
  const shape = { count, current: indiceAtual, removable };
  const { group, focusKeyOf } = useQueueFocusGroup(shape, nearDrawn ? near : Math.min(entryRow, lastRow));

  const rows = useWindowTiles(
    filaMusicas,
    runs,
    (entry: PlayListKok, position: number): ReactElement => (
      <QueueRow
        // Entries may repeat a song: the position tells them apart.
        key={position}
        entry={entry}
        index={position}
        count={count}
        playKey={focusKeyOf(position, "play")}
        removeKey={focusKeyOf(position, "remove")}
        onFocused={() => {
          reveal(position);
          focusedRow.current = position;
        }}
        current={position === indiceAtual}
        removable={removable}
        onPlay={() => onJump(position)}
        onRemove={() => onRemove(position)}
      />
    ),
    [filaMusicas, count, indiceAtual, removable, focusKeyOf, reveal, onJump, onRemove],
  );

  return (
    <FocusScope focusKey={group.focusKey}>
      <div ref={group.ref} className="player-queue" style={{ height: "100%" }}>
        <div
          ref={setScroller}
          className="player-list"
          // The list scrolls to its focused row itself.
          {...{ [REVEALS_OWN_FOCUS]: "" }}
          onTouchMove={dismissKeyboard}
          onScroll={onScroll}
          style={{ height: "100%", overflowY: "auto" }}
        >
          {/* As high as all its rows, of which only some are drawn: the scroll range stays the whole list. */}
          <ul
            aria-label="Fila de músicas"
            style={{ position: "relative", margin: 0, padding: 0, height: count * QUEUE_ROW_HEIGHT }}
          >
            {rows}
          </ul>
        </div>
      </div>
    </FocusScope>
  );
}
