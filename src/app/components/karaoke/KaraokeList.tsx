import { type Ref, useCallback, useMemo, useRef } from "react";
import { useAppContext } from "../../appContextProvider";
import { FocusScope } from "../../focus/focusRegion";
import { pageAheadOnFocus } from "../../functions/global/catalogue/pageAhead";
import { playPreviewHoverFocus } from "../../functions/global/catalogue/preview";
import { shownSearch } from "../../functions/global/catalogue/searchPaging";
import { selectCard } from "../../functions/global/catalogue/selection";
import type { Song } from "../../functions/global/core/records";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { selectScreenName } from "../../functions/global/ui/panels";
import type { Navigator } from "../../navigation/types";
import { gridGeometry } from "../cards/gridLayout";
import { ListPlaceholder } from "../cards/ListPlaceholder";
import { listPlaceholderKind } from "../cards/listPlaceholder";
import type { TileInfo } from "../cards/listTypes";
import { SongGridView } from "../cards/SongGridView";
import { SongRowView } from "../cards/SongRowView";
import { emptyListText } from "./emptyListText";
import { FocusableSongCard } from "./FocusableSongCard";
import { useBoxWidth } from "./useBoxWidth";
import { useCardFocusGroup } from "./useCardFocusGroup";
import { useKaraokeSongs } from "./useKaraokeSongs";
import "./karaoke.css";

export interface KaraokeListProps {
  /** Path below the API address of the songs (unused when the list reads the home results). */
  source: string;
  /** Width of a card's cover, and the largest tile width of a grid. */
  cardSize: number;
  /** Height of the whole list. */
  height: number;
  /** The screen's navigator, for the player route and the dialogs. */
  nav: Navigator;
  /** Selecting a card opens the player at once (true), or first only opens its details (false). */
  playOnFirstSelection: boolean;
  grid: boolean;
  /** Shows the home search's results instead of asking the source path. */
  fromStream: boolean;
  /** Receives the list's scrolling element (the home result pager listens to it). */
  scrollerRef?: Ref<HTMLDivElement>;
  /** Empty space below the last grid row. */
  spaceBelow: number;
  /** The list scrolls by itself (true) or the page around it scrolls (false). */
  scrolls: boolean;
  /**
   * The list's width where the layout fixes it: the cards are then drawn once, at that width, from
   * the first render; otherwise the list is measured first.
   */
  knownWidth?: number;
}

const songKey = (song: Song, index: number) => `${index}:${song.musica_id}`;

/** A list of song cards (a grid or a row) over one data source; see `getKaraoke`. */
export function KaraokeList({
  source,
  cardSize,
  height,
  nav,
  playOnFirstSelection,
  grid,
  fromStream,
  scrollerRef,
  spaceBelow,
  scrolls,
  knownWidth,
}: KaraokeListProps) {
  const ctx = useAppContext();
  const state = appState();
  const { songs, failed } = useKaraokeSongs(ctx, source, fromStream);
  const playlistFlag = useMemo(() => selectScreenName("playlist", state.home.screenMain), [state]);
  const playlistPanel = useObservable(playlistFlag);
  const showArtistLabel = useObservable(state.home.showArtist) === "";
  const [width, measure] = useBoxWidth<HTMLDivElement>(knownWidth);
  const count = songs?.length ?? 0;
  const columns = grid ? gridGeometry(width, cardSize).columns : count;
  const firstInView = useRef<(() => number) | null>(null);
  const { group, focusKeyOf } = useCardFocusGroup(count, columns, firstInView);
  const groupRef = group.ref;
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      (groupRef as { current: HTMLDivElement | null }).current = element;
      return measure(element);
    },
    [groupRef, measure],
  );

  const onPreview = useCallback(
    (active: boolean, song: Song) => playPreviewHoverFocus(ctx, active, song),
    [ctx],
  );
  const onSelect = useCallback(
    (song: Song) => {
      selectCard(ctx, nav, song, playOnFirstSelection);
    },
    [ctx, nav, playOnFirstSelection],
  );
  const onFocused = useCallback(
    (index: number) => {
      if (fromStream) pageAheadOnFocus(ctx, index, count, columns);
    },
    [ctx, fromStream, count, columns],
  );
  const renderItem = useCallback(
    (song: Song, tile: TileInfo) => (
      <FocusableSongCard
        song={song}
        focusKey={focusKeyOf(tile.index)}
        cardSize={cardSize}
        width={tile.width}
        height={tile.height}
        showArtistLabel={showArtistLabel}
        indexPlay={state.home.indexPlay}
        reveal={tile.reveal}
        onFocused={() => onFocused(tile.index)}
        onPreview={onPreview}
        onSelect={onSelect}
      />
    ),
    [cardSize, showArtistLabel, state, onPreview, onSelect, onFocused, focusKeyOf],
  );

  const kind = listPlaceholderKind(songs, playlistPanel);
  let content = null;
  if (kind === "empty") {
    const words = failed
      ? null
      : emptyListText(fromStream ? { search: shownSearch(state.search) } : { source });
    content = <ListPlaceholder kind="empty" words={words} />;
  } else if (kind !== null || !songs) content = <ListPlaceholder kind={kind ?? "loading"} />;
  else if (width > 0) {
    const common = {
      items: songs,
      itemKey: songKey,
      renderItem,
      width,
      cardSize,
      scrolls,
      scrollerRef,
      firstInViewRef: firstInView,
    };
    content = grid ? (
      <SongGridView {...common} height={height} spaceBelow={spaceBelow} />
    ) : (
      <SongRowView {...common} height={height} />
    );
  }
  return (
    <FocusScope focusKey={group.focusKey}>
      <div ref={setBox} className="karaoke-list" style={{ height }} data-state={kind ?? "cards"}>
        {content}
      </div>
    </FocusScope>
  );
}
