import type { FocusEventHandler, Ref } from "react";
import type { Playlist } from "../../functions/global/core/records";
import { notNullImg } from "../../functions/global/core/urls";
import { CoverImage } from "../cards/CoverImage";

export interface PlaylistRowLookProps {
  playlist: Playlist;
  focused: boolean;
  /** The open playlist: amber text. */
  selected: boolean;
  /** The browser's rows show the cover and a larger title; the add panel's are one compact line. */
  compact: boolean;
  ref?: Ref<HTMLButtonElement>;
  onPress: () => void;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
}

/** One playlist of a list: cover, title and its number of songs. */
export function PlaylistRowLook({
  playlist,
  focused,
  selected,
  compact,
  ref,
  onPress,
  onFocus,
}: PlaylistRowLookProps) {
  const className = [
    "playlist-row",
    compact ? "is-compact" : "",
    focused ? "is-focused" : "",
    selected ? "is-selected" : "",
  ]
    .filter(Boolean)
    .join(" ");
  const total = `${playlist.total} músicas`;
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={-1}
      className={className}
      aria-label={`${playlist.playlist_titulo}, ${total}`}
      aria-current={selected ? "true" : undefined}
      onClick={onPress}
      onFocus={onFocus}
    >
      {compact ? null : (
        <span className="playlist-row__cover">
          <CoverImage url={notNullImg(playlist, "music", "artist")} width={40} height={40} />
        </span>
      )}
      <span className="playlist-row__text">
        <span className="playlist-row__title">{playlist.playlist_titulo}</span>
        <span className="playlist-row__total">{total}</span>
      </span>
    </button>
  );
}
