// What the floor asks of the service: the same requests as the app, with the credential of the
// deployment settings, and the covers and preview clips by the app's file addresses.

export interface Song {
  musica_id?: number | string;
  musica_titulo: string;
  artista_nome: string;
  musica_capa?: string | null;
  artista_capa?: string | null;
  musica_url_previa?: string | null;
}

export const API = "/api/v2/app/";

const settings = () => fetch("/settings.json", { cache: "no-store" }).then((r) => r.json());
let asked: Promise<{ appClientCredential: string }> | null = null;

export async function get(path: string) {
  asked ??= settings();
  const { appClientCredential } = await asked;
  const headers: Record<string, string> = { Accept: "application/json" };
  if (appClientCredential) headers.Authorization = `Basic ${appClientCredential}`;
  return (await fetch(path, { headers })).json();
}

export const cover = (song: Song) =>
  song.musica_capa
    ? `/files/cover/music/${song.musica_capa}`
    : song.artista_capa
      ? `/files/cover/artist/${song.artista_capa}`
      : "/assets/noimage.png";

export const previewOf = (song: Song) =>
  song.musica_url_previa ? `/files/preview/${song.musica_url_previa}` : "";
