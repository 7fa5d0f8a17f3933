import { lazyPart } from "../navigation/lazyPart";

/** Party mode and the app-outdated screen: chunks of their own, fetched when first shown. */
export const PartyScreen = lazyPart(
  () => import("./party/ModoFesta"),
  (module) => module.ModoFesta,
);

export const AppOutScreen = lazyPart(
  () => import("./PageAppOut"),
  (module) => module.PageAppOut,
);
