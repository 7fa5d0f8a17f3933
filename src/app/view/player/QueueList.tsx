import { FocusContext } from "@noriginmedia/norigin-spatial-navigation";
import { type ReactElement, type Ref, type UIEvent, useCallback, useRef, useState } from "react";
import { revealOffset } from "../../components/cards/gridLayout";
import { useListWindow } from "../../components/cards/useListWindow";
import { useWindowTiles } from "../../components/cards/useWindowTiles";
import { useBoxSize } from "../../components/karaoke/useBoxWidth";
import type { PlayListKok } from "../../functions/global/player";
import { QUEUE_ROW_HEIGHT } from "../../functions/global/player";
import { dismissKeyboard } from "./dismissKeyboard";
import { QueueRow } from "./QueueRow";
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

const assign = <E,>(ref: Ref<E> | undefined, value: E | null) => {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
};

/** The first row wholly in view of a list scrolled to `scrollTop`. */
const firstRowInView = (scrollTop: number, count: number) =>
  Math.max(0, Math.min(count - 1, Math.ceil(scrollTop / QUEUE_ROW_HEIGHT - 0.01)));

/**
 * The queue list (`loadPlaylist`): one row per entry, in playing order, each placed by its index;
 * only the rows in view and a margin around them and the focused row (see `listWindow`) are in
 * the page, and the arrows move between the rows by index.
 */
export function QueueList({ filaMusicas, indiceAtual, onJump, onRemove, scrollRef }: QueueListProps) {
  const count = filaMusicas.length;
  const removable = count > 1;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [size, measure] = useBoxSize<HTMLDivElement>();
  const setList = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      assign(scrollRef, element);
      const stopMeasuring = measure(element);
      return () => {
        stopMeasuring?.();
        scroller.current = null;
        assign(scrollRef, null);
      };
    },
    [scrollRef, measure],
  );
  const [entryRow, setEntryRow] = useState(0);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => setEntryRow(firstRowInView(event.currentTarget.scrollTop, count)),
    [count],
  );
  const shape = { count, current: indiceAtual, removable };
  const { group, focusKeyOf } = useQueueFocusGroup(shape, Math.min(entryRow, Math.max(0, count - 1)));
  const { runs, keep } = useListWindow({
    shape: { count, perLine: 1, pitch: QUEUE_ROW_HEIGHT },
    axis: "y",
    scrolls: true,
    // Before the list is measured, it guesses it shows one screen.
    viewport: size.height > 0 ? size.height : globalThis.innerHeight || QUEUE_ROW_HEIGHT,
    scroller,
  });

  const viewport = size.height;
  // A row that takes the focus is scrolled wholly into view (the focus layer shows the button only).
  const reveal = useCallback(
    (position: number) => {
      const element = scroller.current;
      const start = position * QUEUE_ROW_HEIGHT;
      if (element && viewport > 0) {
        const target = revealOffset(element.scrollTop, start, start + QUEUE_ROW_HEIGHT, viewport);
        if (target !== element.scrollTop) element.scrollTop = target;
      }
      keep(position);
    },
    [viewport, keep],
  );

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
        onFocused={() => reveal(position)}
        current={position === indiceAtual}
        removable={removable}
        onPlay={() => onJump(position)}
        onRemove={() => onRemove(position)}
      />
    ),
    [filaMusicas, count, indiceAtual, removable, focusKeyOf, reveal, onJump, onRemove],
  );

  return (
    <FocusContext.Provider value={group.focusKey}>
      <div ref={group.ref} className="player-queue" style={{ height: "100%" }}>
        <div
          ref={setList}
          className="player-list"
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
    </FocusContext.Provider>
  );
}
