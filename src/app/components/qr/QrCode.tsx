import { useEffect, useState } from "react";
import { colors } from "../../theme";
import { loadQrEncoder, QR_QUIET_ZONE, type QrEncoder, qrPath } from "./qrEncoder";

export interface QrCodeProps {
  /** The text encoded, exactly. */
  value: string;
  /** Drawn width and height in pixels. */
  size: number;
  /** What the code is, for the accessibility tree. */
  label: string;
  /** Class of the drawn code; the empty square while the encoder loads adds `--loading` to it. */
  className?: string;
  /** Where the encoder comes from (the QR library, fetched when first needed). */
  load?: () => Promise<QrEncoder>;
}

/** A QR code of `value` as an SVG; an empty square of the same size while the encoder loads. */
export function QrCode({ value, size, label, className, load = loadQrEncoder }: QrCodeProps) {
  const [drawn, setDrawn] = useState<{ value: string; path: string; modules: number } | null>(null);
  useEffect(() => {
    let current = true;
    load()
      .then((encode) => {
        const matrix = encode(value);
        if (current) setDrawn({ value, path: qrPath(matrix), modules: matrix.size + 2 * QR_QUIET_ZONE });
      })
      .catch((error: unknown) => console.error("QR code não desenhado:", error));
    return () => {
      current = false;
    };
  }, [value, load]);
  if (drawn?.value !== value)
    return (
      <div
        className={className && `${className} ${className}--loading`}
        style={{ width: size, height: size, flex: "none" }}
      />
    );
  return (
    <svg
      className={className}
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
