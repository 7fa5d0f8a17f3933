import { askKaraokeSongsAhead } from "../../functions/global/catalogue/karaokeSource";
import type { AppContext } from "../../functions/global/core/appContext";
import type { Json } from "../../functions/global/core/backend";
import { decodeSongs } from "../../functions/global/core/records";
import { notNullImg } from "../../functions/global/core/urls";

/** The source paths of the home page's three song lists. */
export const HOME_LISTS = {
  ultimas: "musicas/ultimas",
  tocadas: "musicas/tocadas",
  aleatorio: "musicas/aleatorio",
} as const;

/** Covers asked for with each list's answer: more than a row of the home page shows at once. */
export const COVERS_AHEAD = 10;

/** Starts loading a picture, so that the card drawn later finds it in. */
export type WarmCover = (url: string) => void;

/** The covers of a list's first songs, as their cards show them. */
export function coversAhead(answer: Json[]): string[] {
  return decodeSongs(answer.slice(0, COVERS_AHEAD))
    .map((song) => notNullImg(song, "music", "artist"))
    .filter((url) => url !== "");
}

/**
 * Asks for the home page's lists before the page is drawn; its lists take the answers. With
 * `warmCover`, the covers of each list's first songs are asked for as soon as its answer is in,
 * while the page is still being built. Settles when all have answered.
 */
export function askHomeListsAhead(ctx: AppContext, warmCover?: WarmCover): Promise<unknown> {
  return Promise.allSettled(
    Object.values(HOME_LISTS).map(async (path) => {
      const answer = await askKaraokeSongsAhead(ctx, path);
      if (warmCover && Array.isArray(answer)) for (const url of coversAhead(answer)) warmCover(url);
    }),
  );
}
