import type { Database } from "../database";
import { type Page, paged } from "../pages";
import { SONG_COLUMNS } from "../songs";

/** Typed terms already folded (the folding depends on nothing but the text). */
const folded = new Map<string, { term: string; prefix: boolean }[]>();
const FOLDED_MAX = 5000;

/**
 * The words of a typed term as the search vectors hold them (folded and split by the database's
 * own functions), each with whether it matches as a prefix: the last one does (the user may
 * still be typing). Empty when no word is left.
 */
export async function queryTerms(
  db: Database,
  words: string[],
): Promise<{ term: string; prefix: boolean }[]> {
  const key = words.join(" ");
  const known = folded.get(key);
  if (known) return known;
  const rows = await db.all<{ text: string }>(
    "SELECT search_text(t.word) AS text FROM json_array_elements_text(?::json) WITH ORDINALITY AS t(word, n) ORDER BY t.n",
    [JSON.stringify(words)],
  );
  const terms = rows.flatMap((row) => row.text.split(" ").filter((term) => term !== ""));
  const result = terms.map((term, i) => ({ term, prefix: i === terms.length - 1 }));
  if (folded.size >= FOLDED_MAX) folded.delete(folded.keys().next().value!);
  folded.set(key, result);
  return result;
}

/** The tsquery of the terms: every one must occur. Terms hold letters and digits only. */
export function tsQuery(terms: { term: string; prefix: boolean }[]): string {
  return terms.map(({ term, prefix }) => (prefix ? `${term}:*` : term)).join(" & ");
}

interface CorpusStats {
  songs: number;
  /** Words per song on average. */
  averageLength: number;
}

const corpus = new WeakMap<Database, { state: string; stats: CorpusStats }>();

/** How many songs there are and how many words they hold on average, counted once per catalogue state. */
async function corpusStats(db: Database, state: string): Promise<CorpusStats> {
  const known = corpus.get(db);
  if (known?.state === state) return known.stats;
  const row = await db.get<{ songs: number; average: number | null }>(
    "SELECT COUNT(*) AS songs, SUM(search_length)::float8 / NULLIF(COUNT(*), 0)::float8 AS average FROM songs",
  );
  const stats = { songs: row?.songs ?? 0, averageLength: row?.average || 1 };
  corpus.set(db, { state, stats });
  return stats;
}

/**
 * One page of the songs matching every term, best first, then by id. The score is SQLite's
 * full-text one, computed the same way step by step: Okapi BM25 (k1 = 1.2, b = 0.75) where an
 * occurrence in the title counts 2 and one in the artist's name 1, a prefix term's occurrences
 * are those of every word it begins, and a term's inverse document frequency is
 * ln((N - n + 0.5) / (n + 0.5)), 1e-6 when not positive. `state` names the catalogue's state.
 */
export async function rankedPage(
  db: Database,
  terms: { term: string; prefix: boolean }[],
  page: number,
  state: string,
): Promise<Page> {
  const stats = await corpusStats(db, state);
  const idfs = await db.all<{ idf: number }>(
    `SELECT CASE WHEN x <= 0 THEN 1e-6::float8 ELSE x END AS idf FROM (
       SELECT t.i, ln((?::float8 - n + 0.5::float8) / (n + 0.5::float8)) AS x
       FROM json_array_elements_text(?::json) WITH ORDINALITY AS t(q, i),
         LATERAL (SELECT COUNT(*)::float8 AS n FROM songs WHERE search @@ to_tsquery('simple', t.q)) AS hits
     ) AS terms ORDER BY i`,
    [stats.songs, JSON.stringify(terms.map((t) => tsQuery([t])))],
  );
  const params: (string | number)[] = [tsQuery(terms)];
  const parts = terms.map(({ term, prefix }, i) => {
    const pattern = prefix ? ` ${term}` : ` ${term} `;
    const freq = "(2.0::float8 * word_count(s.search_title, ?) + word_count(s.search_artist, ?)::float8)";
    params.push(idfs[i]?.idf ?? 1e-6, pattern, pattern, pattern, pattern, stats.averageLength);
    return `?::float8 * (${freq} * (1.2::float8 + 1.0::float8)) / (${freq} + 1.2::float8 * (1.0::float8 - 0.75::float8 + 0.75::float8 * s.search_length::float8 / ?::float8))`;
  });
  return paged(
    db,
    `SELECT ${SONG_COLUMNS} FROM songs s JOIN artists a ON a.id = s.artist_id
     WHERE s.search @@ to_tsquery('simple', ?)
     ORDER BY (0::float8 + ${parts.join(" + ")}) DESC, s.id`,
    params,
    page,
  );
}
