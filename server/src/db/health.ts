import type { Database } from "./database";

/** Whether the database answers a trivial query. */
export async function databaseAnswers(db: Database): Promise<boolean> {
  try {
    return db.open && db.prepare("SELECT 1 AS one").get() !== undefined;
  } catch {
    return false;
  }
}
