import { useState } from "react";
import { assetUrl } from "../../assets";

/**
 * The scoring backdrop, as large as the screen: the current song's cover scaled to cover it and
 * aligned to the top centre (the packaged "no image" picture when it has none or it cannot be
 * loaded), blurred, under black at 60 % opacity.
 */
export function ScoreBackdrop({ capa }: { capa: string }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const src = capa === "" || failedSrc === capa ? assetUrl("noimage.png") : capa;
  return (
    <div
      className="player-score-backdrop"
      data-testid="score-backdrop"
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <img
        src={src}
        alt=""
        onError={() => {
          if (src === capa) setFailedSrc(capa);
        }}
        style={{
          position: "absolute",
          inset: -30,
          width: "calc(100% + 60px)",
          height: "calc(100% + 60px)",
          objectFit: "cover",
          objectPosition: "top center",
          filter: "blur(10px)",
        }}
      />
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }} />
    </div>
  );
}
