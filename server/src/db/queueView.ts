import { type Database, prepared } from "./database";
import { INSTRUCTION_LIFETIME_MS, type QueueItem, queueItems, type SessionRow } from "./sessions";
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

/**
 * Who sings each queue entry. The player's queue sync carries only song ids, so the names come
 * from the guest additions the player took on: the player appends them at the end of its queue,
 * so the latest additions of a song belong to the last entries holding that song.
 */
function singers(db: Database, sessionId: number, items: QueueItem[]): (string | null)[] {
  const rows = prepared(
    db,
    `SELECT value, guest_name FROM instructions
     WHERE session_id = ? AND created_at >= ? AND function = 'adicionar' AND acknowledged_at IS NOT NULL
     ORDER BY id`,
  ).all(sessionId, Date.now() - INSTRUCTION_LIFETIME_MS) as { value: string; guest_name: string | null }[];
  const names = new Map<string, (string | null)[]>();
  for (const row of rows) names.set(row.value, [...(names.get(row.value) ?? []), row.guest_name]);
  const result: (string | null)[] = items.map(() => null);
  for (let i = items.length - 1; i >= 0; i--) {
    const left = names.get(items[i]!.id);
    if (left && left.length > 0) result[i] = left.pop() ?? null;
  }
  return result;
}

/** The session's current queue in player order, each entry with its song's record (null if unknown). */
export function queueWithSongs(db: Database, session: SessionRow): QueueEntry[] {
  const items = queueItems(session);
  const ids = [...new Set(items.map((item) => Number(item.id)))];
  const rows = prepared(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} WHERE s.id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as SongRow[];
  const byId = new Map(rows.map((row) => [String(row.id), songRecord(row)]));
  const cantores = singers(db, session.id, items);
  const playing = items.findIndex((item) => item.playing);
  return items.map((item, posicao) => ({
    posicao,
    tocando: item.playing,
    musica: byId.get(item.id) ?? null,
    cantor: cantores[posicao] ?? null,
    antes: posicao < playing ? null : posicao - Math.max(playing, 0),
  }));
}
