import type { ReactElement, Ref } from "react";
import type { Navigator } from "../../navigation/types";
import { KaraokeList } from "./KaraokeList";

/**
 * Every song list of the home screen: the songs of `source` (a path below the API address) or,
 * with `fromStream`, the home search's results, as cards of `cardSize` in a grid or a row of the
 * given height. `playOnFirstSelection` opens the player at once; otherwise the first selection of
 * a card opens its details and the second the player. `knownWidth`, where the layout fixes the
 * list's width, lets its cards be drawn at once at that width.
 */
export function getKaraoke(
  source: string,
  cardSize: number,
  height: number,
  context: Navigator,
  playOnFirstSelection: boolean,
  grid = false,
  fromStream = false,
  scrollController: Ref<HTMLDivElement> | undefined = undefined,
  spaceBelow = 0,
  scrolls = true,
  knownWidth: number | undefined = undefined,
): ReactElement {
  return (
    <KaraokeList
      source={source}
      cardSize={cardSize}
      height={height}
      nav={context}
      playOnFirstSelection={playOnFirstSelection}
      grid={grid}
      fromStream={fromStream}
      scrollerRef={scrollController}
      spaceBelow={spaceBelow}
      scrolls={scrolls}
      knownWidth={knownWidth}
    />
  );
}
