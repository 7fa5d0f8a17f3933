import { useState } from "react";
import { appState } from "../functions/global/state/appState";
import { selectScreenName } from "../functions/global/ui/panels";
import { useNavigator, useWillPop } from "../navigation/routeContext";
import { HomePanels } from "./home/HomePanels";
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
  // The home page is the first panel a new registry knows, so a first start shows it.
  useState(() => selectScreenName("home", appState().home.screenMain));
  useWillPop(refuseBack);
  useHomeSetUp(nav);
  return (
    <div className="home">
      <MenuRail />
      <HomePanels />
    </div>
  );
}
