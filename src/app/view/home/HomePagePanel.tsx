import { LOGO_URL } from "../../assets";

/** A section title of the home page. */
export function SessionTitle({ children }: { children: string }) {
  return <h2 className="session-title">{children}</h2>;
}

/** The home page's top band: a gradient from black to the background, with the logo. */
export function HomeHeader() {
  return (
    <header className="home-header">
      <img className="home-header__logo" src={LOGO_URL} width={250} alt="VOCALIX" />
    </header>
  );
}

/** The home page: header and the three song sections. */
export function HomePagePanel() {
  return (
    <section className="home-page" aria-label="Início">
      <HomeHeader />
      <SessionTitle>Últimos Adicionados</SessionTitle>
      <SessionTitle>Os mais tocados</SessionTitle>
      <SessionTitle>Escolha e cante!</SessionTitle>
    </section>
  );
}
