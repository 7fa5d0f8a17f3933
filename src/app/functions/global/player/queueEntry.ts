import { decriptYT } from "./decriptYT";

/** One song in the player's queue. */
export interface PlayListKok {
  /** The song's "musica_id". */
  id: string;
  /** The video identifier, unscrambled from "musica_url_youtube". */
  media: string;
  artista: string;
  musica: string;
  /** Cover address; "" when the song has no picture. */
  capa: string;
  /** True for entries of the start list, false for those added later. */
  favorito: boolean;
  /** The guest who sent the song; "" when no guest did. */
  cantadopor: string;
  /** The key it is sung in, in semitones from the song's own; absent (the song's own) until moved. */
  tom?: number;
}

/** A song record as the catalogue answers it; only the fields the queue reads are typed. */
export type SongRecordLike = Readonly<Record<string, unknown>>;

export interface EntryOptions {
  favorito: boolean;
  cantadopor?: string;
  /** The cover address of a record (the app's cover rule: song picture, then artist picture). */
  cover: (record: SongRecordLike) => string;
  /** Unscrambles the video reference; `decriptYT` unless a test says otherwise. */
  decript?: (reference: string) => string;
}

const TEXT_FIELDS = ["musica_id", "musica_url_youtube", "artista_nome", "musica_titulo"] as const;

/** The queue entry of a song record. Throws when a field is not text or the video reference cannot be unscrambled. */
export function entryFromSong(record: SongRecordLike, options: EntryOptions): PlayListKok {
  for (const field of TEXT_FIELDS) {
    if (typeof record[field] !== "string") throw new Error(`${field} is not text`);
  }
  const text = (field: (typeof TEXT_FIELDS)[number]) => record[field] as string;
  return {
    id: text("musica_id"),
    media: (options.decript ?? decriptYT)(text("musica_url_youtube")),
    artista: text("artista_nome"),
    musica: text("musica_titulo"),
    capa: options.cover(record),
    favorito: options.favorito,
    cantadopor: options.cantadopor ?? "",
  };
}

/** The text form of an entry, for the log. */
export function entryText(entry: PlayListKok): string {
  return (
    `{id: ${entry.id}, media: ${entry.media}, artista: ${entry.artista}, musica: ${entry.musica}, ` +
    `capa: ${entry.capa}, favorito: ${entry.favorito}, cantadopor: ${entry.cantadopor}}`
  );
}

export interface BuiltQueue<T> {
  entries: T[];
  /** One log line per record left out. */
  logLines: string[];
}

/**
 * The entries of a list of records, in list order. A record whose entry cannot be made is left
 * out with a log line; the records after it are still queued.
 */
export function buildQueue<R, T>(records: readonly R[], make: (record: R) => T): BuiltQueue<T> {
  const entries: T[] = [];
  const logLines: string[] = [];
  records.forEach((record, position) => {
    try {
      entries.push(make(record));
    } catch (error) {
      const id = (record as { musica_id?: unknown } | null)?.musica_id;
      logLines.push(
        `Música ${typeof id === "string" ? id : `na posição ${position}`} fora da fila: ${errorText(error)}`,
      );
    }
  });
  return { entries, logLines };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
