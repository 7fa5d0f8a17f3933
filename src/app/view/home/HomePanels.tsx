/*
 * Lays out one `PanelSlot` per home panel and reads no state itself, so a switch is handled inside
 * the slots and does not redraw this component. The home page is imported directly, while the
 * other panels go through `ShowPart` because their code is loaded on demand. Search, favourites
 * and playlist share the part `SearchPanel` and differ by `mode`.
 */
import { ShowPart } from "../../navigation/lazyPart";
import { AccountPanelFrame } from "./AccountPanelFrame";
import { HomePagePanel } from "./HomePagePanel";
import { ConfigPanel, LoginPanel, RecoveryPanel, SearchPanel } from "./lazyPanels";
import { PanelSlot } from "./PanelSlot";

/** The seven panels of the home screen; only the selected one is built. */
export function HomePanels() {
  // Each `name` must equal an entry of `HOME_PANELS`. `PanelSlot` takes a plain string, so the
  // compiler does not catch a misspelling.
  return (
    <div className="home__panels">
      <PanelSlot name="home" render={() => <HomePagePanel />} />
      <PanelSlot
        name="login"
        render={() => (
          <AccountPanelFrame height={405}>
            <ShowPart part={LoginPanel} props={{}} />
          </AccountPanelFrame>
        )}
      />
      <PanelSlot
        name="recovery"
        render={() => (
          <AccountPanelFrame height={380}>
            <ShowPart part={RecoveryPanel} props={{}} />
          </AccountPanelFrame>
        )}
      />
      <PanelSlot
        name="config"
        render={() => (
          <AccountPanelFrame height={450}>
            <ShowPart part={ConfigPanel} props={{}} />
          </AccountPanelFrame>
        )}
      />
      <PanelSlot name="busca" render={() => <ShowPart part={SearchPanel} props={{ mode: "busca" }} />} />
      <PanelSlot
        name="favoritos"
        render={() => <ShowPart part={SearchPanel} props={{ mode: "favoritos" }} />}
      />
      <PanelSlot
        name="playlist"
        render={() => <ShowPart part={SearchPanel} props={{ mode: "playlist" }} />}
      />
    </div>
  );
}
