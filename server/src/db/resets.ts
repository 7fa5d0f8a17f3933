import { createHash } from "node:crypto";
import { type Database, prepared } from "./database";

/** Reset tokens are kept only as their SHA-256 digest. */
export const resetTokenHash = (token: string): string => createHash("sha256").update(token).digest("hex");

export interface Mail {
  recipient: string;
  subject: string;
  body: string;
}

/** Records a reset token and the mail that carries its link, together. */
export function createReset(
  db: Database,
  userId: number,
  token: string,
  expiresAt: number,
  mail: Mail,
): void {
  db.transaction(() => {
    prepared(db, "INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
      resetTokenHash(token),
      userId,
      expiresAt,
    );
    prepared(db, "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)").run(
      mail.recipient,
      mail.subject,
      mail.body,
      Date.now(),
    );
  })();
}

/** The user of a reset token that is neither used nor expired, or undefined. */
export function openReset(db: Database, token: string, now = Date.now()): number | undefined {
  const row = prepared(
    db,
    "SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?",
  ).get(resetTokenHash(token), now) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * Uses up a reset token: one statement checks that it is open and marks it used, so of two
 * submissions only one gets the user; every other open token of that user is revoked with it.
 */
export function consumeReset(db: Database, token: string, now = Date.now()): number | undefined {
  return db.transaction(() => {
    const row = prepared(
      db,
      "UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id",
    ).get(now, resetTokenHash(token), now) as { user_id: number } | undefined;
    if (row) revokeResets(db, row.user_id, now);
    return row?.user_id;
  })();
}

/** Revokes every open reset token of the user (after a reset or a password change). */
export function revokeResets(db: Database, userId: number, now = Date.now()): void {
  prepared(db, "UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL").run(
    now,
    userId,
  );
}
