import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { HomeScreen } from "./HomeScreen";

/** The search (or favourites) panel: keyboard and suggestions at the left, the result grid at the right. */
export class SearchPanel {
  constructor(
    readonly tv: Tv,
    readonly title = "Busca",
  ) {}

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: this.title, exact: true });
  }

  get results(): Locator {
    return this.region.getByRole("region", { name: "Resultados", exact: true });
  }

  /** The song cards of the result grid, in order. */
  get cards(): Locator {
    return this.results.getByRole("button");
  }

  get searchText(): Locator {
    return this.region.getByRole("searchbox", { name: "Texto da busca" });
  }

  key(label: string): Locator {
    return this.region.getByRole("button", { name: label, exact: true });
  }

  get suggestions(): Locator {
    return this.region.getByRole("list", { name: "Algumas sugestões" }).getByRole("button");
  }

  /** What the result grid says when it holds no songs. */
  get emptyNote(): Locator {
    return this.results.getByRole("status");
  }

  /** Waits until the suggestions under the keyboard are exactly these texts, in this order. */
  async waitForSuggestions(texts: readonly string[]): Promise<void> {
    await this.region.page().waitForFunction(
      ({ title, wanted }) => {
        const panel = [...document.querySelectorAll("section[aria-label]")].find(
          (node) => node.getAttribute("aria-label") === title,
        );
        const list = panel?.querySelector('ul[aria-label="Algumas sugestões"]');
        if (!list) return false;
        const shown = [...list.querySelectorAll("li")].map((li) => li.textContent?.trim() ?? "");
        return shown.length === wanted.length && shown.every((text, i) => text === wanted[i]);
      },
      { title: this.title, wanted: [...texts] },
    );
  }

  async waitUntilShown(): Promise<void> {
    await this.region.waitFor();
  }

  /** The names ("title, artist") of the cards on the grid. */
  cardNames(): Promise<string[]> {
    return this.cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label") ?? ""));
  }

  /**
   * Waits until the grid holds exactly these cards, in this order: as many as it tells it holds,
   * and each card it draws (only those in view are in the page) the one at its place.
   */
  async waitForCards(names: readonly string[]): Promise<void> {
    await this.results.page().waitForFunction(
      ({ title, wanted }) => {
        const panel = [...document.querySelectorAll("section[aria-label]")].find(
          (node) => node.getAttribute("aria-label") === title,
        );
        const results = panel?.querySelector('section[aria-label="Resultados"]');
        const tiles = [...(results?.querySelectorAll("li[aria-posinset]") ?? [])];
        if (wanted.length === 0) return tiles.length === 0;
        return (
          tiles.length > 0 &&
          tiles.every((tile) => {
            const at = Number(tile.getAttribute("aria-posinset")) - 1;
            const name = tile.querySelector("button")?.getAttribute("aria-label");
            return Number(tile.getAttribute("aria-setsize")) === wanted.length && name === wanted[at];
          })
        );
      },
      { title: this.title, wanted: [...names] },
    );
  }

  /** The card at this place of the grid (0 first), while it is in the page. */
  card(index: number): Locator {
    return this.results.locator(`li[aria-posinset="${index + 1}"]`).getByRole("button");
  }

  /** Number of columns of the result grid (cards on the first card's line). */
  async columns(): Promise<number> {
    return this.cards.evaluateAll((nodes) => {
      const top = nodes[0]?.getBoundingClientRect().top;
      return nodes.filter((node) => node.getBoundingClientRect().top === top).length;
    });
  }

  /** With the arrows, from the focused card at `from` to the card at `to` (indexes in reading order). */
  async walk(from: number, to: number): Promise<void> {
    const columns = await this.columns();
    const rows = Math.floor(to / columns) - Math.floor(from / columns);
    const across = (to % columns) - (from % columns);
    for (let i = 0; i < Math.abs(rows); i++) await this.tv.step(rows > 0 ? "down" : "up");
    for (let i = 0; i < Math.abs(across); i++) await this.tv.step(across > 0 ? "right" : "left");
  }

  /** Whether the keyboard column is on screen (no song's details shown instead). */
  keyboardShown(): Promise<boolean> {
    return this.key("A").isVisible();
  }
}

/** The name a card of this song record carries: "title, artist". */
export function cardName(song: { musica_titulo: string; artista_nome: string }): string {
  return song.artista_nome ? `${song.musica_titulo}, ${song.artista_nome}` : song.musica_titulo;
}

/** A song as the search answers carry it. */
export interface SearchSongJson {
  musica_id: string;
  musica_titulo: string;
  artista_nome: string;
  musica_url_previa: string | null;
}

/** One page of a search answer. */
export interface SearchPageJson {
  resultado: SearchSongJson[];
  sugestoes: string[] | null;
  pagina: { proxima: number | "" };
}

/** The path of a search request: category, term and page. */
export const searchPath = (category: string, term: string, page: number) =>
  new RegExp(
    `/buscar/${category}/${encodeURIComponent(term).replace(/[\\^$.*+?()[\]{}|]/g, "\\$&")}/${page}$`,
  );

/** Whether a card of the result grid lies wholly inside the grid's visible part. */
export async function cardInView(panel: SearchPanel, index: number): Promise<boolean> {
  // A card out of the page is out of view.
  if ((await panel.card(index).count()) === 0) return false;
  return panel.card(index).evaluate((card) => {
    let region = card.parentElement;
    while (region && getComputedStyle(region).overflowY !== "auto") region = region.parentElement;
    if (!region) return false;
    const box = card.getBoundingClientRect();
    const view = region.getBoundingClientRect();
    return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
  });
}

/** The first page of all songs, which the search panel shows when it opens. */
export const ALL_SONGS = searchPath("musicas_rand", "[Todas Músicas]", 1);

/** From the home screen, opens the search panel and waits for its first page of all songs. */
export async function openSearchPanel(tv: Tv, home = new HomeScreen(tv)) {
  await home.waitUntilShown();
  const reply = tv.requests.nextResponseJson(ALL_SONGS);
  await home.openSearch();
  const panel = new SearchPanel(tv);
  await panel.waitUntilShown();
  const first = (await reply) as SearchPageJson;
  await panel.waitForCards(first.resultado.map(cardName));
  return { panel, first };
}

/** From the rail into the keyboard (its space key), down to the first row, then left to A. */
export async function focusKeyA(tv: Tv): Promise<void> {
  const entered = await tv.step("right");
  if (entered !== "Espaço") throw new Error(`Right from the rail reached "${entered}", not the space key`);
  await tv.step("down");
  await tv.moveFocusTo("A", "left");
}
