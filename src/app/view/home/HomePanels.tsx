import { PageConfig } from "../../components/config/PageConfig";
import { PageLoginStart } from "../../components/login/PageLoginStart";
import { PageRecovery } from "../../components/recovery/PageRecovery";
import { AccountPanelFrame } from "./AccountPanelFrame";
import { HomePagePanel } from "./HomePagePanel";
import { getBuscaWidget } from "./HomeSearchPanel";
import { PanelSlot } from "./PanelSlot";

/** The seven panels of the home screen; only the selected one is built. */
export function HomePanels() {
  return (
    <div className="home__panels">
      <PanelSlot name="home" render={() => <HomePagePanel />} />
      <PanelSlot
        name="login"
        render={() => (
          <AccountPanelFrame height={405}>
            <PageLoginStart />
          </AccountPanelFrame>
        )}
      />
      <PanelSlot
        name="recovery"
        render={() => (
          <AccountPanelFrame height={380}>
            <PageRecovery />
          </AccountPanelFrame>
        )}
      />
      <PanelSlot
        name="config"
        render={() => (
          <AccountPanelFrame height={450}>
            <PageConfig />
          </AccountPanelFrame>
        )}
      />
      <PanelSlot name="busca" render={() => getBuscaWidget("busca")} />
      <PanelSlot name="favoritos" render={() => getBuscaWidget("favoritos")} />
      <PanelSlot name="playlist" render={() => getBuscaWidget("playlist")} />
    </div>
  );
}
