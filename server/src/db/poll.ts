import { type Database, prepared, storable } from "./database";
import { markPolled, nextInstruction } from "./delivery";
import { ReadBatcher } from "./pollBatch";
import { type DeliveredInstruction, instructionRecord, MAX_DELIVERIES } from "./sessions";
import { bestEffort } from "./storageFailure";
import { USER_COLUMNS, type UserRow } from "./users";

/** What one statement tells a player's poll: the user's row, the session when the code is theirs, its next instruction. */
export interface PollRead {
  user: UserRow;
  /** The session with that code when it is this user's; undefined otherwise. */
  sessionId: number | undefined;
  instruction:
    | {
        id: number;
        session_id: number;
        function: string;
        value: string;
        guest_name: string | null;
        deliveries: number;
      }
    | undefined;
}

interface PollRow extends UserRow {
  poll_session: number | null;
  poll_instruction: number | null;
  poll_function: string | null;
  poll_value: string | null;
  poll_guest: string | null;
  poll_deliveries: number | null;
}

const USER_FIELDS = USER_COLUMNS.split(", ")
  .map((column) => `u.${column}`)
  .join(", ");

const POLL_READ = prepared(
  "poll_read",
  `SELECT ${USER_FIELDS}, s.id AS poll_session, i.id AS poll_instruction,
    i.function AS poll_function, i.value AS poll_value, i.guest_name AS poll_guest,
    i.deliveries AS poll_deliveries
  FROM users u
  LEFT JOIN remote_sessions s ON s.code = ? AND s.user_id = u.id
  LEFT JOIN instructions i ON i.id = (
    SELECT n.id FROM instructions n
    WHERE n.session_id = s.id AND n.state = 'liberada' AND n.acknowledged_at IS NULL AND n.discarded_at IS NULL
    ORDER BY n.id LIMIT 1)
  WHERE u.id = ?`,
);

/** PostgreSQL: the same read for many polls at once, each row numbered by its poll's place. */
const POLL_READS = prepared(
  "poll_reads",
  `SELECT w.k AS poll_place, ${USER_FIELDS}, s.id AS poll_session, i.id AS poll_instruction,
    i.function AS poll_function, i.value AS poll_value, i.guest_name AS poll_guest,
    i.deliveries AS poll_deliveries
  FROM json_to_recordset(?::json) AS w (k integer, u bigint, c text)
  JOIN users u ON u.id = w.u
  LEFT JOIN remote_sessions s ON s.code = w.c AND s.user_id = u.id
  LEFT JOIN instructions i ON i.id = (
    SELECT n.id FROM instructions n
    WHERE n.session_id = s.id AND n.state = 'liberada' AND n.acknowledged_at IS NULL AND n.discarded_at IS NULL
    ORDER BY n.id LIMIT 1)`,
);

interface PollKey {
  userId: number;
  code: string;
}

/** Each PostgreSQL database's polls waiting for their batch. */
const batchers = new WeakMap<Database, ReadBatcher<PollKey, PollRow>>();

function batcherOf(db: Database): ReadBatcher<PollKey, PollRow> {
  let batcher = batchers.get(db);
  if (!batcher) {
    batcher = new ReadBatcher(async (keys) => {
      const rows = await db.all<PollRow & { poll_place: number }>(POLL_READS, [
        JSON.stringify(keys.map((key, k) => ({ k, u: key.userId, c: key.code }))),
      ]);
      return new Map(rows.map(({ poll_place, ...row }) => [poll_place, row]));
    });
    batchers.set(db, batcher);
  }
  return batcher;
}

/**
 * The user's row, their session with that code and its oldest instruction not acknowledged, in
 * one statement (a poll a second per TV: one round trip instead of three); undefined when there
 * is no such user. On PostgreSQL the polls that arrive together share that statement.
 */
export async function readPoll(db: Database, userId: number, code: string): Promise<PollRead | undefined> {
  // Checked before it joins a batch, so that a text the database refuses fails only its own poll.
  storable([code]);
  const row =
    db.dialect === "postgres"
      ? await batcherOf(db).get({ userId, code })
      : await db.get<PollRow>(POLL_READ, [code, userId]);
  if (!row) return undefined;
  const {
    poll_session: sessionId,
    poll_instruction: instructionId,
    poll_function,
    poll_value,
    poll_guest,
    poll_deliveries,
    ...user
  } = row;
  return {
    user,
    sessionId: sessionId ?? undefined,
    instruction:
      sessionId !== null && instructionId !== null
        ? {
            id: instructionId,
            session_id: sessionId,
            function: poll_function ?? "",
            value: poll_value ?? "",
            guest_name: poll_guest,
            deliveries: poll_deliveries ?? 0,
          }
        : undefined,
  };
}

/**
 * The instruction the poll answers with, from what `readPoll` read: the one found, with the
 * owner's rotation switch from the same row, unless it was handed out `MAX_DELIVERIES` times
 * (then it is dropped and the next one looked up, as `nextInstruction` does).
 */
export async function polledInstruction(
  db: Database,
  read: PollRead & { sessionId: number },
): Promise<DeliveredInstruction | undefined> {
  const found = read.instruction;
  if (found && found.deliveries >= MAX_DELIVERIES) return nextInstruction(db, read.sessionId);
  // Bookkeeping only: a poll is still answered when the disk is full.
  await bestEffort(() => markPolled(db, read.sessionId, Date.now()));
  if (!found) return undefined;
  return {
    ...instructionRecord(found),
    player_instrucoes_rodizio: read.user.config_rodizio === 1 ? "1" : "0",
  };
}
