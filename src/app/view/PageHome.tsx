import { useState } from "react";
import { useAppContext } from "../appContextProvider";
import { appState } from "../functions/global/state/appState";
import { selectScreenName } from "../functions/global/ui/panels";
import { useNavigator, useWillPop } from "../navigation/routeContext";
import { HomePanels } from "./home/HomePanels";
import { HomeScrollerProvider } from "./home/homeScroller";
import { MenuRail } from "./home/MenuRail";
import { useHomeSetUp } from "./home/useHomeSetUp";
import "./home/home.css";

const refuseBack = () => false;

/**
 * The home screen: the menu rail and the selected panel. The back key does nothing here; the
 * application is left through the rail's close button.
 */
export function PageHome() {
  const nav = useNavigator();
  const ctx = useAppContext();
  // The home page is the first panel a new registry knows, so a first start shows it.
  useState(() => selectScreenName("home", appState().home.screenMain));
  useWillPop(refuseBack);
  useHomeSetUp(nav);
  return (
    <HomeScrollerProvider ctx={ctx}>
      <div className="home">
        <MenuRail />
        <HomePanels />
      </div>
    </HomeScrollerProvider>
  );
}
