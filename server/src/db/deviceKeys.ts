import { createHash } from "node:crypto";
import { randomToken } from "../text";
import { type Database, prepared } from "./database";

/**
 * A TV's key: handed out at login, sent by the TV in place of the password (so the password is
 * never kept on the TV), revocable one by one. Its shape tells it apart from a password.
 */
const DEVICE_KEY = /^tv\.[A-Za-z0-9]{43}$/;

export const isDeviceKey = (text: string): boolean => DEVICE_KEY.test(text);

/** Keys are kept only as their SHA-256 digest. */
const keyHash = (key: string): string => createHash("sha256").update(key).digest("hex");

/** A new key of the user (about 256 bits of chance). */
export async function createDeviceKey(db: Database, userId: number, now = Date.now()): Promise<string> {
  const key = `tv.${randomToken(43)}`;
  await db.run("INSERT INTO device_keys (key_hash, user_id, created_at) VALUES (?, ?, ?)", [
    keyHash(key),
    userId,
    now,
  ]);
  return key;
}

// Every request of a TV that holds a key reads it.
const KEY_OWNER = prepared("device_key_owner", "SELECT user_id FROM device_keys WHERE key_hash = ?");

/** The user a key belongs to, or undefined when it was never handed out or has been revoked. */
export async function deviceKeyOwner(db: Database, key: string): Promise<number | undefined> {
  if (!isDeviceKey(key)) return undefined;
  const row = await db.get<{ user_id: number }>(KEY_OWNER, [keyHash(key)]);
  return row === undefined ? undefined : Number(row.user_id);
}

export async function revokeDeviceKey(db: Database, key: string): Promise<void> {
  await db.run("DELETE FROM device_keys WHERE key_hash = ?", [keyHash(key)]);
}

/** Revokes every key of the user but `keep` (the one the TV changing the password holds). */
export async function revokeOtherDeviceKeys(
  db: Database,
  userId: number,
  keep: string | null,
): Promise<void> {
  await db.run("DELETE FROM device_keys WHERE user_id = ? AND key_hash <> ?", [
    userId,
    keep === null ? "" : keyHash(keep),
  ]);
}
