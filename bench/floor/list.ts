// One list of the floor: its cards placed by index, only those near its view (one line more on
// each side, and the focused one) in the page, the focus moved by index with element.focus() and
// the list scrolled by arithmetic, with no box read; the lines that come into that margin are
// drawn once the move's frame is out.
import { cover, previewOf, type Song } from "./api";

/** Around a focused line scrolled into view. A tile holds its card's margins, as the app's do. */
const MARGIN = 24;

/** Where `element` starts inside `scroller`'s content, from the offsets of the chain between them. */
function offsetIn(element: HTMLElement, scroller: HTMLElement, horizontal: boolean): number {
  let offset = 0;
  for (let at: HTMLElement | null = element; at && at !== scroller; ) {
    offset += horizontal ? at.offsetLeft : at.offsetTop;
    at = at.offsetParent as HTMLElement | null;
  }
  return offset;
}

export class List {
  readonly root = document.createElement("ul");
  readonly drawn = new Map<number, HTMLLIElement>();
  songs: Song[] = [];
  focused = 0;
  /** Where the list starts in its scroller's content (read once, when the songs come). */
  private start = 0;
  /** Where the row's scroller starts in the page's content, for a row in a page. */
  private top = 0;

  constructor(
    readonly scroller: HTMLElement,
    readonly columns: number,
    readonly width: number,
    readonly height: number,
    readonly horizontal: boolean,
    readonly onFocus: (song: Song) => void,
    /** The page's scroller, for a row that scrolls across in its own: the row is brought into its view. */
    readonly page: HTMLElement | null = null,
  ) {
    this.root.className = "list";
    scroller.addEventListener("scroll", () => this.drawSoon(), { passive: true });
  }

  get pitch() {
    return this.horizontal ? this.width : this.height;
  }

  get lines() {
    return this.horizontal ? this.songs.length : Math.ceil(this.songs.length / this.columns);
  }

  set(songs: Song[]) {
    for (const tile of this.drawn.values()) tile.remove();
    this.drawn.clear();
    this.songs = songs;
    this.focused = 0;
    const lines = this.lines;
    this.root.style.width = `${this.horizontal ? songs.length * this.width : this.columns * this.width}px`;
    this.root.style.height = `${this.horizontal ? this.height : lines * this.pitch}px`;
    this.root.dataset.count = String(songs.length);
    this.start = offsetIn(this.root, this.scroller, this.horizontal);
    if (this.page) this.top = offsetIn(this.scroller, this.page, false);
    this.draw();
  }

  /** The part of the list in its scroller's view, in its own pixels. */
  view(): [number, number] {
    const from = (this.horizontal ? this.scroller.scrollLeft : this.scroller.scrollTop) - this.start;
    return [from, from + (this.horizontal ? this.scroller.clientWidth : this.scroller.clientHeight)];
  }

  private queued = false;

  /** Draws the lines around the view once the next frame is out: a move's own frame only moves the focus. */
  drawSoon() {
    if (this.queued) return;
    this.queued = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.queued = false;
        this.draw();
      }),
    );
  }

  draw() {
    const lines = this.lines;
    if (lines === 0) return;
    const [from, to] = this.view();
    const across = this.horizontal ? 1 : this.columns;
    const focusLine = Math.floor(this.focused / across);
    const first = Math.max(0, Math.min(Math.floor(from / this.pitch) - 1, focusLine - 1));
    const last = Math.min(lines - 1, Math.max(Math.ceil(to / this.pitch), focusLine + 1));
    const start = first * across;
    const end = Math.min(this.songs.length, (last + 1) * across);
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
      : `top:${line * this.pitch}px;left:${column * this.width}px;width:${this.width}px;height:${this.height}px`;
    const name = song.artista_nome ? `${song.musica_titulo}, ${song.artista_nome}` : song.musica_titulo;
    const badge = previewOf(song) ? '<span class="badge">&#9834;</span>' : "";
    tile.innerHTML = `<button class="card" tabindex="-1"><div class="face"><img class="cover-image" alt="" width="${this.width - 10}" height="${this.height - 10}" decoding="async"><div class="artist"></div><div class="title"></div></div>${badge}</button>`;
    const button = tile.firstElementChild as HTMLButtonElement;
    button.setAttribute("aria-label", name);
    (tile.querySelector("img") as HTMLImageElement).src = cover(song);
    (tile.querySelector(".artist") as HTMLElement).textContent = song.artista_nome;
    (tile.querySelector(".title") as HTMLElement).textContent = song.musica_titulo;
    this.drawn.set(index, tile);
    this.root.append(tile);
  }

  /** Focuses card `index`, scrolling its line wholly into view. */
  focus(index: number) {
    this.focused = index;
    const line = Math.floor(index / (this.horizontal ? 1 : this.columns));
    const start = line * this.pitch;
    const end = start + (this.horizontal ? this.width : this.height);
    const [from, to] = this.view();
    const delta = start < from ? start - from - MARGIN : end > to ? end - to + MARGIN : 0;
    if (this.horizontal) this.scroller.scrollLeft += delta;
    else this.scroller.scrollTop += delta;
    if (this.page) {
      const { scrollTop, clientHeight } = this.page;
      const bottom = this.top + this.scroller.clientHeight;
      if (this.top < scrollTop) this.page.scrollTop = this.top - MARGIN;
      else if (bottom > scrollTop + clientHeight) this.page.scrollTop = bottom - clientHeight + MARGIN;
    }
    // The line beyond the focused one is drawn already (see draw); the lines after it come later.
    if (!this.drawn.has(index)) this.draw();
    this.drawn.get(index)?.querySelector("button")?.focus({ preventScroll: true });
    this.drawSoon();
    this.onFocus(this.songs[index]!);
  }
}
