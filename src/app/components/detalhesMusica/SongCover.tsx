import { memo, useState } from "react";
import { MdImageNotSupported } from "react-icons/md";
import { colors } from "../../theme";

/** The song's cover in a circle of 110 by 110; a cover that is missing or fails shows an icon instead. */
export const SongCover = memo(function SongCover({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = url === "" || failedUrl === url;
  return (
    <div className="detalhes__cover">
      {broken ? (
        <MdImageNotSupported size={36} color={colors.grey} role="img" aria-label="Sem imagem" />
      ) : (
        <img
          src={url}
          alt=""
          width={110}
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(url)}
        />
      )}
    </div>
  );
});
