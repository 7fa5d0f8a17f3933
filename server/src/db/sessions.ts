import { randomToken } from "../text";
import { type Database, prepared } from "./database";
import { type SongRecord, songById } from "./songs";
import { bestEffort, storageFailure } from "./storageFailure";
import type { UserRow } from "./users";

export interface SessionRow {
  id: number;
  user_id: number;
  code: string;
  queue: string;
  queue_message: string | null;
  queue_updated_at: number | null;
  polled_at: number | null;
}

export interface QueueItem {
  id: string;
  playing: boolean;
}

/** The functions a guest page may send, as the player understands them. */
export const GUEST_FUNCTIONS = [
  "adicionar",
  "proxima",
  "anterior",
  "repete",
  "playpause",
  "remover",
  "tocar",
  "mover",
] as const;
export type GuestFunction = (typeof GUEST_FUNCTIONS)[number];

/** Instructions waiting for the player or for approval that one session may hold. */
export const MAX_OPEN_INSTRUCTIONS = 100;

/** Instructions older than this are dropped (a day-old request is not replayed at the next party). */
export const INSTRUCTION_LIFETIME_MS = 24 * 3600_000;

/** The poll time is written at most this often per session (a poll a second would be a write a second). */
const POLL_MARK_MS = 10_000;

/** An instruction handed out this many times without acknowledgement is dropped, so one the player cannot carry out does not block the ones behind it. */
export const MAX_DELIVERIES = 20;

export type InstructionState = "liberada" | "pendente" | "recusada";

interface InstructionRow {
  id: number;
  session_id: number;
  function: string;
  value: string;
  guest_name: string | null;
  state: InstructionState;
  deliveries: number;
  created_at: number;
}

export interface InstructionRecord {
  player_instrucoes_id: string;
  player_instrucoes_funcao: string;
  player_instrucoes_valor: string;
  player_instrucoes_obs: string | null;
  player_player_id: string;
}

/** An instruction as the player's poll receives it: with the owner's fair rotation ("1" on, "0" off) at that moment. */
export type DeliveredInstruction = InstructionRecord & { player_instrucoes_rodizio: "0" | "1" };

/** The user's remote session, created (with an unguessable code) on first use. */
export function sessionOfUser(db: Database, userId: number): SessionRow {
  const existing = prepared(db, "SELECT * FROM remote_sessions WHERE user_id = ?").get(userId) as
    | SessionRow
    | undefined;
  if (existing) return existing;
  prepared(db, "INSERT INTO remote_sessions (user_id, code, created_at) VALUES (?, ?, ?)").run(
    userId,
    randomToken(),
    Date.now(),
  );
  return prepared(db, "SELECT * FROM remote_sessions WHERE user_id = ?").get(userId) as SessionRow;
}

export function sessionByCode(db: Database, code: string): SessionRow | undefined {
  return prepared(db, "SELECT * FROM remote_sessions WHERE code = ?").get(code) as SessionRow | undefined;
}

/** The owner of a session. */
export function sessionOwner(db: Database, session: SessionRow): UserRow {
  return prepared(db, "SELECT * FROM users WHERE id = ?").get(session.user_id) as UserRow;
}

/** The user whose private manager suffix this is. */
export function userByAdminUrl(db: Database, suffix: string): UserRow | undefined {
  return prepared(db, "SELECT * FROM users WHERE admin_url = ?").get(suffix) as UserRow | undefined;
}

export function instructionRecord(row: InstructionRow): InstructionRecord {
  return {
    player_instrucoes_id: String(row.id),
    player_instrucoes_funcao: row.function,
    player_instrucoes_valor: row.value,
    player_instrucoes_obs: row.guest_name,
    player_player_id: String(row.session_id),
  };
}

/**
 * The oldest instruction the player has not acknowledged yet, with the owner's rotation switch, or
 * undefined. It counts as one more delivery only once its answer is written (`countDelivery`); one
 * handed out `MAX_DELIVERIES` times is dropped here.
 */
export function nextInstruction(db: Database, sessionId: number): DeliveredInstruction | undefined {
  const now = Date.now();
  // Bookkeeping only: a poll is still answered when the disk is full.
  bestEffort(() => markPolled(db, sessionId, now));
  const select = prepared(
    db,
    `SELECT * FROM instructions
     WHERE session_id = ? AND state = 'liberada' AND acknowledged_at IS NULL AND discarded_at IS NULL
     ORDER BY id LIMIT 1`,
  );
  for (;;) {
    const row = select.get(sessionId) as InstructionRow | undefined;
    if (!row) return undefined;
    if (row.deliveries < MAX_DELIVERIES) return withRotation(db, sessionId, instructionRecord(row));
    try {
      prepared(db, "UPDATE instructions SET discarded_at = ? WHERE id = ?").run(Date.now(), row.id);
    } catch (error) {
      // Without room to drop it, the ones behind it wait until the disk has room again.
      if (storageFailure(error) === null) throw error;
      return undefined;
    }
  }
}

