import { randomToken } from "../text";
import type { Database } from "./database";
import { type SongRecord, songById } from "./songs";
import { findUserByAdminUrl, findUserById, type UserRow } from "./users";

export interface SessionRow {
  id: number;
  user_id: number;
  code: string;
  queue: string;
  queue_message: string | null;
  queue_updated_at: number | null;
  polled_at: number | null;
  /** When the TV last stepped out of the player (its queue kept); null while it is in the player. */
  player_left_at: number | null;
  /** JSON of the `PlayingOutside` song, when there is one. */
  queue_playing: string | null;
  /** The last poll refused for the owner's credential (the TV must sign in again). */
  login_refused_at: number | null;
}

export interface QueueItem {
  id: string;
  playing: boolean;
  /** Who sings the entry ("" for the TV's own), when the player says so. */
  cantor?: string;
  /** The key it is sung in, in semitones from the song's own, when the player says it was moved. */
  tom?: number;
}

/** The song that goes on playing after its entry left the queue, and the position that plays after it. */
export interface PlayingOutside {
  id: string;
  cantor?: string;
  proxima: number;
  tom?: number;
}

/** What a queue sync says besides the entries. */
export interface QueueExtras {
  playingOutside?: PlayingOutside;
  /** The TV left the player: nothing plays; the queue waits for its return. */
  left?: boolean;
}

/** How long a queue the TV left behind is offered back to it (a party's evening and its night). */
export const KEPT_QUEUE_MS = 12 * 3600_000;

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
  "tom",
] as const;
export type GuestFunction = (typeof GUEST_FUNCTIONS)[number];

/** Instructions waiting for the player or for approval that one session may hold. */
export const MAX_OPEN_INSTRUCTIONS = 100;

/** Instructions older than this are dropped (a day-old request is not replayed at the next party). */
export const INSTRUCTION_LIFETIME_MS = 24 * 3600_000;

/** The poll time is written at most this often per session (a poll a second would be a write a second). */
export const POLL_MARK_MS = 10_000;

/** An instruction handed out this many times without acknowledgement is dropped, so one the player cannot carry out does not block the ones behind it. */
export const MAX_DELIVERIES = 20;

export type InstructionState = "liberada" | "pendente" | "recusada";

export interface InstructionRow {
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
  /** On "tom": its value is a step of the song's key in semitones ("+1", "-1"), which players that know the mark carry out. */
  player_instrucoes_tom?: "semitons";
}

/** An instruction as the player's poll receives it: with the owner's fair rotation ("1" on, "0" off) at that moment. */
export type DeliveredInstruction = InstructionRecord & { player_instrucoes_rodizio: "0" | "1" };

const SESSION_COLUMNS =
  "id, user_id, code, queue, queue_message, queue_updated_at, polled_at, player_left_at, queue_playing, login_refused_at";

/** The user's remote session, created (with an unguessable code) on first use. */
export async function sessionOfUser(db: Database, userId: number): Promise<SessionRow> {
  const select = `SELECT ${SESSION_COLUMNS} FROM remote_sessions WHERE user_id = ?`;
  const existing = await db.get<SessionRow>(select, [userId]);
  if (existing) return existing;
  // Two first requests at once: one creates it, the other finds it.
  await db.run(
    "INSERT INTO remote_sessions (user_id, code, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING",
    [userId, randomToken(), Date.now()],
  );
  return (await db.get<SessionRow>(select, [userId]))!;
}

export function sessionByCode(db: Database, code: string): Promise<SessionRow | undefined> {
  return db.get<SessionRow>(`SELECT ${SESSION_COLUMNS} FROM remote_sessions WHERE code = ?`, [code]);
}

/** The owner of a session. */
export async function sessionOwner(db: Database, session: SessionRow): Promise<UserRow> {
  return (await findUserById(db, session.user_id))!;
}

/** The user whose private manager suffix this is. */
export function userByAdminUrl(db: Database, suffix: string): Promise<UserRow | undefined> {
  return findUserByAdminUrl(db, suffix);
}

export function instructionRecord(
  row: Omit<InstructionRow, "state" | "deliveries" | "created_at">,
): InstructionRecord {
  return {
    player_instrucoes_id: String(row.id),
    player_instrucoes_funcao: row.function,
    player_instrucoes_valor: row.value,
    player_instrucoes_obs: row.guest_name,
    player_player_id: String(row.session_id),
    ...(row.function === "tom" ? { player_instrucoes_tom: "semitons" as const } : {}),
  };
}

