// The floor of the catalogue benchmark: the same screens drawn by the plainest fast means. A
// static page with no framework fetches what the app fetches from the same service, keeps only
// the cards in view (one line more on each side) in the page and moves the focus by index with
// element.focus(). "?screen=home" draws the home page's three lists; "?screen=grid&tiles=N&
// columns=C&size=S" a result grid of N songs (Enter asks for another search and redraws it).
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "./floor.css";

interface Song {
  musica_titulo: string;
  artista_nome: string;
  musica_capa?: string | null;
  artista_capa?: string | null;
}

const API = "/api/v2/app/";
const params = new URLSearchParams(location.search);
// Like the app, the page reads its credential from the deployment settings first.
const settings = fetch("/settings.json", { cache: "no-store" }).then((r) => r.json());
/**
 * Every request awaits the one shared settings promise, so the settings are fetched once and no
 * call goes out before the credential is known. An empty credential sends no Authorization header
 * at all.
 */
const get = async (path: string) => {
  const { appClientCredential } = (await settings) as { appClientCredential: string };
  const headers: Record<string, string> = { Accept: "application/json" };
  if (appClientCredential) headers.Authorization = `Basic ${appClientCredential}`;
  return (await fetch(path, { headers })).json();
};

/**
 * An empty name counts like null or a missing one, so the choice falls from the song's cover to
 * the artist's and then to the packaged picture.
 */
const cover = (song: Song) =>
  song.musica_capa
    ? `/files/cover/music/${song.musica_capa}`
    : song.artista_capa
      ? `/files/cover/artist/${song.artista_capa}`
      : "/assets/noimage.png";

/** One list: its cards placed by index, only those near its view in the page. */
class List {
  readonly root = document.createElement("ul");
  /**
   * Holds the tiles now under `root`, keyed by song index. `tile` adds to both and `draw` and
   * `set` remove from both, so the two must change together.
   */
  readonly drawn = new Map<number, HTMLLIElement>();
  songs: Song[] = [];
  focused = 0;

  constructor(
    readonly scroller: HTMLElement,
    readonly columns: number,
    readonly width: number,
    readonly height: number,
    readonly horizontal: boolean,
  ) {
    this.root.className = "list";
    scroller.addEventListener("scroll", () => this.draw(), { passive: true });
  }

  /**
   * The distance from the start of one line to the start of the next along the scrolling
   * direction. Turning pixels into lines and lines into pixels both rest on it.
   */
  get pitch() {
    return this.horizontal ? this.width : this.height + 5;
  }

  set(songs: Song[]) {
    // `draw` skips an index that already has a tile, so the old tiles must go first or they would
    // go on showing the previous songs.
    for (const tile of this.drawn.values()) tile.remove();
    this.drawn.clear();
    this.songs = songs;
    // The root gets the size of the whole list although few tiles exist, which gives the scroller
    // its full range. 500 songs in 3 columns of 200 px tiles make 167 lines of 205 px, or 34,235
    // px.
    const lines = Math.ceil(songs.length / this.columns);
    this.root.style.width = `${this.horizontal ? songs.length * this.width : this.columns * (this.width + 5)}px`;
    this.root.style.height = `${this.horizontal ? this.height : lines * this.pitch}px`;
    // The benchmark's FLOOR_READY waits for exactly this count on the result grid.
    this.root.dataset.count = String(songs.length);
    this.draw();
  }

  /** The part of the list on screen, in its own pixels. */
  view(): [number, number] {
    // Both rectangles are relative to the window and the list's moves as it scrolls, so their
    // difference already holds the scroll offset: a list top at -300 under a box top at 0 gives
    // 300.
    const list = this.root.getBoundingClientRect();
    const box = this.scroller.getBoundingClientRect();
    return this.horizontal
      ? [box.left - list.left, box.right - list.left]
      : [Math.max(box.top, 0) - list.top, Math.min(box.bottom, innerHeight) - list.top];
  }

