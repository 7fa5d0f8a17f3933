import { type Database, jsonIds } from "./database";
import {
  INSTRUCTION_LIFETIME_MS,
  KEPT_QUEUE_MS,
  type PlayingOutside,
  playingOutside,
  type QueueItem,
  queueItems,
  type SessionRow,
} from "./sessions";
import { SONG_COLUMNS, SONG_FROM, type SongRecord, type SongRow, songRecord } from "./songs";

export interface QueueEntry {
  posicao: number;
  tocando: boolean;
  musica: SongRecord | null;
  /** The guest who asked for this entry, as far as the service can tell; null for the owner's. */
  cantor: string | null;
  /**
   * Songs to be sung before this one, the playing one included (0 for the playing entry); null
   * for an entry already sung (before the playing one).
   */
  antes: number | null;
}

/** The song playing after its entry left the queue. */
export interface OutsideSong {
  musica: SongRecord | null;
  cantor: string | null;
}

export interface QueueView {
  fila: QueueEntry[];
  /** The song still playing whose entry was removed; null when the playing song is in the queue or none plays. */
  removida: OutsideSong | null;
}

/**
 * Who sings each queue entry when the player's sync names no singers (an older player): the
 * names come from the guest additions it took on, which it appends at the end of its queue, so
 * the latest additions of a song belong to the last entries holding that song.
 */
async function guessedSingers(
  db: Database,
  sessionId: number,
  items: QueueItem[],
): Promise<(string | null)[]> {
  const rows = await db.all<{ value: string; guest_name: string | null }>(
    `SELECT value, guest_name FROM instructions
     WHERE session_id = ? AND created_at >= ? AND function = 'adicionar' AND acknowledged_at IS NOT NULL
     ORDER BY id`,
    [sessionId, Date.now() - INSTRUCTION_LIFETIME_MS],
  );
  const names = new Map<string, (string | null)[]>();
  for (const row of rows) names.set(row.value, [...(names.get(row.value) ?? []), row.guest_name]);
  const result: (string | null)[] = items.map(() => null);
  for (let i = items.length - 1; i >= 0; i--) {
    const left = names.get(items[i]!.id);
    if (left && left.length > 0) result[i] = left.pop() ?? null;
  }
  return result;
}

const named = (cantor: string | undefined) => (cantor ? cantor : null);

/** Who sings each entry: as the player's sync says, or guessed for a player that does not say. */
function singers(db: Database, sessionId: number, items: QueueItem[], outside: PlayingOutside | null) {
  const told = items.some((item) => typeof item.cantor === "string") || typeof outside?.cantor === "string";
  if (told) return Promise.resolve(items.map((item) => named(item.cantor)));
  return guessedSingers(db, sessionId, items);
}

/** The position of the first song still to be sung: after the playing entry, or the one the outside song leaves to. */
export function firstWaiting(items: readonly QueueItem[], outside: PlayingOutside | null): number {
  if (outside) return Math.min(outside.proxima, items.length);
  return items.findIndex((item) => item.playing) + 1;
}

async function songsOf(db: Database, ids: string[]): Promise<Map<string, SongRecord>> {
  const unique = [...new Set(ids.map(Number))];
  const rows = await db.all<SongRow>(
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} WHERE s.id IN ${jsonIds(db)}`,
    [JSON.stringify(unique)],
  );
  return new Map(rows.map((row) => [String(row.id), songRecord(row)]));
}

/**
 * The session's current queue in player order, each entry with its song's record (null if
 * unknown), its singer and its turn. `playing` false is the queue of a TV out of the player:
 * nothing plays, the entries up to the one it left playing count as sung.
 */
export async function queueWithSongs(db: Database, session: SessionRow, playing = true): Promise<QueueView> {
  const items = queueItems(session);
  const outside = playingOutside(session);
  const byId = await songsOf(db, [...items.map((item) => item.id), ...(outside ? [outside.id] : [])]);
  const cantores = await singers(db, session.id, items, outside);
  const waiting = firstWaiting(items, outside);
  const fila = items.map((item, posicao) => {
    const tocando = playing && item.playing && !outside;
    return {
      posicao,
      tocando,
      musica: byId.get(item.id) ?? null,
      cantor: cantores[posicao] ?? null,
      antes: tocando ? 0 : posicao < waiting ? null : posicao - waiting + 1,
    };
  });
  const removida =
    playing && outside ? { musica: byId.get(outside.id) ?? null, cantor: named(outside.cantor) } : null;
  return { fila, removida };
}

/** The queue the TV left behind, offered back to it when it opens the player again. */
export interface KeptQueue {
  /** Every entry of the party so far (sung ones first), with a known song, in queue order. */
  musicas: { musica: SongRecord; cantor: string }[];
  /** Position in `musicas` of the first song still to be sung. */
  proxima: number;
  /** The TV went away (a reload, a crash) while the entry at `proxima` was playing. */
  interrompida: boolean;
}

/** The kept queue of a session; null when there is none or it is older than `KEPT_QUEUE_MS`. */
export async function keptQueue(
  db: Database,
  session: SessionRow,
  now = Date.now(),
): Promise<KeptQueue | null> {
  if (session.queue_updated_at === null || now - session.queue_updated_at > KEPT_QUEUE_MS) return null;
  const items = queueItems(session);
  if (items.length === 0) return null;
  const outside = playingOutside(session);
  const byId = await songsOf(
    db,
    items.map((item) => item.id),
  );
  const cantores = await singers(db, session.id, items, outside);
  const left = session.player_left_at !== null;
  const playingAt = outside ? -1 : items.findIndex((item) => item.playing);
  // A song the TV stopped by leaving counts as sung; one a reload cut off is offered again.
  const from = !left && playingAt >= 0 ? playingAt : firstWaiting(items, outside);
  const musicas: KeptQueue["musicas"] = [];
  let proxima = 0;
  items.forEach((item, position) => {
    const musica = byId.get(item.id);
    if (!musica) return;
    if (position < from) proxima++;
    musicas.push({ musica, cantor: cantores[position] ?? "" });
  });
  if (proxima >= musicas.length) return null;
  const interrompida = !left && playingAt >= 0 && byId.has(items[playingAt]!.id);
  return { musicas, proxima, interrompida };
}