export const INSTRUCTION_COLUMNS =
  "id, session_id, function, value, guest_name, state, deliveries, created_at";

export async function addInstruction(
  db: Database,
  sessionId: number,
  fn: GuestFunction,
  value: string,
  guestName: string | null,
  state: InstructionState,
): Promise<number> {
  const now = Date.now();
  await db.run("DELETE FROM instructions WHERE session_id = ? AND created_at < ?", [
    sessionId,
    now - INSTRUCTION_LIFETIME_MS,
  ]);
  const row = await db.get<{ id: number }>(
    "INSERT INTO instructions (session_id, function, value, guest_name, state, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id",
    [sessionId, fn, value, guestName, state, now],
  );
  return row!.id;
}

/**
 * Adds an instruction unless the session already holds `MAX_OPEN_INSTRUCTIONS` open ones: the
 * count and the addition are one step, so additions arriving together cannot pass the cap.
 * Its id, or null when there is no room.
 */
export function addInstructionWithRoom(
  db: Database,
  sessionId: number,
  fn: GuestFunction,
  value: string,
  guestName: string | null,
  state: InstructionState,
): Promise<number | null> {
  return db.transaction(
    async (tx) => {
      if ((await openInstructionCount(tx, sessionId)) >= MAX_OPEN_INSTRUCTIONS) return null;
      return addInstruction(tx, sessionId, fn, value, guestName, state);
    },
    { lock: `session:${sessionId}` },
  );
}

/** Instructions of the session still waiting for the player or for the owner's decision. */
export async function openInstructionCount(db: Database, sessionId: number): Promise<number> {
  const row = await db.get<{ n: number }>(
    `SELECT
       (SELECT count(*) FROM instructions
        WHERE session_id = ? AND state = 'liberada' AND acknowledged_at IS NULL AND discarded_at IS NULL)
     + (SELECT count(*) FROM instructions WHERE session_id = ? AND state = 'pendente') AS n`,
    [sessionId, sessionId],
  );
  return row?.n ?? 0;
}

export async function saveQueue(
  db: Database,
  sessionId: number,
  items: QueueItem[],
  message: string,
  extras: QueueExtras = {},
): Promise<void> {
  const now = Date.now();
  await db.run(
    "UPDATE remote_sessions SET queue = ?, queue_message = ?, queue_updated_at = ?, player_left_at = ?, queue_playing = ? WHERE id = ?",
    [
      JSON.stringify(items),
      message,
      now,
      extras.left ? now : null,
      extras.playingOutside ? JSON.stringify(extras.playingOutside) : null,
      sessionId,
    ],
  );
}

/** The song playing outside the queue, as the last sync described it. */
export function playingOutside(session: SessionRow): PlayingOutside | null {
  if (!session.queue_playing) return null;
  try {
    const value = JSON.parse(session.queue_playing) as PlayingOutside;
    return typeof value?.id === "string" && Number.isInteger(value.proxima) ? value : null;
  } catch {
    return null;
  }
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
export async function pendingInstructions(
  db: Database,
  sessionId: number,
): Promise<(InstructionRecord & { musica: SongRecord | null })[]> {
  const rows = await db.all<InstructionRow>(
    `SELECT ${INSTRUCTION_COLUMNS} FROM instructions WHERE session_id = ? AND state = 'pendente' ORDER BY id`,
    [sessionId],
  );
  const result: (InstructionRecord & { musica: SongRecord | null })[] = [];
  for (const row of rows) {
    result.push({ ...instructionRecord(row), musica: (await songById(db, Number(row.value))) ?? null });
  }
  return result;
}

/** Approves (true) or refuses (false) a pending addition; false when there is no such pending instruction. */
export async function decidePending(
  db: Database,
  sessionId: number,
  instructionId: number,
  approve: boolean,
): Promise<boolean> {
  const { changes } = await db.run(
    "UPDATE instructions SET state = ? WHERE id = ? AND session_id = ? AND state = 'pendente'",
    [approve ? "liberada" : "recusada", instructionId, sessionId],
  );
  return changes === 1;
}
