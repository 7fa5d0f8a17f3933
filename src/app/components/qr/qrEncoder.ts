/** The dark and light modules of a QR code, `size` by `size`. */
export interface QrMatrix {
  size: number;
  get(row: number, col: number): number;
}

export type QrEncoder = (text: string) => QrMatrix;

let loading: Promise<QrEncoder> | null = null;

/** The QR encoder; its library is fetched on the first call only (it is not in the start bundle). */
export function loadQrEncoder(): Promise<QrEncoder> {
  loading ??= import("qrcode").then((mod) => {
    // A CommonJS module: bundlers hand it out as the default export, Node as the namespace.
    const lib = (mod.default as typeof mod.default | undefined) ?? mod;
    return (text: string) => lib.create(text, { errorCorrectionLevel: "M" }).modules;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Quiet zone around the code, in modules (the white box around it adds to it). */
export const QR_QUIET_ZONE = 2;

/** One SVG path drawing every dark module as a unit square, offset by the quiet zone. */
export function qrPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (matrix.get(row, col)) parts.push(`M${col + QR_QUIET_ZONE} ${row + QR_QUIET_ZONE}h1v1h-1z`);
    }
  }
  return parts.join("");
}
