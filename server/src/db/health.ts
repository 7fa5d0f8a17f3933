import type { Database } from "./database";

/** Whether the database answers a trivial query. */
export async function databaseAnswers(db: Database): Promise<boolean> {
  try {
    return db.open && (await db.get<{ one: number }>("SELECT 1 AS one"))?.one === 1;
  } catch {
    return false;
  }
}
