/** @jsxImportSource hono/jsx */
import { coverUrl, type SongView, singerText } from "./client/songs";

/** A song row as the page shows it before its script runs (the script draws the same rows). */
export function SongItem({
  song,
  singer,
  playing,
}: {
  song: SongView | null;
  singer?: string | null;
  playing?: boolean;
}) {
  const cover = coverUrl(song);
  return (
    <li class={playing ? "item tocando" : "item"}>
      {cover ? (
        <img class="capa" src={cover} alt="" loading="lazy" width="56" height="56" />
      ) : (
        <span class="capa" />
      )}
      <div class="txt">
        <div class="tit">{song?.musica_titulo ?? "Música indisponível"}</div>
        <div class="art">{song?.artista_nome ?? ""}</div>
        {singer ? <div class="quem">{singerText(singer)}</div> : null}
      </div>
    </li>
  );
}
