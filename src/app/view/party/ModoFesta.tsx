import { useCallback, useEffect, useState } from "react";
import { useAppContext } from "../../appContextProvider";
import { assetUrl } from "../../assets";
import { ProgressIndicator } from "../../components/ui/ProgressIndicator";
import type { Song } from "../../functions/global/core/records";
import { resetModoFesta } from "../../functions/global/party/idleTick";
import { startPartyShow } from "../../functions/global/party/partyShow";
import { useNavigator, useWillPop } from "../../navigation/routeContext";
import { PartySongPage } from "./PartySongPage";
import { singNow } from "./singNow";
import "./party.css";

/** Every way out of party mode (the back key, the back arrow) arms it again. */
const leaveParty = () => {
  resetModoFesta();
  return true;
};

/** Party mode: one random song at a time over its blurred cover, its preview clip playing. */
export function ModoFesta() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const [song, setSong] = useState<Song | null>(null);
  useWillPop(leaveParty);

  useEffect(
    () =>
      startPartyShow(ctx, {
        onSong: setSong,
        // Nothing to show: the home screen comes back as it was.
        onNothingToShow: () => {
          resetModoFesta();
          nav.pop(true);
        },
      }),
    [ctx, nav],
  );

  const back = useCallback(() => {
    resetModoFesta();
    nav.pop(true);
  }, [nav]);

  return (
    <section className="party" aria-label="Modo Festa">
      {song ? (
        <PartySongPage song={song} onBack={back} onSing={() => singNow(nav, song)} />
      ) : (
        <div className="party__waiting">
          <ProgressIndicator state="waiting" />
        </div>
      )}
      <img className="party__watermark" src={assetUrl("watermark.png")} width={120} alt="" />
    </section>
  );
}
