import type { Database, Param } from "./database";
import { type SongRecord, type SongRow, songRecord } from "./songs";

export const PAGE_SIZE = 30;

export interface Page {
  songs: SongRecord[];
  hasNext: boolean;
}

export const EMPTY: Page = { songs: [], hasNext: false };

/** Runs a query with "LIMIT ? OFFSET ?" appended, asking one row more to know whether a next page exists. */
export async function paged(db: Database, sql: string, params: Param[], page: number): Promise<Page> {
  const rows = await db.all<SongRow>(`${sql} LIMIT ? OFFSET ?`, [
    ...params,
    PAGE_SIZE + 1,
    (page - 1) * PAGE_SIZE,
  ]);
  return { songs: rows.slice(0, PAGE_SIZE).map(songRecord), hasNext: rows.length > PAGE_SIZE };
}
