import { type Database, prepared } from "./database";
import { findUserByLogin } from "./users";

/** A TV polling with a refused credential is noted at most this often. */
const NOTE_EVERY_MS = 10_000;

const NOTE_REFUSED = prepared(
  "note_login_refused",
  `UPDATE remote_sessions SET login_refused_at = ?
  WHERE code = ? AND user_id = ? AND (login_refused_at IS NULL OR login_refused_at < ?)`,
);

/**
 * A poll for the session `code` was refused for a credential naming `login`: when that is the
 * session's owner (a TV whose login was revoked, not a stranger's guess), the guests' page says
 * the TV must sign in again, until a poll is answered after this.
 */
export async function noteRefusedLogin(db: Database, code: string, login: string, now = Date.now()) {
  const owner = await findUserByLogin(db, login);
  if (owner) await db.run(NOTE_REFUSED, [now, code, owner.id, now - NOTE_EVERY_MS]);
}
