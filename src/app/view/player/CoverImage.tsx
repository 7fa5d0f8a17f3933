import { useState } from "react";
import { MdImageNotSupported } from "react-icons/md";
import { colors } from "../../theme";

/**
 * A cover picture of `size` by `size` pixels, stretched to fill; a centred image-not-supported
 * icon of size 36 when there is no address or the picture cannot be loaded.
 */
export function CoverImage({ src, size }: { src: string; size: number }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const box = { width: size, height: size, flex: "none" } as const;
  if (src === "" || failedSrc === src) {
    return (
      <div
        className="player-cover player-cover--missing"
        style={{
          ...box,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: colors.grey700,
        }}
      >
        <MdImageNotSupported size={36} role="img" aria-label="Imagem indisponível" />
      </div>
    );
  }
  return (
    <img
      className="player-cover"
      src={src}
      alt=""
      style={{ ...box, objectFit: "fill", display: "block" }}
      onError={() => setFailedSrc(src)}
    />
  );
}
