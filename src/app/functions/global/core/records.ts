import type { Json, JsonRecord } from "./json";
import { isJsonRecord } from "./json";

/** One song as every catalogue response gives it; the property names are the service's keys. */
export interface Song {
  /** Decimal digits, held as text. */
  musica_id: string;
  musica_titulo: string;
  artista_nome: string;
  artista_id: string;
  musica_capa: string | null;
  artista_capa: string | null;
  /** "" or null: the song has no preview clip. */
  musica_url_previa: string | null;
  musica_url_youtube: string;
  /** Only in the songs of a playlist: this song's entry in that playlist. */
  playlists_musicas_id?: string;
}

/** One page of search results. */
export interface ResultPage {
  resultado: Song[];
  sugestoes: string[] | null;
  /** Number of the page to ask for next; "" when this page is the last one. */
  proxima: number | "";
}

/** One playlist of the user. */
export interface Playlist {
  playlist_id: string;
  playlist_titulo: string;
  /** Number of songs, as decimal text. */
  total: string;
  /** Owner's user id, as text. */
  usuarios_usuario_id: string;
  musica_capa: string | null;
  artista_capa: string | null;
}

/** A text or number as text; anything else gives the fallback. */
function text(value: Json | undefined, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return fallback;
}

function textOrNull(value: Json | undefined): string | null {
  return typeof value === "string" || typeof value === "number" ? text(value) : null;
}

function identifier(record: JsonRecord, key: string): string | null {
  const id = record[key];
  return typeof id === "string" || (typeof id === "number" && Number.isFinite(id)) ? String(id) : null;
}

/** A song record, or null when the value is not an object with a "musica_id". */
export function decodeSong(value: Json | undefined): Song | null {
  if (!isJsonRecord(value)) return null;
  const id = identifier(value, "musica_id");
  if (id === null) return null;
  const song: Song = {
    musica_id: id,
    musica_titulo: text(value.musica_titulo),
    artista_nome: text(value.artista_nome),
    artista_id: text(value.artista_id),
    musica_capa: textOrNull(value.musica_capa),
    artista_capa: textOrNull(value.artista_capa),
    musica_url_previa: textOrNull(value.musica_url_previa),
    musica_url_youtube: text(value.musica_url_youtube),
  };
  const entry = identifier(value, "playlists_musicas_id");
  if (entry !== null) song.playlists_musicas_id = entry;
  return song;
}

/** The songs of a JSON array, in order; elements that are no song record are left out. */
export function decodeSongs(value: Json | undefined): Song[] {
  if (!Array.isArray(value)) return [];
  return value.map(decodeSong).filter((song): song is Song => song !== null);
}

/** A result page, or null when the value is not an object. */
export function decodeResultPage(value: Json | undefined): ResultPage | null {
  if (!isJsonRecord(value)) return null;
  const sugestoes = Array.isArray(value.sugestoes)
    ? value.sugestoes.filter((s): s is string => typeof s === "string")
    : null;
  const pagina = value.pagina;
  const next = isJsonRecord(pagina) ? pagina.proxima : undefined;
  const proxima = typeof next === "number" && Number.isInteger(next) ? next : "";
  return { resultado: decodeSongs(value.resultado), sugestoes, proxima };
}

/** A playlist record, or null when the value is not an object with a "playlist_id". */
export function decodePlaylist(value: Json | undefined): Playlist | null {
  if (!isJsonRecord(value)) return null;
  const id = identifier(value, "playlist_id");
  if (id === null) return null;
  return {
    playlist_id: id,
    playlist_titulo: text(value.playlist_titulo),
    total: text(value.total, "0"),
    usuarios_usuario_id: text(value.usuarios_usuario_id, "0"),
    musica_capa: textOrNull(value.musica_capa),
    artista_capa: textOrNull(value.artista_capa),
  };
}

/** The playlists of a JSON array, in order; elements that are no playlist record are left out. */
export function decodePlaylists(value: Json | undefined): Playlist[] {
  if (!Array.isArray(value)) return [];
  return value.map(decodePlaylist).filter((list): list is Playlist => list !== null);
}
