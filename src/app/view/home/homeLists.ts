import { askKaraokeSongsAhead } from "../../functions/global/catalogue/karaokeSource";
import type { AppContext } from "../../functions/global/core/appContext";

/** The source paths of the home page's three song lists. */
export const HOME_LISTS = {
  ultimas: "musicas/ultimas",
  tocadas: "musicas/tocadas",
  aleatorio: "musicas/aleatorio",
} as const;

/** Asks for the home page's lists before the page is drawn; its lists take the answers. Settles when all have answered. */
export function askHomeListsAhead(ctx: AppContext): Promise<unknown> {
  return Promise.allSettled(Object.values(HOME_LISTS).map((path) => askKaraokeSongsAhead(ctx, path)));
}
