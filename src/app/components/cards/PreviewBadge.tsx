import { memo } from "react";
import { MdMusicNote } from "react-icons/md";
import { PlayingAnimation } from "./PlayingAnimation";

/**
 * The round black badge of a song with a preview clip: an amber music note, or the playing
 * animation while that song's preview plays. A mark only: it takes no focus and no press.
 */
export const PreviewBadge = memo(function PreviewBadge({ playing }: { playing: boolean }) {
  return (
    <span className="preview-badge" data-state={playing ? "playing" : "note"} aria-hidden="true">
      {playing ? <PlayingAnimation /> : <MdMusicNote className="preview-badge__note" size={20} />}
    </span>
  );
});
