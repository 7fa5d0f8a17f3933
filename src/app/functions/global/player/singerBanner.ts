/** How long the banner naming the singer stays over a song that starts. */
export const SINGER_BANNER_MS = 8000;

export interface SingerBannerTexts {
  /** "Agora: {singer} — {title}" */
  agora: string;
  /** "Depois: {singer}" of the next entry; null when it has no singer or nothing follows. */
  depois: string | null;
}

/**
 * The banner's lines for a song that starts: none for a song without a singer (the TV's own).
 * Names are shown as the guests typed them, without the surrounding blanks.
 */
export function singerBannerTexts(
  starting: { cantadopor: string; musica: string },
  next: { cantadopor: string } | undefined,
): SingerBannerTexts | null {
  const singer = starting.cantadopor.trim();
  if (singer === "") return null;
  const following = next?.cantadopor.trim() ?? "";
  return {
    agora: `Agora: ${singer} — ${starting.musica}`,
    depois: following === "" ? null : `Depois: ${following}`,
  };
}

/** The line under the artist of a queue row that carries a singer; null without one. */
export function singerLine(cantadopor: string): string | null {
  const singer = cantadopor.trim();
  return singer === "" ? null : `Cantada por ${singer}`;
}
