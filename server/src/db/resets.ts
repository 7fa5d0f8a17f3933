import { createHash } from "node:crypto";
import type { Database } from "./database";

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
): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run("INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)", [
      resetTokenHash(token),
      userId,
      expiresAt,
    ]);
    await tx.run("INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)", [
      mail.recipient,
      mail.subject,
      mail.body,
      Date.now(),
    ]);
  });
}

/** The user of a reset token that is neither used nor expired, or undefined. */
export async function openReset(db: Database, token: string, now = Date.now()): Promise<number | undefined> {
  const row = await db.get<{ user_id: number }>(
    "SELECT user_id FROM password_resets WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?",
    [resetTokenHash(token), now],
  );
  return row?.user_id;
}

/**
 * Uses up a reset token: one statement checks that it is open and marks it used, so of two
 * submissions only one gets the user; every other open token of that user is revoked with it.
 */
export function consumeReset(db: Database, token: string, now = Date.now()): Promise<number | undefined> {
  return db.transaction(async (tx) => {
    const row = await tx.get<{ user_id: number }>(
      "UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id",
      [now, resetTokenHash(token), now],
    );
    if (row) await revokeResets(tx, row.user_id, now);
    return row?.user_id;
  });
}

/** Revokes every open reset token of the user (after a reset or a password change). */
export async function revokeResets(db: Database, userId: number, now = Date.now()): Promise<void> {
  await db.run("UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL", [now, userId]);
}
