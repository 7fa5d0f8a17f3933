/** What the phone pages show of a song (shared by the server's HTML and the page scripts). */
export interface SongView {
  musica_id: string;
  musica_titulo: string;
  artista_nome: string;
  musica_capa: string | null;
  artista_capa: string | null;
}

export interface QueueEntryView {
  posicao: number;
  tocando: boolean;
  musica: SongView | null;
  cantor: string | null;
  /** Songs still to be sung before this one (0 while it plays); null once sung. */
  antes: number | null;
}

/** The cover of a song (the artist's picture when it has none), or "" when there is neither. */
export function coverUrl(song: SongView | null): string {
  if (song?.musica_capa) return `/files/cover/music/${encodeURIComponent(song.musica_capa)}`;
  if (song?.artista_capa) return `/files/cover/artist/${encodeURIComponent(song.artista_capa)}`;
  return "";
}

export const singerText = (name: string | null) => (name ? `Cantada por ${name}` : "");

/** The index of the entry playing now, or -1. */
export const playingIndex = (queue: QueueEntryView[]) => queue.findIndex((entry) => entry.tocando);

/** The parts of a session view that say what plays now and next. */
export interface PlayingView {
  tv_conectada: boolean;
  fila: QueueEntryView[];
  /** The song still playing after its entry left the queue. */
  removida: { musica: SongView | null; cantor: string | null } | null;
}

/**
 * What plays now (the playing entry, or the song that plays on after its entry was removed) and
 * the first song still to come; neither while the TV is out of the player.
 */
export function nowAndNext(view: PlayingView): {
  now: { musica: SongView | null; cantor: string | null } | undefined;
  next: QueueEntryView | undefined;
} {
  if (!view.tv_conectada) return { now: undefined, next: undefined };
  const now = view.fila[playingIndex(view.fila)] ?? view.removida ?? undefined;
  return { now, next: now ? view.fila.find((entry) => entry.antes === 1) : undefined };
}

/**
 * The notice while the TV is not in the player: stepped out (with songs still to come, they are
 * kept) or not connected.
 */
export function awayText(tvSaiu: boolean, fila: readonly QueueEntryView[] = []): string {
  if (!tvSaiu)
    return "A TV não está conectada agora. Os pedidos ficam guardados e chegam quando o karaokê estiver aberto.";
  return fila.some((entry) => entry.antes !== null)
    ? "A TV saiu do karaokê por um momento. As músicas da fila estão guardadas e voltam a tocar quando o karaokê for aberto de novo."
    : "A TV saiu do karaokê por um momento. Os pedidos ficam guardados e chegam quando o karaokê for aberto de novo.";
}

/** "A seguir: {title}", with who sings it when known. */
export function nextText(entry: QueueEntryView): string {
  const title = entry.musica?.musica_titulo ?? "Música indisponível";
  return entry.cantor ? `A seguir: ${title}, com ${entry.cantor}` : `A seguir: ${title}`;
}

/** How a button names its song: title and artist (two songs may share a title). */
export function songLabel(song: SongView | null): string {
  return song ? `${song.musica_titulo}, de ${song.artista_nome}` : "música indisponível";
}

/** What the fair rotation does, in one line, while the owner has it on. */
export const ROTATION_NOTICE =
  "Rodízio justo ligado: cada pessoa canta uma vez antes de alguém cantar de novo.";

/** What the owner's approval does, on the manager page beside its switch. */
export const APPROVAL_SWITCH_NOTE =
  "Ligada, cada música pedida pelos convidados só entra na fila depois que você a aprovar.";

/** The guests' page while the owner approves each song. */
export const APPROVAL_NOTICE =
  "Aprovação ligada: cada música pedida entra na fila depois que o dono a aprovar.";

/** Singers are the same person when their names match without case, accents and surrounding blanks. */
export const singerKey = (name: string) =>
  name
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .trim()
    .toLowerCase();

/** A guest's own song in the queue: its place and how long until it is sung. */
export function turnText(entry: QueueEntryView): string {
  const place = `${entry.posicao + 1}º na fila`;
  if (entry.antes === 0) return `${place}: é a sua vez!`;
  return `${place}: sua vez em ${entry.antes} ${entry.antes === 1 ? "música" : "músicas"}`;
}

/** The guest's songs still to be sung, in queue order. */
export function ownTurns(queue: QueueEntryView[], name: string): QueueEntryView[] {
  const key = singerKey(name);
  if (key === "") return [];
  return queue.filter(
    (entry) => entry.antes !== null && entry.cantor !== null && singerKey(entry.cantor) === key,
  );
}
