import { hashPassword } from "../passwords";
import { phoneDigits, randomToken } from "../text";
import { type Database, isUniqueViolation, prepared } from "./database";
import { revokeOtherDeviceKeys } from "./deviceKeys";
import { revokeResets } from "./resets";

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  admin_url: string;
  config_modofesta: number;
  config_pontuacao: number;
  config_qrcode: number;
  config_aprovar: number;
  config_rodizio: number;
}

export interface NewUser {
  name: string;
  email: string;
  phone?: string | null;
  password: string;
}

export class DuplicateUserError extends Error {
  override name = "DuplicateUserError";
}

export const USER_COLUMNS =
  "id, name, email, phone, password_hash, admin_url, config_modofesta, config_pontuacao, config_qrcode, config_aprovar, config_rodizio";

/** The user a login text names: an e-mail address (any case) or a telephone number (digits only compared). */
export function findUserByLogin(db: Database, login: string): Promise<UserRow | undefined> {
  const text = login.trim();
  if (text.includes("@")) {
    return db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`, [text.toLowerCase()]);
  }
  const digits = phoneDigits(text);
  if (digits === "") return Promise.resolve(undefined);
  return db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`, [digits]);
}

// Every request with a remembered user credential reads it.
const USER_BY_ID = prepared("user_by_id", `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);

export function findUserById(db: Database, id: number): Promise<UserRow | undefined> {
  return db.get<UserRow>(USER_BY_ID, [id]);
}

/** Creates an account with a hashed password; refuses an e-mail or telephone already in use. */
export async function createUser(db: Database, user: NewUser): Promise<UserRow> {
  return insertUser(db, user, await hashPassword(user.password));
}

/** Inserts an account whose password is already hashed; refuses an e-mail or telephone already in use. */
export async function insertUser(
  db: Database,
  user: Omit<NewUser, "password">,
  hash: string,
): Promise<UserRow> {
  const email = user.email.trim().toLowerCase();
  const phone = user.phone ? phoneDigits(user.phone) || null : null;
  const taken = await db.get(
    "SELECT 1 AS taken FROM users WHERE email = ? OR (phone IS NOT NULL AND phone = ?)",
    [email, phone ?? ""],
  );
  if (taken) throw new DuplicateUserError("e-mail ou telefone já cadastrado");
  try {
    const row = await db.get<UserRow>(
      `INSERT INTO users (name, email, phone, password_hash, admin_url, created_at) VALUES (?, ?, ?, ?, ?, ?)
       RETURNING ${USER_COLUMNS}`,
      [user.name.trim(), email, phone, hash, randomToken(), Date.now()],
    );
    return row!;
  } catch (error) {
    // Two sign-ups with the same address at once: the second finds the first's row on commit.
    if (isUniqueViolation(error)) throw new DuplicateUserError("e-mail ou telefone já cadastrado");
    throw error;
  }
}

const flag = (value: number): string => (value === 1 ? "1" : "0");

/** The user record of the login answer. */
export function userRecord(user: UserRow): Record<string, string> {
  return {
    usuario_id: String(user.id),
    usuario_nome: user.name,
    usuario_email: user.email,
    usuario_telefone: user.phone ?? "",
    usuario_config_modofesta: flag(user.config_modofesta),
    usuario_config_pontuacao: flag(user.config_pontuacao),
    usuario_config_qrcode: flag(user.config_qrcode),
    usuario_config_aprovar: flag(user.config_aprovar),
    usuario_config_rodizio: flag(user.config_rodizio),
    usuario_admin_url: user.admin_url,
  };
}

/**
 * New password, and with it a new private page suffix (the old approval and manager links stop
 * working); every open reset link of the user is revoked, and every TV key but `keepDeviceKey`
 * (the one of the TV making the change), so the other TVs must sign in again. It takes effect only while the stored
 * hash is still `expectedHash`, the one the caller checked: of a password change and a reset
 * racing each other, the second to commit gets false and changes nothing.
 */
export async function changePassword(
  db: Database,
  userId: number,
  password: string,
  expectedHash: string,
  keepDeviceKey: string | null = null,
): Promise<boolean> {
  const hash = await hashPassword(password);
  return db.transaction(async (tx) => {
    const { changes } = await tx.run(
      "UPDATE users SET password_hash = ?, admin_url = ? WHERE id = ? AND password_hash = ?",
      [hash, randomToken(), userId, expectedHash],
    );
    if (changes === 1) {
      await revokeResets(tx, userId);
      await revokeOtherDeviceKeys(tx, userId, keepDeviceKey);
    }
    return changes === 1;
  });
}

/** Sets a password hash (the demo account's password set again at a start); every TV key of the user goes. */
export function setPasswordHash(db: Database, userId: number, hash: string): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run("UPDATE users SET password_hash = ? WHERE id = ?", [hash, userId]);
    await revokeOtherDeviceKeys(tx, userId, null);
  });
}

/** The owner of a private page suffix ("usuario_admin_url"). */
export function findUserByAdminUrl(db: Database, adminUrl: string): Promise<UserRow | undefined> {
  return db.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE admin_url = ?`, [adminUrl]);
}

export type UserSwitch =
  "config_modofesta" | "config_pontuacao" | "config_qrcode" | "config_aprovar" | "config_rodizio";
const SWITCHES: readonly UserSwitch[] = [
  "config_modofesta",
  "config_pontuacao",
  "config_qrcode",
  "config_aprovar",
  "config_rodizio",
];

/** Sets the user's on/off settings (column names come from the fixed list above only). */
export function setSwitches(
  db: Database,
  userId: number,
  values: Partial<Record<UserSwitch, 0 | 1>>,
): Promise<void> {
  return db.transaction(async (tx) => {
    for (const column of SWITCHES) {
      const value = values[column];
      if (value !== undefined) await tx.run(`UPDATE users SET ${column} = ? WHERE id = ?`, [value, userId]);
    }
  });
}
