import { LOGO_URL } from "../../assets";
import { getKaraoke } from "../../components/karaoke/getKaraoke";
import { RegionColumnScope } from "../../focus/regionColumn";
import { useNavigator } from "../../navigation/routeContext";
import { CANVAS_WIDTH, MENU_RAIL_WIDTH } from "../../theme";
import { HOME_LISTS } from "./homeLists";
import { useHomeScroller } from "./homeScroller";
import { PartyResumeEntry } from "./PartyResumeEntry";

/** A section title of the home page. */
export function SessionTitle({ children }: { children: string }) {
  return <h2 className="session-title">{children}</h2>;
}

/** The home page's top band: a gradient from black to the background, with the logo. */
export function HomeHeader() {
  return (
    <header className="home-header">
      <img className="home-header__logo" src={LOGO_URL} width={250} alt="VOCALIX" />
      <PartyResumeEntry />
    </header>
  );
}

/** The page's width, and its lists': the canvas beside the rail (the page shows no scroll bar). */
const PAGE_WIDTH = CANVAS_WIDTH - MENU_RAIL_WIDTH;

/**
 * The home page: header and the three song sections; selecting a card opens the player. The lists
 * ask for their songs each time the page is built. The page scrolls, the large grid does not. The
 * three lists stand in one column: Up and Down at a list's edge go to the next list by index.
 */
export function HomePagePanel() {
  const nav = useNavigator();
  const scroller = useHomeScroller();
  return (
    <RegionColumnScope>
      <section className="home-page" aria-label="Início">
        <HomeHeader />
        <section aria-label="Últimos Adicionados">
          <SessionTitle>Últimos Adicionados</SessionTitle>
          {getKaraoke(HOME_LISTS.ultimas, 150, 190, nav, true, false, false, undefined, 0, true, PAGE_WIDTH)}
        </section>
        <section aria-label="Os mais tocados">
          <SessionTitle>Os mais tocados</SessionTitle>
          {getKaraoke(HOME_LISTS.tocadas, 150, 190, nav, true, false, false, undefined, 0, true, PAGE_WIDTH)}
        </section>
        <section aria-label="Escolha e cante!">
          <SessionTitle>Escolha e cante!</SessionTitle>
          {getKaraoke(
            HOME_LISTS.aleatorio,
            250,
            4500,
            nav,
            true,
            true,
            false,
            scroller.ref,
            0,
            false,
            PAGE_WIDTH,
          )}
        </section>
      </section>
    </RegionColumnScope>
  );
}