  draw() {
    const [from, to] = this.view();
    const lines = Math.ceil(this.songs.length / this.columns);
    const focusLine = Math.floor(this.focused / this.columns);
    if (lines === 0) return;
    const first = Math.max(0, Math.min(Math.floor(from / this.pitch) - 1, focusLine - 1));
    const last = Math.min(lines - 1, Math.max(Math.ceil(to / this.pitch), focusLine + 1));
    const start = first * this.columns;
    const end = Math.min(this.songs.length, (last + 1) * this.columns);
    for (const [index, tile] of this.drawn) {
      if (index < start || index >= end) {
        tile.remove();
        this.drawn.delete(index);
      }
    }
    for (let index = start; index < end; index++) if (!this.drawn.has(index)) this.tile(index);
  }

  tile(index: number) {
    const song = this.songs[index]!;
    const tile = document.createElement("li");
    tile.className = "tile";
    const line = Math.floor(index / this.columns);
    const column = index % this.columns;
    tile.style.cssText = this.horizontal
      ? `left:${index * this.width}px;width:${this.width}px;height:${this.height}px`
      : `top:${line * this.pitch}px;left:${column * (this.width + 5)}px;width:${this.width}px;height:${this.height}px`;
    const name = song.artista_nome ? `${song.musica_titulo}, ${song.artista_nome}` : song.musica_titulo;
    tile.innerHTML = `<button class="card" tabindex="-1"><div class="face"><img class="cover-image" alt="" width="${this.width - 10}" height="${this.height - 10}" decoding="async"><div class="title"></div></div></button>`;
    const button = tile.firstElementChild as HTMLButtonElement;
    // The song's texts go in by attribute and `textContent`, not through the `innerHTML` template,
    // so a character such as < in a title is shown and not parsed as markup.
    button.setAttribute("aria-label", name);
    (tile.querySelector("img") as HTMLImageElement).src = cover(song);
    (tile.querySelector(".title") as HTMLElement).textContent = song.musica_titulo;
    this.drawn.set(index, tile);
    this.root.append(tile);
  }

  /** Focuses card `index`, scrolling its line wholly into view. */
  focus(index: number) {
    // Set before the scrolling and drawing below, because `draw` keeps the lines around `focused`
    // and so makes sure that the target has a tile.
    this.focused = index;
    const line = Math.floor(index / this.columns);
    const start = line * this.pitch;
    const end = start + (this.horizontal ? this.width : this.height);
    const [from, to] = this.view();
    const delta = start < from ? start - from - 24 : end > to ? end - to + 24 : 0;
    if (this.horizontal) this.scroller.scrollLeft += delta;
    else this.scroller.scrollTop += delta;
    // The scroll event comes later, so the tile is drawn here for the next line to find its
    // button. `preventScroll` keeps the browser from adding a scroll of its own.
    this.draw();
    this.drawn.get(index)?.querySelector("button")?.focus({ preventScroll: true });
  }
}

function section(parent: HTMLElement, name: string): HTMLElement {
  const element = document.createElement("section");
  element.setAttribute("aria-label", name);
  const title = document.createElement("h2");
  title.textContent = name;
  element.append(title);
  parent.append(element);
  return element;
}

function onArrows(lists: List[]) {
  // Starts at the last list, which is where `home` puts the first focus.
  let at = lists.length - 1;
  addEventListener("keydown", (event) => {
    const list = lists[at]!;
    const i = list.focused;
    // A horizontal row is one line of cards for the arrows.
    const c = list.horizontal ? list.songs.length : list.columns;
    const n = list.songs.length;
    let next: [number, number] | null = null;
    // Right and Left stay within a line: with 4 columns, card 3 is the end of its line and Right
    // does nothing.
    if (event.key === "ArrowRight" && i % c < c - 1 && i + 1 < n) next = [at, i + 1];
    if (event.key === "ArrowLeft" && i % c > 0) next = [at, i - 1];
    // Down needs a card exactly one line below, otherwise it enters the next list at its first
    // card. Up from a first line returns to the card last focused in the list above. In a
    // horizontal row `c` is the whole length, so both keys leave the row.
    if (event.key === "ArrowDown")
      next = i + c < n ? [at, i + c] : at + 1 < lists.length ? [at + 1, 0] : null;
    if (event.key === "ArrowUp")
      next = i >= c ? [at, i - c] : at > 0 ? [at - 1, lists[at - 1]!.focused] : null;
    if (!next) return;
    event.preventDefault();
    at = next[0];
    lists[at]!.focus(next[1]);
  });
}

