// The floor of the catalogue benchmark: the same screens drawn by the plainest fast means. A
// static page with no framework fetches what the app fetches from the same service, draws a
// 960-wide canvas scaled to the screen as the app does, keeps only the cards in view (one line
// more on each side) in the page (see list.ts), moves the focus by index with element.focus() and plays the
// focused card's preview by one <audio> after the app's rest. "?screen=home&top=T&columns=C&
// size=S" draws the home page's three lists; "?screen=grid&tiles=N&columns=C&size=S" a result grid
// of N songs (Enter asks for another search and redraws it); "?screen=queue" the player's queue
// (see queue.ts).
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "./floor.css";
import { API, get, type Song } from "./api";
import { onArrows } from "./arrows";
import { List } from "./list";
import { createPreview } from "./preview";
import { showQueue } from "./queue";

const params = new URLSearchParams(location.search);
const number = (name: string, fallback: number) => Number(params.get(name) ?? fallback);

/** The app's design canvas: 960 logical pixels wide, scaled to the screen's width. */
function canvas(): HTMLElement {
  const scale = innerWidth / 960;
  const element = document.createElement("div");
  element.className = "canvas";
  element.style.cssText = `height:${innerHeight / scale}px;transform:scale(${scale})`;
  document.body.append(element);
  return element;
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

function pageIn(parent: HTMLElement, name: string): HTMLElement {
  const page = document.createElement("section");
  page.className = "page";
  page.setAttribute("aria-label", name);
  parent.append(page);
  return page;
}

async function home() {
  const page = pageIn(canvas(), "Início");
  const preview = createPreview();
  // The bootstrap and the three lists, all asked at once.
  void get("/api/v2/");
  const answers = ["ultimas", "tocadas", "aleatorio"].map((name) => get(`${API}musicas/${name}`));
  const header = document.createElement("div");
  header.style.height = `${number("top", 0)}px`;
  page.append(header);
  const lists: List[] = [];
  for (const name of ["Últimos Adicionados", "Os mais tocados"]) {
    const scroller = document.createElement("div");
    scroller.className = "row";
    scroller.style.height = "190px";
    const list = new List(scroller, 1, 160, 190, true, preview, page);
    scroller.append(list.root);
    section(page, name).append(scroller);
    lists.push(list);
  }
  const width = page.clientWidth;
  const columns = number("columns", Math.max(1, Math.ceil(width / 255)));
  const tile = number("size", width / columns);
  const grid = new List(page, columns, tile, tile, false, preview);
  section(page, "Escolha e cante!").append(grid.root);
  lists.push(grid);
  const songs = (await Promise.all(answers)) as Song[][];
  for (const [i, list] of songs.entries()) lists[i]!.set(list);
  // The focus starts on the first card of the first row.
  onArrows(lists, 0);
  lists[0]!.focus(0);
}

async function resultGrid() {
  const tiles = number("tiles", 500);
  const page = pageIn(canvas(), "Resultados");
  const preview = createPreview();
  const size = number("size", 200);
  const grid = new List(page, number("columns", 3), size, size, false, preview);
  grid.root.setAttribute("role", "grid");
  page.append(grid.root);
  const all = encodeURIComponent("[Todas Músicas]");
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
    const answer = await get(`${API}buscar/${round % 2 ? "geral/A" : `musicas_rand/${all}`}/1`);
    grid.set(answer.resultado as Song[]);
    grid.focus(0);
  });
}

const screen = params.get("screen");
if (screen === "grid") void resultGrid();
else if (screen === "queue") void showQueue(canvas(), params);
else void home();
