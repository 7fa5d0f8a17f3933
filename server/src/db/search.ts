import { ftsQuery, searchWords } from "../text";
import type { Database } from "./database";
import { EMPTY, type Page, paged } from "./pages";
import { queryTerms, rankedPage, tsQuery } from "./postgres/ranking";
import { SONG_COLUMNS, SONG_FROM, type SongRecord } from "./songs";

/** The term that stands for "every song". */
export const ALL_SONGS = "[Todas Músicas]";

export { PAGE_SIZE, type Page } from "./pages";

const CACHE_SIZE = 2000;
const CACHE_TTL_MS = 10 * 60 * 1000;

/**
 * Recent pages of the general search. Ranking every match of a common word costs milliseconds
 * on a large catalogue, and the same words come back all the time (each TV types the same
 * prefixes; guests search the same hits). An entry is dropped when it is old or when songs were
 * added since it was made, or the catalogue was changed from another connection.
 */
class PageCache {
  private readonly pages = new Map<string, { page: Page; catalogue: string; expires: number }>();

  get(key: string, catalogue: string): Page | undefined {
    const entry = this.pages.get(key);
    if (!entry) return undefined;
    this.pages.delete(key);
    if (entry.catalogue !== catalogue || entry.expires < Date.now()) return undefined;
    this.pages.set(key, entry);
    return entry.page;
  }

  set(key: string, catalogue: string, page: Page): void {
    if (this.pages.size >= CACHE_SIZE) this.pages.delete(this.pages.keys().next().value!);
    this.pages.set(key, { page, catalogue, expires: Date.now() + CACHE_TTL_MS });
  }
}

const caches = new WeakMap<Database, PageCache>();

/**
 * What the catalogue looks like now, in one short text: its newest song, and a number that moves
 * whenever the catalogue is written from anywhere (another connection, another instance), since
 * an update or a removal leaves the newest song as it was.
 */
async function catalogueState(db: Database): Promise<string> {
  const sql =
    db.dialect === "postgres"
      ? "SELECT COALESCE((SELECT MAX(id) FROM songs), 0) AS last, (SELECT version FROM catalogue_version) AS version"
      : "SELECT COALESCE(MAX(id), 0) AS last, (SELECT data_version FROM pragma_data_version) AS version FROM songs";
  const row = await db.get<{ last: number; version: number }>(sql);
  return `${row?.last ?? 0}:${row?.version ?? 0}`;
}

async function cached(db: Database, key: string, load: (catalogue: string) => Promise<Page>): Promise<Page> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new PageCache();
    caches.set(db, cache);
  }
  const catalogue = await catalogueState(db);
  const hit = cache.get(key, catalogue);
  if (hit) return hit;
  const page = await load(catalogue);
  cache.set(key, catalogue, page);
  return page;
}

/** The words of a term for PostgreSQL's search, or null when it has none. */
async function postgresTerms(
  db: Database,
  term: string,
): Promise<{ term: string; prefix: boolean }[] | null> {
  const words = searchWords(term).slice(0, 12);
  if (words.length === 0) return null;
  const terms = await queryTerms(db, words);
  return terms.length > 0 ? terms : null;
}

/**
 * Words of titles and artist names, whatever the accents and case, every word present and the
 * last one as a prefix; best matches first (BM25, title words weigh twice an artist's), then by id.
 */
export async function searchGeneral(db: Database, term: string, page: number): Promise<Page> {
  if (term === ALL_SONGS) {
    return cached(db, `all\u0000${page}`, () =>
      paged(db, `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} ORDER BY s.title_folded, s.id`, [], page),
    );
  }
  if (db.dialect === "postgres") {
    const terms = await postgresTerms(db, term);
    if (!terms) return EMPTY;
    return cached(db, `${tsQuery(terms)}\u0000${page}`, (catalogue) =>
      rankedPage(db, terms, page, catalogue),
    );
  }
  const query = ftsQuery(term);
  if (query === "") return EMPTY;
  return cached(db, `${query}\u0000${page}`, () =>
    paged(
      db,
      `SELECT ${SONG_COLUMNS} FROM songs_fts JOIN songs s ON s.id = songs_fts.rowid
         JOIN artists a ON a.id = s.artist_id
       WHERE songs_fts MATCH ? ORDER BY bm25(songs_fts, 2.0, 1.0), s.id`,
      [query],
      page,
    ),
  );
}

export async function searchFavorites(
  db: Database,
  userId: number,
  term: string,
  page: number,
): Promise<Page> {
  const base = `SELECT ${SONG_COLUMNS} FROM favorites fv JOIN songs s ON s.id = fv.song_id JOIN artists a ON a.id = s.artist_id
                WHERE fv.user_id = ?`;
  const order = "ORDER BY fv.created_at DESC, s.id DESC";
  if (term === ALL_SONGS) return paged(db, `${base} ${order}`, [userId], page);
  if (db.dialect === "postgres") {
    const terms = await postgresTerms(db, term);
    if (!terms) return EMPTY;
    return paged(
      db,
      `${base} AND s.search @@ to_tsquery('simple', ?) ${order}`,
      [userId, tsQuery(terms)],
      page,
    );
  }
  const query = ftsQuery(term);
  if (query === "") return EMPTY;
  return paged(
    db,
    `${base} AND s.id IN (SELECT rowid FROM songs_fts WHERE songs_fts MATCH ?) ${order}`,
    [userId, query],
    page,
  );
}

export function searchArtist(db: Database, artistId: number, page: number): Promise<Page> {
  return paged(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} WHERE s.artist_id = ? ORDER BY s.title_folded, s.id`,
    [artistId],
    page,
  );
}

export function searchPlaylist(db: Database, playlistId: number, page: number): Promise<Page> {
  return paged(
    db,
    `SELECT ${SONG_COLUMNS}, ps.id AS entry_id FROM playlist_songs ps JOIN songs s ON s.id = ps.song_id
       JOIN artists a ON a.id = s.artist_id
     WHERE ps.playlist_id = ? ORDER BY ps.position, ps.id`,
    [playlistId],
    page,
  );
}

/** Every song in one pseudo-random order fixed by `seed` (the same seed gives the same pages). */
export function searchShuffled(db: Database, seed: number, page: number): Promise<Page> {
  const multiplier = 1_000_003 + (seed % 2_000_000_000);
  const offset = Math.floor(seed / 7) % 4_294_967_311;
  return paged(
    db,
    `SELECT ${SONG_COLUMNS} FROM ${SONG_FROM} ORDER BY (s.id * ? + ?) % 4294967311, s.id`,
    [multiplier, offset],
    page,
  );
}

/** A few artist names and titles taken from the hits, for the suggestions panel. */
export function suggestionsFrom(songs: SongRecord[], term: string): string[] {
  const seen = new Set<string>([term.trim().toLowerCase()]);
  const artists: string[] = [];
  const titles: string[] = [];
  for (const song of songs) {
    const artist = song.artista_nome;
    if (artists.length < 4 && !seen.has(artist.toLowerCase())) {
      seen.add(artist.toLowerCase());
      artists.push(artist);
    }
  }
  for (const song of songs) {
    const title = song.musica_titulo;
    if (titles.length < 4 && !seen.has(title.toLowerCase())) {
      seen.add(title.toLowerCase());
      titles.push(title);
    }
  }
  return [...artists, ...titles];
}
