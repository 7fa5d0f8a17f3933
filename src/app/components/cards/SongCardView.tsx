import { type FocusEventHandler, type MouseEventHandler, memo, type Ref } from "react";
import { fittedArtistFontSize } from "./artistLabel";
import { CoverImage } from "./CoverImage";
import { CARD_MARGIN } from "./gridLayout";
import { PreviewBadge } from "./PreviewBadge";
import "./cards.css";

// Inner space of the artist label's text on its left and right.
const ARTIST_INSET = 5;

export interface SongCardViewProps {
  title: string;
  artist: string;
  /** Address of the cover; "" shows the packaged picture. */
  coverUrl: string;
  /** The song has a preview clip: the badge shows. */
  hasPreview: boolean;
  /** This song's preview is playing: the badge animates. */
  playing: boolean;
  /** The artist label shows (no artist view is open). */
  showArtistLabel: boolean;
  /** The list's card size: sets the artist label's font and its height above the bottom. */
  cardSize: number;
  /** Outer width and height of the card with its margins: the tile of a grid, the row's slot. */
  width: number;
  height: number;
  focused: boolean;
  ref?: Ref<HTMLButtonElement>;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  onFocus?: FocusEventHandler<HTMLButtonElement>;
  onMouseEnter?: MouseEventHandler<HTMLButtonElement>;
  onMouseLeave?: MouseEventHandler<HTMLButtonElement>;
}

/**
 * The look of one song card: the cover, the title on a dark band along the bottom, the artist
 * label, the preview badge over the top-right corner; amber while focused. It fills the box its
 * list gives it; a change of focus or of the playing song changes a class or the badge only.
 */
export const SongCardView = memo(function SongCardView({
  title,
  artist,
  coverUrl,
  hasPreview,
  playing,
  showArtistLabel,
  cardSize,
  width,
  height,
  focused,
  ref,
  onClick,
  onFocus,
  onMouseEnter,
  onMouseLeave,
}: SongCardViewProps) {
  const faceWidth = Math.max(0, width - 2 * CARD_MARGIN);
  const faceHeight = Math.max(0, height - 2 * CARD_MARGIN);
  return (
    <button
      ref={ref}
      type="button"
      className={focused ? "song-card is-focused" : "song-card"}
      tabIndex={-1}
      aria-label={artist ? `${title}, ${artist}` : title}
      data-playing={playing || undefined}
      onClick={onClick}
      onFocus={onFocus}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
    >
      <span className="song-card__face">
        {/* The lists draw only the cards near their view: a card's cover is wanted as soon as it is drawn. */}
        <CoverImage url={coverUrl} width={Math.min(faceWidth, cardSize)} height={faceHeight} eager />
        <span className="song-card__title">
          <span className="song-card__title-text">{title}</span>
        </span>
        {showArtistLabel && (
          <span className="song-card__artist" style={{ bottom: cardSize * 0.3 }}>
            <span
              className="song-card__artist-text"
              style={{ fontSize: fittedArtistFontSize(artist, cardSize, faceWidth - 2 * ARTIST_INSET) }}
            >
              {artist}
            </span>
          </span>
        )}
      </span>
      {hasPreview && <PreviewBadge playing={playing} />}
    </button>
  );
});
