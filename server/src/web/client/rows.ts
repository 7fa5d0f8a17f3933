/*
 * Builds the song rows and buttons that the page scripts put in the queue, the search results and
 * the approval list. Callers make the buttons first and pass them in as actions. The markup
 * mirrors SongItem, so a changed class or text belongs in both.
 */
import { h } from "./dom";
import { coverUrl, type SongView, singerText } from "./songs";

/** A song row: cover, title, artist, the singer when known, and the row's buttons. */
export function songRow(
  song: SongView | null,
  options: { singer?: string | null; playing?: boolean; actions?: HTMLElement[] } = {},
): HTMLElement {
  const cover = coverUrl(song);
  return h(
    "li",
    { class: options.playing ? "item tocando" : "item" },
    cover
      ? h("img", { class: "capa", src: cover, alt: "", loading: "lazy", width: "56", height: "56" })
      : h("span", { class: "capa" }),
    h(
      "div",
      { class: "txt" },
      h("div", { class: "tit" }, song?.musica_titulo ?? "Música indisponível"),
      h("div", { class: "art" }, song?.artista_nome ?? ""),
      options.singer ? h("div", { class: "quem" }, singerText(options.singer)) : null,
    ),
    h("div", { class: "acoes" }, ...(options.actions ?? [])),
  );
}

export function button(text: string, label: string, onClick: () => void, secondary = true): HTMLElement {
  // h() cuts "on" from onclick and listens for "click". The label gives symbols such as "▶" a
  // spoken name.
  return h(
    "button",
    { type: "button", class: secondary ? "sec" : "", "aria-label": label, onclick: onClick },
    text,
  );
}
