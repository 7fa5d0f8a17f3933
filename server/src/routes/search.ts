/*
 * Answers searches over five categories with one response shape. Favourites need a signed-in user;
 * the other categories need only the app credential. The category then picks the database query,
 * and the resulting page is wrapped with paging data and, for text searches, suggestions. Shuffled
 * listings also depend on seeds held in this process's memory.
 */
import { createHash, randomInt } from "node:crypto";
import type { Hono } from "hono";
import { z } from "zod";
import {
  ALL_SONGS,
  PAGE_SIZE,
  type Page,
  searchArtist,
  searchFavorites,
  searchGeneral,
  searchPlaylist,
  searchShuffled,
  suggestionsFrom,
} from "../db/search";
import { authenticate, unauthorized } from "../guards";
import { type AppEnv, clientAddress, type Deps, HttpError, json, readParams, termParam } from "../http";

const CATEGORIES = ["geral", "musicas_rand", "favoritas", "artistaID", "playlistID"] as const;

/**
 * Pages run from 1 to 999999: "0" fails the minimum and a seventh digit fails the pattern, while
 * "007" is read as 7.
 */
const searchParams = z.object({
  categoria: z.enum(CATEGORIES),
  termo: termParam,
  pagina: z
    .string()
    .regex(/^\d{1,6}$/)
    .transform(Number)
    .pipe(z.number().int().min(1)),
});

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion to a number is exact.
 */
const numericTerm = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number);

/**
 * The shuffled listing keeps one random order per client address: page 1 draws a new order,
 * later pages reuse it, so paging neither repeats nor skips songs.
 */
export class ShuffleSeeds {
  private readonly seeds = new Map<string, number>();

  /**
   * Page 1 always replaces the seed, even for a known address. A later page reuses the stored seed
   * or, if there is none, stores one made from the first six bytes of the address's hash, so the
   * same address gets the same value each time.
   */
  seedFor(address: string, page: number): number {
    if (page === 1 || !this.seeds.has(address)) {
      if (page === 1) {
        // Bounds the memory used by dropping every seed at once; an address that then asks for
        // page 2 gets the derived seed.
        if (this.seeds.size >= 10_000) this.seeds.clear();
        this.seeds.set(address, randomInt(2 ** 47));
      } else {
        // No order drawn yet (e.g. after a restart): a stable one derived from the address.
        this.seeds.set(address, createHash("sha256").update(address).digest().readUIntBE(0, 6));
      }
    }
    return this.seeds.get(address)!;
  }
}

/**
 * `proxima` is a number or an empty string: page 3 gives 4 when more hits follow and "" when it is
 * the last.
 */
function resultPage(page: Page, number: number, suggestions: string[]) {
  return {
    status: "OK",
    resultado: page.songs,
    sugestoes: suggestions,
    pagina: { atual: number, proxima: page.hasNext ? number + 1 : "", tamanho: PAGE_SIZE },
  };
}

/** GET buscar/{categoria}/{termo}/{pagina}: one page of hits. */
export function registerSearch(api: Hono<AppEnv>, deps: Deps): void {
  const seeds = new ShuffleSeeds();
  api.get("/buscar/:categoria/:termo/:pagina", async (c) => {
    const { categoria, termo, pagina } = readParams(c, searchParams);
    const { db } = deps;
    let page: Page;
    if (categoria === "favoritas") {
      // On success `authenticate` returns nothing and leaves the user in the context, where the
      // next query reads it.
      const refusal = await authenticate(c, deps);
      if (refusal) return refusal;
      page = await searchFavorites(db, c.get("user").id, termo, pagina);
    } else {
      if (!deps.auth.isAppCredential(c.req.header("Authorization"))) return unauthorized(c);
      switch (categoria) {
        case "geral":
          page = await searchGeneral(db, termo, pagina);
          break;
        case "musicas_rand":
          page = await searchShuffled(db, seeds.seedFor(clientAddress(c), pagina), pagina);
          break;
        case "artistaID":
        case "playlistID": {
          // The term is free text for other categories, so its numeric form is checked only here:
          // "12a" is answered with 400.
          const id = numericTerm.safeParse(termo);
          if (!id.success) throw new HttpError(400, "parâmetro inválido: termo", "termo");
          page =
            categoria === "artistaID"
              ? await searchArtist(db, id.data, pagina)
              : await searchPlaylist(db, id.data, pagina);
          break;
        }
      }
    }
    // Suggestions come from the songs of this page and the typed term, so they are skipped for id
    // lookups, the shuffled list and the term that stands for all songs.
    const withSuggestions = (categoria === "geral" || categoria === "favoritas") && termo !== ALL_SONGS;
    return json(c, resultPage(page, pagina, withSuggestions ? suggestionsFrom(page.songs, termo) : []));
  });
}
