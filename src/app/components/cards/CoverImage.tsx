import { memo, useState } from "react";
import { assetUrl } from "../../assets";

/** The packaged picture of a song without cover. */
export const NO_IMAGE_URL = assetUrl("noimage.png");

export interface CoverImageProps {
  /** Address of the cover; "" for a song without one. */
  url: string;
  /** Size of the box, so the picture is decoded for it; the box itself is sized by its parent. */
  width: number;
  height: number;
  /** Asked for at once (a card of a list that draws only what is near its view), not once in view. */
  eager?: boolean;
}

/**
 * A cover filling its box, cropped to cover it and anchored at its top centre. It loads once in
 * view, or at once when `eager`, and decodes off the main thread; the box has its size before the
 * picture arrives, so nothing moves when it does. A missing cover, or one that fails to load, shows the packaged picture;
 * if even that fails the box stays empty.
 */
export const CoverImage = memo(function CoverImage({ url, width, height, eager = false }: CoverImageProps) {
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const src = [url || NO_IMAGE_URL, NO_IMAGE_URL].find((candidate) => !failed.has(candidate));
  if (!src) return null;
  return (
    <img
      className="cover-image"
      src={src}
      alt=""
      width={Math.round(width)}
      height={Math.round(height)}
      loading={eager ? "eager" : "lazy"}
      decoding="async"
      draggable={false}
      onError={() => setFailed((previous) => new Set(previous).add(src))}
    />
  );
});
