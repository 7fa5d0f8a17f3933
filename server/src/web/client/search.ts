/*
 * Runs the search box of the guests' page and fills the result list page by page. Typing or
 * submitting leads to start(), which resets the state for the new term and loads page 1; an
 * observer on an invisible last row loads the pages after it. Both paths share term, next, loading
 * and generation, so a new term has to reset them together.
 */
import type { guestApi } from "./api";
import { byId, h } from "./dom";
import { button, songRow } from "./rows";
import { type SongView, songLabel } from "./songs";

interface SearchPage {
  resultado?: SongView[];
  pagina?: { proxima: number | "" };
}

/**
 * Search as you type: a pause of `delayMs` after the last key asks for page 1; reaching the end of
 * the list asks for the next page. Answers to an older term are dropped.
 */
export function startSearch(
  api: ReturnType<typeof guestApi>,
  onAdd: (song: SongView) => void,
  delayMs = 250,
): void {
  const input = byId<HTMLInputElement>("busca");
  const list = byId("resultados");
  const status = byId("busca-status");
  const sentinel = h("li", { "aria-hidden": "true" });
  let term = "";
  let next: number | "" = "";
  let loading = false;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const load = async (page: number) => {
    const mine = generation;
    loading = true;
    const answer = await api.search<SearchPage>(term, page);
    // Typing "a" makes generation 1 and "ab" makes it 2; the late answer for "a" still holds 1 and
    // stops here, before touching the list or the flags.
    if (mine !== generation) return;
    loading = false;
    if (answer.status !== 200) {
      status.textContent =
        answer.status === 0 ? "Sem conexão. Tente de novo." : "Não foi possível buscar agora.";
      return;
    }
    const songs = answer.body.resultado ?? [];
    next = answer.body.pagina?.proxima ?? "";
    if (page === 1) list.replaceChildren();
    sentinel.remove();
    for (const song of songs) {
      list.append(
        songRow(song, {
          actions: [button("Adicionar", `Adicionar ${songLabel(song)}`, () => onAdd(song), false)],
        }),
      );
    }
    // On the last page the sentinel stays out of the list, so scrolling asks for nothing more.
    if (next !== "") list.append(sentinel);
    status.textContent = page === 1 && songs.length === 0 ? `Nada encontrado para “${term}”.` : "";
  };

  const start = () => {
    const typed = input.value.trim();
    if (typed === term) return;
    term = typed;
    generation++;
    next = "";
    // A dropped answer never clears this flag itself.
    loading = false;
    if (!term) {
      list.replaceChildren();
      status.textContent = "";
      return;
    }
    status.textContent = "Buscando…";
    void load(1);
  };

  input.addEventListener("input", () => {
    clearTimeout(timer);
    timer = setTimeout(start, delayMs);
  });
  byId("busca-form").addEventListener("submit", (event) => {
    event.preventDefault();
    clearTimeout(timer);
    start();
    input.blur();
  });
  new IntersectionObserver(
    (seen) => {
      if (seen.some((entry) => entry.isIntersecting) && !loading && next !== "") void load(next);
    },
    { rootMargin: "400px" },
  ).observe(sentinel);
  // Text already in the field at startup fires no input event, so it is searched here.
  if (input.value.trim()) start();
}
