import { hashPassword } from "../passwords";
import { phoneDigits, randomToken } from "../text";
import { type Database, prepared } from "./database";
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

/** The user a login text names: an e-mail address (any case) or a telephone number (digits only compared). */
export function findUserByLogin(db: Database, login: string): UserRow | undefined {
  const text = login.trim();
  if (text.includes("@")) {
    return prepared(db, "SELECT * FROM users WHERE email = ?").get(text.toLowerCase()) as UserRow | undefined;
  }
  const digits = phoneDigits(text);
  if (digits === "") return undefined;
  return prepared(db, "SELECT * FROM users WHERE phone = ?").get(digits) as UserRow | undefined;
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return prepared(db, "SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
}

/** Creates an account with a hashed password; refuses an e-mail or telephone already in use. */
export async function createUser(db: Database, user: NewUser): Promise<UserRow> {
  return insertUser(db, user, await hashPassword(user.password));
}

/** Inserts an account whose password is already hashed; refuses an e-mail or telephone already in use. */
export function insertUser(db: Database, user: Omit<NewUser, "password">, hash: string): UserRow {
  const email = user.email.trim().toLowerCase();
  const phone = user.phone ? phoneDigits(user.phone) || null : null;
  const taken = prepared(db, "SELECT 1 FROM users WHERE email = ? OR (phone IS NOT NULL AND phone = ?)").get(
    email,
    phone ?? "",
  );
  if (taken) throw new DuplicateUserError("e-mail ou telefone já cadastrado");
  const result = prepared(
    db,
    "INSERT INTO users (name, email, phone, password_hash, admin_url, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(user.name.trim(), email, phone, hash, randomToken(), Date.now());
  return findUserById(db, Number(result.lastInsertRowid))!;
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
 * working); every open reset link of the user is revoked. It takes effect only while the stored
 * hash is still `expectedHash`, the one the caller checked: of a password change and a reset
 * racing each other, the second to commit gets false and changes nothing.
 */
export async function changePassword(
  db: Database,
  userId: number,
  password: string,
  expectedHash: string,
): Promise<boolean> {
  const hash = await hashPassword(password);
  return db.transaction(() => {
    const changed = prepared(
      db,
      "UPDATE users SET password_hash = ?, admin_url = ? WHERE id = ? AND password_hash = ?",
    ).run(hash, randomToken(), userId, expectedHash).changes;
    if (changed === 1) revokeResets(db, userId);
    return changed === 1;
  })();
}

export function setPasswordHash(db: Database, userId: number, hash: string): void {
  prepared(db, "UPDATE users SET password_hash = ? WHERE id = ?").run(hash, userId);
}

/** The owner of a private page suffix ("usuario_admin_url"). */
export function findUserByAdminUrl(db: Database, adminUrl: string): UserRow | undefined {
  return prepared(db, "SELECT * FROM users WHERE admin_url = ?").get(adminUrl) as UserRow | undefined;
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
export function setSwitches(db: Database, userId: number, values: Partial<Record<UserSwitch, 0 | 1>>): void {
  db.transaction(() => {
    for (const column of SWITCHES) {
      const value = values[column];
      if (value !== undefined) prepared(db, `UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
    }
  })();
}