/** The instruction with the session owner's fair-rotation switch, read as it is now. */
function withRotation(db: Database, sessionId: number, record: InstructionRecord): DeliveredInstruction {
  const owner = prepared(
    db,
    "SELECT u.config_rodizio AS rodizio FROM remote_sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?",
  ).get(sessionId) as { rodizio: number } | undefined;
  return { ...record, player_instrucoes_rodizio: owner?.rodizio === 1 ? "1" : "0" };
}

/** The player's poll time, written at most every POLL_MARK_MS. */
function markPolled(db: Database, sessionId: number, now: number): void {
  prepared(
    db,
    "UPDATE remote_sessions SET polled_at = ? WHERE id = ? AND (polled_at IS NULL OR polled_at < ?)",
  ).run(now, sessionId, now - POLL_MARK_MS);
}

/** The instruction's answer reached the player's connection: one more delivery (not counted when the disk is full). */
export function countDelivery(db: Database, instructionId: number): void {
  // The answer may be written after the service was stopped.
  if (!db.open) return;
  bestEffort(() =>
    prepared(db, "UPDATE instructions SET deliveries = deliveries + 1 WHERE id = ?").run(instructionId),
  );
}

/** Marks an instruction of the session as carried out; false when the session has no such instruction. */
export function acknowledge(db: Database, sessionId: number, instructionId: number): boolean {
  const row = prepared(db, "SELECT acknowledged_at FROM instructions WHERE id = ? AND session_id = ?").get(
    instructionId,
    sessionId,
  ) as { acknowledged_at: number | null } | undefined;
  if (!row) return false;
  if (row.acknowledged_at === null) {
    prepared(db, "UPDATE instructions SET acknowledged_at = ? WHERE id = ?").run(Date.now(), instructionId);
  }
  return true;
}

export function addInstruction(
  db: Database,
  sessionId: number,
  fn: GuestFunction,
  value: string,
  guestName: string | null,
  state: InstructionState,
): number {
  const now = Date.now();
  prepared(db, "DELETE FROM instructions WHERE session_id = ? AND created_at < ?").run(
    sessionId,
    now - INSTRUCTION_LIFETIME_MS,
  );
  return Number(
    prepared(
      db,
      "INSERT INTO instructions (session_id, function, value, guest_name, state, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(sessionId, fn, value, guestName, state, now).lastInsertRowid,
  );
}

/** Instructions of the session still waiting for the player or for the owner's decision. */
export function openInstructionCount(db: Database, sessionId: number): number {
  const row = prepared(
    db,
    `SELECT
       (SELECT count(*) FROM instructions
        WHERE session_id = ? AND state = 'liberada' AND acknowledged_at IS NULL AND discarded_at IS NULL)
     + (SELECT count(*) FROM instructions WHERE session_id = ? AND state = 'pendente') AS n`,
  ).get(sessionId, sessionId) as { n: number };
  return row.n;
}

export function saveQueue(db: Database, sessionId: number, items: QueueItem[], message: string): void {
  prepared(
    db,
    "UPDATE remote_sessions SET queue = ?, queue_message = ?, queue_updated_at = ? WHERE id = ?",
  ).run(JSON.stringify(items), message, Date.now(), sessionId);
}

export function queueItems(session: SessionRow): QueueItem[] {
  try {
    const items = JSON.parse(session.queue) as unknown;
    return Array.isArray(items) ? (items as QueueItem[]) : [];
  } catch {
    return [];
  }
}

/** Guest additions waiting for the owner's approval, oldest first, each with its song's record. */
export function pendingInstructions(
  db: Database,
  sessionId: number,
): (InstructionRecord & { musica: SongRecord | null })[] {
  const rows = prepared(
    db,
    "SELECT * FROM instructions WHERE session_id = ? AND state = 'pendente' ORDER BY id",
  ).all(sessionId) as InstructionRow[];
  return rows.map((row) => ({ ...instructionRecord(row), musica: songById(db, Number(row.value)) ?? null }));
}

/** Approves (true) or refuses (false) a pending addition; false when there is no such pending instruction. */
export function decidePending(
  db: Database,
  sessionId: number,
  instructionId: number,
  approve: boolean,
): boolean {
  return (
    prepared(
      db,
      "UPDATE instructions SET state = ? WHERE id = ? AND session_id = ? AND state = 'pendente'",
    ).run(approve ? "liberada" : "recusada", instructionId, sessionId).changes === 1
  );
}
