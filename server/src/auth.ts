import { createHash, createHmac } from "node:crypto";
import type { Database } from "./db/database";
import { deviceKeyOwner, isDeviceKey } from "./db/deviceKeys";
import { findUserById, findUserByLogin, type UserRow } from "./db/users";
import { sameSecret, UNUSABLE_HASH, verifyPassword } from "./passwords";
import type { CredentialMemory, LoginGate } from "./shared/types";

/** The Base64 part of an "Authorization: Basic ..." header, or null. */
export function basicCredential(header: string | undefined | null): string | null {
  if (!header) return null;
  const match = /^Basic[ ]+([A-Za-z0-9+/]+={0,2})\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * Login and password of a Basic credential (split at the first ":", both trimmed like the login
 * request trims them), or null when it is not Base64 of UTF-8 text with a colon.
 */
export function parseBasic(credential: string): { login: string; password: string } | null {
  if (credential.length % 4 !== 0) return null;
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(credential, "base64"));
  } catch {
    return null;
  }
  const colon = text.indexOf(":");
  if (colon < 0) return null;
  return { login: text.slice(0, colon).trim(), password: text.slice(colon + 1).trim() };
}

/** Reads a user's current row by id. */
export type UserLoader = (userId: number) => Promise<UserRow | undefined>;

/** `deviceKey`: the TV's key the request came with, in place of the password. */
export type AuthResult =
  | { user: UserRow; deviceKey?: string }
  | { refused: "credential" }
  | { refused: "blocked"; retryAfter: number };

const KNOWN_TTL_MS = 24 * 60 * 60 * 1000;

/** The account a login text names, for the limiter: the user's id when there is one, else the text as looked up. */
function accountKey(login: string, user: UserRow | undefined): string {
  return user ? `user:${user.id}` : `login:${login.trim().toLowerCase()}`;
}

/** A short fingerprint of a password hash: a remembered credential holds only for this hash. */
export function hashTag(passwordHash: string): string {
  return createHash("sha256").update(passwordHash).digest("base64").slice(0, 22);
}

/**
 * Checks the app's client credential and users' credentials. Credentials are remembered by an
 * HMAC of the credential under `memoryKey` (never the credential itself, and unusable for
 * guessing passwords without the key) together with a fingerprint of the password hash they
 * were checked against, so a changed password makes the entry useless at once:
 * - a verified one, so the one-second polls do not pay for scrypt (nor meet the limiter) again;
 * - a refused one for a limiter window, so a TV still polling with an old password costs one
 *   failure per window, not one per poll;
 * - one being checked in this process, so parallel requests with the same credential share one check.
 * Every other check is counted by the limiter before scrypt runs.
 */
export class Authenticator {
  private readonly checking = new Map<string, Promise<AuthResult>>();

  constructor(
    private readonly db: Database,
    private readonly appCredential: string,
    private readonly limiter: LoginGate,
    private readonly memory: CredentialMemory,
    private readonly memoryKey: string,
    private readonly refusedTtlMs: number,
  ) {}

  isAppCredential(header: string | undefined | null): boolean {
    const credential = basicCredential(header);
    return credential !== null && sameSecret(credential, this.appCredential);
  }

  private digest(text: string): string {
    return createHmac("sha256", this.memoryKey).update(text).digest("base64");
  }

  /**
   * A TV's key in place of the password: one indexed read, never remembered (a revoked key is
   * refused at once) and never counted by the limiter (a key cannot be guessed). It holds with
   * the e-mail address of its owner only.
   */
  private async verifyDeviceKey(login: string, key: string, loadUser: UserLoader): Promise<AuthResult> {
    const owner = await deviceKeyOwner(this.db, key);
    const user = owner === undefined ? undefined : await loadUser(owner);
    if (!user || user.email !== login.trim().toLowerCase()) return { refused: "credential" };
    return { user, deviceKey: key };
  }

