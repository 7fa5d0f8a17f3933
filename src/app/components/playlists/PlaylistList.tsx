import { useFocusControl } from "../../focus/useFocusControl";
import type { Playlist } from "../../functions/global/core/records";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { PlaylistRowLook } from "./PlaylistRowLook";
import type { PlaylistListView } from "./usePlaylistList";
import "./playlists.css";

export const EMPTY_TEXT = "Nada aqui por enquanto";

interface RowProps {
  playlist: Playlist;
  selected: boolean;
  compact: boolean;
  onChoose: (playlist: Playlist) => void;
}

/** Focus wrapper of one playlist row. */
function PlaylistRow({ playlist, selected, compact, onChoose }: RowProps) {
  const { ref, focused, onDomFocus } = useFocusControl<HTMLButtonElement>();
  return (
    <PlaylistRowLook
      ref={ref}
      playlist={playlist}
      focused={focused}
      selected={selected}
      compact={compact}
      onPress={() => onChoose(playlist)}
      onFocus={onDomFocus}
    />
  );
}

export interface PlaylistListProps {
  view: PlaylistListView;
  /** "playlist_id" of the playlist shown as selected; "0" for none. */
  selectedId?: string;
  compact?: boolean;
  onChoose: (playlist: Playlist) => void;
}

/**
 * The rows of a playlist list, or what stands for them: a spinner until the first answer and
 * "Nada aqui por enquanto" for none. Neither takes the focus, so the arrows pass it by.
 */
export function PlaylistList({ view, selectedId = "0", compact = false, onChoose }: PlaylistListProps) {
  if (view === "loading") return <ProgressIndicator state="waiting" />;
  if (view === "empty") return <div className="playlist-list__empty">{EMPTY_TEXT}</div>;
  return (
    <ul className="playlist-list__rows" aria-label="Playlists">
      {view.map((playlist) => (
        <li key={playlist.playlist_id}>
          <PlaylistRow
            playlist={playlist}
            selected={playlist.playlist_id === selectedId}
            compact={compact}
            onChoose={onChoose}
          />
        </li>
      ))}
    </ul>
  );
}
