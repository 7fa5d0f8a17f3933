import type { SingerBannerTexts } from "../../functions/global/player";
import { colors } from "../../theme";
import { TOP_ROW_HEIGHT } from "./playerTheme";

/**
 * The banner over the video naming who sings now and next, large enough to read across a room.
 * It is only shown: it takes no focus, no key and no pointer.
 */
export function SingerBanner({ texts }: { texts: SingerBannerTexts }) {
  return (
    <div
      role="status"
      aria-live="polite"
      className="player-singer-banner"
      style={{
        position: "absolute",
        left: "50%",
        // Below the top row, whose list button stands at the middle in full screen.
        top: TOP_ROW_HEIGHT + 15,
        transform: "translateX(-50%)",
        maxWidth: "86%",
        padding: "14px 28px",
        borderRadius: 20,
        background: "rgba(4, 3, 29, 0.82)",
        color: colors.white,
        textAlign: "center",
        pointerEvents: "none",
        userSelect: "none",
      }}
    >
      <div
        className="player-singer-banner__now"
        style={{ fontSize: 40, fontWeight: 700, lineHeight: 1.2, overflowWrap: "anywhere" }}
      >
        {texts.agora}
      </div>
      {texts.depois ? (
        <div
          className="player-singer-banner__next"
          style={{ fontSize: 30, color: colors.amber, marginTop: 6 }}
        >
          {texts.depois}
        </div>
      ) : null}
    </div>
  );
}
