import { assetUrl } from "../../assets";

/**
 * The scoring backdrop, as large as the screen: the current song's cover scaled to cover it and
 * aligned to the top centre (the packaged "no image" picture when it has none or it cannot be
 * loaded), blurred, under black at 60 % opacity.
 */
export function ScoreBackdrop({ capa }: { capa: string }) {
  const fallback = `url("${assetUrl("noimage.png")}")`;
  // The cover is painted over the fallback, which shows where the cover cannot be loaded.
  const layers = capa === "" ? fallback : `url("${encodeURI(capa).replaceAll('"', "%22")}"), ${fallback}`;
  return (
    <div
      className="player-score-backdrop"
      data-testid="score-backdrop"
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          inset: -30,
          backgroundImage: layers,
          backgroundSize: "cover",
          backgroundPosition: "top center",
          backgroundRepeat: "no-repeat",
          filter: "blur(10px)",
        }}
      />
      <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }} />
    </div>
  );
}