async function home() {
  const page = document.createElement("section");
  page.className = "page";
  page.setAttribute("aria-label", "Início");
  document.body.append(page);
  const lists: List[] = [];
  // The bootstrap and the three lists, all asked at once.
  void get("/api/v2/");
  const answers = ["ultimas", "tocadas", "aleatorio"].map((name) => get(`${API}musicas/${name}`));
  // Read after the section is in the document, as a detached element has a width of 0.
  const width = page.clientWidth;
  for (const [name, index] of [
    ["Últimos Adicionados", 0],
    ["Os mais tocados", 1],
  ] as const) {
    const scroller = document.createElement("div");
    scroller.className = "row";
    scroller.style.height = "190px";
    // With one column each card is a line of its own, so the line arithmetic of `List` also works
    // sideways.
    const list = new List(scroller, 1, 160, 190, true);
    scroller.append(list.root);
    section(page, name).append(scroller);
    lists[index] = list;
  }
  const columns = Number(params.get("columns") ?? Math.max(1, Math.ceil(width / 255)));
  const tile = Number(params.get("size") ?? (width - 5 * (columns - 1)) / columns);
  // The page itself scrolls this grid, so the rows above it move along with it.
  const grid = new List(page, columns, tile, tile, false);
  section(page, "Escolha e cante!").append(grid.root);
  lists[2] = grid;
  onArrows(lists);
  const songs = (await Promise.all(answers)) as Song[][];
  // Answers and lists are paired by position, so the order of the names requested must match the
  // indexes in `lists`.
  for (const [i, list] of songs.entries()) lists[i]!.set(list);
  grid.focus(0);
}

async function resultGrid() {
  const tiles = Number(params.get("tiles") ?? 500);
  const columns = Number(params.get("columns") ?? 3);
  const size = Number(params.get("size") ?? 200);
  const page = document.createElement("section");
  page.className = "page";
  page.setAttribute("aria-label", "Resultados");
  document.body.append(page);
  const grid = new List(page, columns, size, size, false);
  grid.root.setAttribute("role", "grid");
  page.append(grid.root);
  const all = encodeURIComponent("[Todas Músicas]");
  // Pages count from 1. For 500 tiles 17 pages are requested at once, and at 30 songs each their
  // 510 songs are cut to 500.
  const pages = await Promise.all(
    Array.from({ length: Math.ceil(tiles / 30) }, (_, i) => get(`${API}buscar/musicas_rand/${all}/${i + 1}`)),
  );
  const songs = pages.flatMap((answer) => answer.resultado as Song[]).slice(0, tiles);
  grid.set(songs);
  grid.focus(0);
  onArrows([grid]);
  let round = 0;
  addEventListener("keydown", async (event) => {
    if (event.key !== "Enter") return;
    round += 1;
    // Odd rounds ask for the search and even rounds for all songs, so successive presses alternate
    // between two different results.
    const answer = await get(`${API}buscar/${round % 2 ? "geral/A" : `musicas_rand/${all}`}/1`);
    grid.set(answer.resultado as Song[]);
    // `set` has removed the focused button with the old tiles, so the focus must be placed again.
    grid.focus(0);
  });
}

// A missing or unknown screen name draws the home page.
if (params.get("screen") === "grid") void resultGrid();
else void home();
