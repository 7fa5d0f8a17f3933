// The floor of the player's queue: the clip the app plays, by one <video>, under the queue panel
// where the app draws it; the songs asked for one by one as the app's opener asks, one row each
// (cover, title, artist, play and delete buttons), the focus moved by index between the rows'
// delete buttons and the list scrolled by arithmetic. "?screen=queue&songs=N&video=URL&x=&y=&w=&h="
// (the panel's box in the canvas's pixels).
import { API, cover, get, type Song } from "./api";

const ROW = 80;

function row(song: Song, index: number): HTMLLIElement {
  const item = document.createElement("li");
  item.className = "queue-row";
  item.style.top = `${index * ROW}px`;
  item.innerHTML = `<div class="queue-card"><img class="queue-cover" alt="" width="72" height="72"><div class="queue-text"><div class="queue-title"></div><div class="queue-artist"></div></div><button class="circle" tabindex="-1">&#9654;</button><button class="circle" tabindex="-1">&#10005;</button></div>`;
  (item.querySelector("img") as HTMLImageElement).src = cover(song);
  (item.querySelector(".queue-title") as HTMLElement).textContent = song.musica_titulo;
  (item.querySelector(".queue-artist") as HTMLElement).textContent = song.artista_nome;
  const [play, remove] = item.querySelectorAll("button");
  play!.setAttribute("aria-label", `Tocar ${song.musica_titulo}`);
  remove!.setAttribute("aria-label", `Remover ${song.musica_titulo}`);
  return item;
}

export async function showQueue(canvas: HTMLElement, params: URLSearchParams): Promise<void> {
  const video = document.createElement("video");
  video.className = "video";
  video.autoplay = true;
  video.loop = true;
  video.src = params.get("video") ?? "";
  canvas.append(video);
  void get("/api/v2/");
  const count = Number(params.get("songs") ?? 100);
  const songs: Song[] = [];
  for (let id = 1; id <= count; id++) {
    const [song] = (await get(`${API}musicas/id/${id}`)) as Song[];
    if (song) songs.push(song);
  }
  const panel = document.createElement("div");
  panel.className = "queue";
  const box = ["x", "y", "w", "h"].map((name) => Number(params.get(name) ?? 0));
  panel.style.cssText = `left:${box[0]}px;top:${box[1]}px;width:${box[2]}px;height:${box[3]}px`;
  const list = document.createElement("ul");
  list.setAttribute("aria-label", "Fila de músicas");
  list.style.height = `${songs.length * ROW}px`;
  list.append(...songs.map(row));
  panel.append(list);
  canvas.append(panel);
  const buttons = [...list.querySelectorAll<HTMLButtonElement>("button:last-child")];
  let focused = 0;
  const focus = (index: number) => {
    focused = index;
    const top = index * ROW;
    if (top < panel.scrollTop) panel.scrollTop = top;
    else if (top + ROW > panel.scrollTop + panel.clientHeight)
      panel.scrollTop = top + ROW - panel.clientHeight;
    buttons[index]?.focus({ preventScroll: true });
  };
  addEventListener("keydown", (event) => {
    const next = event.key === "ArrowDown" ? focused + 1 : event.key === "ArrowUp" ? focused - 1 : -1;
    if (next < 0 || next >= buttons.length) return;
    event.preventDefault();
    focus(next);
  });
  focus(0);
}