  /** Verifies a login and password, or a TV's key (the login request). */
  verifyLogin(login: string, password: string, address: () => string): Promise<AuthResult> {
    if (isDeviceKey(password))
      return this.verifyDeviceKey(login, password, (id) => findUserById(this.db, id));
    const digest = this.digest(`login\u0000${login}\u0000${password}`);
    return this.verify(digest, () => ({ login, password }), address);
  }

  /**
   * Verifies the user's Basic credential; `address` is asked for only when it must be checked.
   * `loadUser` reads the user's current row for a remembered credential (a route may read what it
   * needs in the same statement); the remembered password hash is compared with that row.
   */
  authenticateUser(
    header: string | undefined | null,
    address: () => string,
    loadUser?: UserLoader,
  ): Promise<AuthResult> {
    const credential = basicCredential(header);
    if (credential === null) return Promise.resolve({ refused: "credential" });
    const parsed = parseBasic(credential);
    if (parsed && isDeviceKey(parsed.password)) {
      return this.verifyDeviceKey(
        parsed.login,
        parsed.password,
        loadUser ?? ((id) => findUserById(this.db, id)),
      );
    }
    const digest = this.digest(`basic\u0000${credential}`);
    return this.verify(digest, () => parsed, address, loadUser);
  }

  private async verify(
    digest: string,
    credentials: () => { login: string; password: string } | null,
    address: () => string,
    loadUser: UserLoader = (id) => findUserById(this.db, id),
  ): Promise<AuthResult> {
    // The same credential already being checked: its answer is this one's too.
    const checking = this.checking.get(digest);
    if (checking) return checking;
    const remembered = await this.memory.get(digest);
    if (remembered && !remembered.refused) {
      const user = await loadUser(remembered.userId);
      if (user && hashTag(user.password_hash) === remembered.hashTag) {
        // Kept while in use; written again only once half its time has passed.
        if (remembered.expiresAt - Date.now() < KNOWN_TTL_MS / 2) {
          await this.memory.remember(digest, remembered, KNOWN_TTL_MS);
        }
        return { user };
      }
      await this.memory.forget(digest);
    } else if (remembered) {
      const user = remembered.login === "" ? undefined : await findUserByLogin(this.db, remembered.login);
      if (
        (user?.id ?? null) === remembered.userId &&
        (user ? hashTag(user.password_hash) : null) === remembered.hashTag
      ) {
        return { refused: "credential" };
      }
      await this.memory.forget(digest);
    }
    // Looked up again: another request may have started checking it meanwhile.
    const pending = this.checking.get(digest);
    if (pending) return pending;
    const parsed = credentials();
    // A login with a NUL character names no account (none can be stored with one): refused
    // like any unknown login, without a password check to count.
    if (!parsed || parsed.login.includes("\u0000")) return { refused: "credential" };
    const check = this.check(digest, parsed.login, parsed.password, address());
    this.checking.set(digest, check);
    try {
      return await check;
    } finally {
      this.checking.delete(digest);
    }
  }

  private async check(digest: string, login: string, password: string, address: string): Promise<AuthResult> {
    const user = login === "" || password === "" ? undefined : await findUserByLogin(this.db, login);
    const gate = await this.limiter.begin(accountKey(login, user), address);
    if (!("attempt" in gate)) return { refused: "blocked", retryAfter: gate.retryAfter };
    let ok = false;
    let current: UserRow | undefined;
    try {
      ok = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
      // The row may have changed while scrypt ran (a password change): only a current hash counts.
      current = user && (await findUserById(this.db, user.id));
      ok = ok && current !== undefined && current.password_hash === user?.password_hash;
    } finally {
      if (ok) await this.limiter.succeeded(gate.attempt);
      else await this.limiter.failed(gate.attempt);
    }
    if (ok && current) {
      const entry = { refused: false as const, userId: current.id, hashTag: hashTag(current.password_hash) };
      await this.memory.remember(digest, entry, KNOWN_TTL_MS);
      return { user: current };
    }
    const entry = {
      refused: true as const,
      login,
      userId: user?.id ?? null,
      hashTag: user ? hashTag(user.password_hash) : null,
    };
    await this.memory.remember(digest, entry, this.refusedTtlMs);
    return { refused: "credential" };
  }
}
