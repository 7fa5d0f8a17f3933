// What the player's polls take from a session: the next instruction, the poll time, the
// delivery count and the acknowledgement.
import { type Database, prepared } from "./database";
import {
  type DeliveredInstruction,
  INSTRUCTION_COLUMNS,
  type InstructionRecord,
  type InstructionRow,
  instructionRecord,
  MAX_DELIVERIES,
  POLL_MARK_MS,
} from "./sessions";
import { bestEffort, storageFailure } from "./storageFailure";

/**
 * The oldest instruction the player has not acknowledged yet, with the owner's rotation switch, or
 * undefined. It counts as one more delivery only once its answer is written (`countDelivery`); one
 * handed out `MAX_DELIVERIES` times is dropped here.
 */
export async function nextInstruction(
  db: Database,
  sessionId: number,
): Promise<DeliveredInstruction | undefined> {
  const now = Date.now();
  // Bookkeeping only: a poll is still answered when the disk is full.
  await bestEffort(() => markPolled(db, sessionId, now));
  for (;;) {
    const row = await db.get<InstructionRow>(
      `SELECT ${INSTRUCTION_COLUMNS} FROM instructions
       WHERE session_id = ? AND state = 'liberada' AND acknowledged_at IS NULL AND discarded_at IS NULL
       ORDER BY id LIMIT 1`,
      [sessionId],
    );
    if (!row) return undefined;
    if (row.deliveries < MAX_DELIVERIES) return withRotation(db, sessionId, instructionRecord(row));
    try {
      await db.run("UPDATE instructions SET discarded_at = ? WHERE id = ?", [Date.now(), row.id]);
    } catch (error) {
      // Without room to drop it, the ones behind it wait until the disk has room again.
      if (storageFailure(error) === null) throw error;
      return undefined;
    }
  }
}

/** The instruction with the session owner's fair-rotation switch, read as it is now. */
async function withRotation(
  db: Database,
  sessionId: number,
  record: InstructionRecord,
): Promise<DeliveredInstruction> {
  const owner = await db.get<{ rodizio: number }>(
    "SELECT u.config_rodizio AS rodizio FROM remote_sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?",
    [sessionId],
  );
  return { ...record, player_instrucoes_rodizio: owner?.rodizio === 1 ? "1" : "0" };
}

/**
 * When this process last wrote each session's poll time, per database. A poll within
 * POLL_MARK_MS of that write skips the statement; other instances write their own marks, so the
 * column still moves at least every POLL_MARK_MS while any instance is polled.
 */
const pollMarks = new WeakMap<Database, Map<number, number>>();
const POLL_MARKS_KEPT = 10_000;

const MARK_POLLED = prepared(
  "mark_polled",
  "UPDATE remote_sessions SET polled_at = ? WHERE id = ? AND (polled_at IS NULL OR polled_at < ?)",
);

/** The player's poll time, written at most every POLL_MARK_MS. */
export async function markPolled(db: Database, sessionId: number, now: number): Promise<void> {
  let marks = pollMarks.get(db);
  if (!marks) {
    marks = new Map();
    pollMarks.set(db, marks);
  }
  const last = marks.get(sessionId);
  if (last !== undefined && now - last < POLL_MARK_MS) return;
  if (marks.size >= POLL_MARKS_KEPT) {
    for (const [id, at] of marks) if (now - at >= POLL_MARK_MS) marks.delete(id);
  }
  await db.run(MARK_POLLED, [now, sessionId, now - POLL_MARK_MS]);
  marks.set(sessionId, now);
}

const COUNT_DELIVERY = prepared(
  "count_delivery",
  "UPDATE instructions SET deliveries = deliveries + 1 WHERE id = ?",
);

/** The instruction's answer reached the player's connection: one more delivery (not counted when the disk is full). */
export async function countDelivery(db: Database, instructionId: number): Promise<void> {
  // The answer may be written after the service was stopped.
  if (!db.open) return;
  await bestEffort(() => db.run(COUNT_DELIVERY, [instructionId]));
}

const OWN_SESSION = "session_id = ? AND session_id IN (SELECT id FROM remote_sessions WHERE user_id = ?)";
const ACKNOWLEDGE = prepared(
  "acknowledge",
  `UPDATE instructions SET acknowledged_at = ? WHERE id = ? AND ${OWN_SESSION} AND acknowledged_at IS NULL`,
);

/**
 * Marks an instruction of the user's session `sessionId` as carried out; false when that is not
 * the user's session or it has no such instruction. The first acknowledgement is one statement;
 * only a repeated one (already marked) is looked up again.
 */
export async function acknowledge(
  db: Database,
  userId: number,
  sessionId: number,
  instructionId: number,
): Promise<boolean> {
  const { changes } = await db.run(ACKNOWLEDGE, [Date.now(), instructionId, sessionId, userId]);
  if (changes === 1) return true;
  const row = await db.get(`SELECT 1 AS found FROM instructions WHERE id = ? AND ${OWN_SESSION}`, [
    instructionId,
    sessionId,
    userId,
  ]);
  return row !== undefined;
}
