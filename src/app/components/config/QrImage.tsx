/*
 * Draws a text as an SVG QR code: an effect loads the encoder and stores the path together with
 * the value it was made from, and the render uses it only while both match.
 */
import { useEffect, useState } from "react";
import { colors } from "../../theme";
import { loadQrEncoder, QR_QUIET_ZONE, qrPath } from "../../view/player/qrEncoder";

/** A QR code of `value` (exactly), `size` pixels square; an empty square while the encoder loads. */
export function QrImage({ value, size, label }: { value: string; size: number; label: string }) {
  const [drawn, setDrawn] = useState<{ value: string; path: string; modules: number } | null>(null);
  useEffect(() => {
    let current = true;
    loadQrEncoder()
      .then((encode) => {
        const matrix = encode(value);
        // The quiet zone counts twice because the blank margin lies on both sides of the matrix.
        if (current) setDrawn({ value, path: qrPath(matrix), modules: matrix.size + 2 * QR_QUIET_ZONE });
      })
      .catch((error: unknown) => console.error("QR code não desenhado:", error));
    return () => {
      // A load that finishes after the value changed or the component unmounted then stores
      // nothing.
      current = false;
    };
  }, [value]);
  // Right after a change of value the state still holds the old path; this keeps an outdated code
  // off the screen.
  if (drawn?.value !== value) return <div style={{ width: size, height: size, flex: "none" }} />;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${drawn.modules} ${drawn.modules}`}
      shapeRendering="crispEdges"
      style={{ display: "block", flex: "none" }}
    >
      <rect width={drawn.modules} height={drawn.modules} fill={colors.white} />
      <path d={drawn.path} fill={colors.black} />
    </svg>
  );
}
