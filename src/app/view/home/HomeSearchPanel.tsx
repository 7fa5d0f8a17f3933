import { useAppContext } from "../../appContextProvider";
import { DetalhesMusica } from "../../components/detalhesMusica/DetalhesMusica";
import { getKaraoke } from "../../components/karaoke/getKaraoke";
import { useBoxSize } from "../../components/karaoke/useBoxWidth";
import { MenuPrincipalPlaylist } from "../../components/menuPrincipalPlaylist/MenuPrincipalPlaylist";
import { Sugestoes } from "../../components/sugestoes/Sugestoes";
import { useLatestSugestoes } from "../../components/sugestoes/useLatestSugestoes";
import { TecladoVirtual } from "../../components/teclado/TecladoVirtual";
import { SEARCH_CATEGORIES } from "../../functions/global/catalogue/search";
import { appState } from "../../functions/global/state/appState";
import { useObservable } from "../../functions/global/state/hooks";
import { useIsTopRoute, useNavigator } from "../../navigation/routeContext";
import { GerenciaFavoritos } from "./GerenciaFavoritos";
import { HeaderPlaylist } from "./HeaderPlaylist";
import { useHomeScroller } from "./homeScroller";
import { LIST_PANEL_TITLES, type ListPanelMode } from "./ListPanelPlaceholder";
import { ArtistHeader, SearchField } from "./SearchField";
import { useNewHomeSearch, useSubmitTapSearch } from "./submitTapSearch";
import "./listPanel.css";

/** The suggestions under the keyboard of the search panel; they start empty each time it opens. */
function SearchSuggestions() {
  const ctx = useAppContext();
  const sugestoes = useLatestSugestoes(appState().search.streamSugestoes);
  const search = useNewHomeSearch();
  const choose = (text: string) => search(text, SEARCH_CATEGORIES.geral, ctx.settings.appClientCredential);
  return <Sugestoes sugestoes={sugestoes} onChoose={choose} height={186} />;
}

/** The keyboard, editing `busca`; its hardware keys count only while the home screen is on top. */
function SearchKeyboard() {
  const ctx = useAppContext();
  const text = useObservable(appState().search.busca);
  const onTextChange = useSubmitTapSearch();
  const top = useIsTopRoute();
  return (
    <TecladoVirtual
      text={text}
      onTextChange={onTextChange}
      hardwareKeyboard={ctx.platform.hardwareKeyboard}
      hardwareKeysActive={top}
    />
  );
}

/**
 * The left column while no song is chosen: the panel's title and its tools (the playlist browser,
 * or the keyboard with the suggestions or the favourites' card).
 */
function PanelTools({ mode }: { mode: ListPanelMode }) {
  return (
    <>
      <h2 className="list-panel__title">{LIST_PANEL_TITLES[mode]}</h2>
      {mode === "playlist" ? <MenuPrincipalPlaylist /> : <SearchKeyboard />}
      {mode === "busca" && <SearchSuggestions />}
      {mode === "favoritos" && <GerenciaFavoritos />}
    </>
  );
}

/** The chosen song's details take the left column while `indexTaped` is not 0. */
function SongDetailsSlot() {
  return <DetalhesMusica scrollController={useHomeScroller()} />;
}

function LeftColumn({ mode }: { mode: ListPanelMode }) {
  const indexTaped = useObservable(appState().home.indexTaped);
  return (
    <div className="list-panel__tools" data-song={indexTaped || undefined}>
      {indexTaped === 0 ? <PanelTools mode={mode} /> : <SongDetailsSlot />}
    </div>
  );
}

function ResultsHeader({ mode }: { mode: ListPanelMode }) {
  const artist = useObservable(appState().home.showArtist);
  if (artist !== "") return <ArtistHeader artist={artist} />;
  return mode === "playlist" ? <HeaderPlaylist /> : <SearchField />;
}

/** The right column: the header line over the result grid of the home search. */
function ResultsColumn({ mode }: { mode: ListPanelMode }) {
  const nav = useNavigator();
  const scroller = useHomeScroller();
  const [box, measure] = useBoxSize<HTMLElement>();
  const gridHeight = Math.max(0, box.height - (mode === "playlist" ? 80 : 48));
  return (
    <section ref={measure} className="list-panel__results" aria-label="Resultados">
      <ResultsHeader mode={mode} />
      {box.height > 0 && getKaraoke("", 200, gridHeight, nav, false, true, true, scroller.ref, 100, true)}
    </section>
  );
}

/** The search, favourites and playlist panels: the tools at the left, the results at the right. */
export function getBuscaWidget(mode: ListPanelMode) {
  return <HomeSearchPanel mode={mode} />;
}

export function HomeSearchPanel({ mode }: { mode: ListPanelMode }) {
  return (
    <section className="list-panel" aria-label={LIST_PANEL_TITLES[mode]}>
      <LeftColumn mode={mode} />
      <ResultsColumn mode={mode} />
    </section>
  );
}
