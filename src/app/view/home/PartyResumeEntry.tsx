import { type ComponentType, useEffect, useState } from "react";
import { usePlatform } from "../../appContextProvider";
import { lazyPart } from "../../navigation/lazyPart";

// The entry shows only once the kept queue has been read from the service, so its code need not
// be in the first load: it is fetched when the home page is built, and nothing stands in its place.
const PartyResumePart = lazyPart(
  () => import("./PartyResume"),
  (module) => module.PartyResume,
);

/** "Continuar a festa", drawn once its code has arrived. */
export function PartyResumeEntry() {
  const { clock } = usePlatform();
  const [Entry, setEntry] = useState<ComponentType | undefined>(PartyResumePart.arrived);
  useEffect(() => {
    if (Entry) return;
    let live = true;
    void PartyResumePart.preload(clock).then(() => {
      if (live) setEntry(() => PartyResumePart.arrived());
    });
    return () => {
      live = false;
    };
  }, [Entry, clock]);
  return Entry ? <Entry /> : null;
}
