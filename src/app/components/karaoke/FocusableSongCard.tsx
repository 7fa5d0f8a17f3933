import { type FocusEvent, memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { useMarkedControl } from "../../focus/useMarkedControl";
import type { Song } from "../../functions/global/core/records";
import { notNullImg, previewUrl } from "../../functions/global/core/urls";
import type { ObservableValue } from "../../functions/global/state/observableValue";
import { SongCardView } from "../cards/SongCardView";

export interface FocusableSongCardProps {
  song: Song;
  focusKey: string;
  cardSize: number;
  width: number;
  height: number;
  showArtistLabel: boolean;
  /** The marker of the song whose preview plays. */
  indexPlay: ObservableValue<number>;
  /** Scrolls the list so that this card is wholly in view. */
  reveal: () => void;
  /** Told when the card has taken the focus. */
  onFocused?: () => void;
  /** Focus or pointer arrived at (true) or left (false) the card. */
  onPreview: (active: boolean, song: Song) => void;
  onSelect: (song: Song) => void;
}

/** Whether `song` is the one playing; the card re-renders only when that answer changes. */
function usePlaying(indexPlay: ObservableValue<number>, id: number): boolean {
  const subscribe = useCallback((change: () => void) => indexPlay.subscribe(change), [indexPlay]);
  const snapshot = () => indexPlay.value === id;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A song card the remote can reach: taking the focus shows it wholly and plays its preview, losing
 * it stops the preview; the pointer does the same; Select or a tap selects the song. Its handlers
 * stay the same across renders and the focus shows by a class on its element (see
 * `useMarkedControl`), so the card re-renders only for the playing mark.
 */
export const FocusableSongCard = memo(function FocusableSongCard({
  song,
  focusKey,
  cardSize,
  width,
  height,
  showArtistLabel,
  indexPlay,
  reveal,
  onFocused,
  onPreview,
  onSelect,
}: FocusableSongCardProps) {
  const latest = useRef({ song, reveal, onFocused, onPreview, onSelect });
  useLayoutEffect(() => {
    latest.current = { song, reveal, onFocused, onPreview, onSelect };
  });
  const onFocus = useCallback(() => {
    const { song: current, onFocused: told, onPreview: preview } = latest.current;
    preview(true, current);
    told?.();
  }, []);
  const onBlur = useCallback(() => latest.current.onPreview(false, latest.current.song), []);
  const onMouseEnter = useCallback(() => latest.current.onPreview(true, latest.current.song), []);
  const onClick = useCallback(() => latest.current.onSelect(latest.current.song), []);
  const { ref, focused, onDomFocus } = useMarkedControl<HTMLButtonElement>({ focusKey, onFocus, onBlur });
  // The list scrolls to the card as its element takes the focus, before the focus layer looks
  // whether anything around needs scrolling (see `REVEALS_OWN_FOCUS`).
  const onElementFocus = useCallback(
    (event: FocusEvent<HTMLButtonElement>) => {
      if (event.target === event.currentTarget) latest.current.reveal();
      onDomFocus(event);
    },
    [onDomFocus],
  );
  const playing = usePlaying(indexPlay, Number(song.musica_id));
  return (
    <SongCardView
      ref={ref}
      title={song.musica_titulo}
      artist={song.artista_nome}
      coverUrl={notNullImg(song, "music", "artist")}
      hasPreview={previewUrl(song) !== ""}
      playing={playing}
      showArtistLabel={showArtistLabel}
      cardSize={cardSize}
      width={width}
      height={height}
      focused={focused}
      onClick={onClick}
      onFocus={onElementFocus}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onBlur}
    />
  );
});
