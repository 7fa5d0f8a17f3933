import { createHash } from "node:crypto";
import type { Database } from "./db/database";
import { findUserById, findUserByLogin, type UserRow } from "./db/users";
import { sameSecret, UNUSABLE_HASH, verifyPassword } from "./passwords";
import type { LoginLimiter } from "./rateLimit";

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

export type AuthResult =
  { user: UserRow } | { refused: "credential" } | { refused: "blocked"; retryAfter: number };

const KNOWN_TTL_MS = 24 * 60 * 60 * 1000;
const CACHE_MAX = 50_000;

/** The account a login text names, for the limiter: the user's id when there is one, else the text as looked up. */
function accountKey(login: string, user: UserRow | undefined): string {
  return user ? `user:${user.id}` : `login:${login.trim().toLowerCase()}`;
}

/**
 * Checks the app's client credential and users' credentials. Credentials are remembered by the
 * SHA-256 digest of the credential (never in clear) together with the password hash they
 * were checked against, so a changed password makes the entry useless at once:
 * - a verified one, so the one-second polls do not pay for scrypt (nor meet the limiter) again;
 * - a refused one for a limiter window, so a TV still polling with an old password costs one
 *   failure per window, not one per poll;
 * - one being checked, so parallel requests with the same credential share one check.
 * Every other check is counted by the limiter before scrypt runs.
 */
export class Authenticator {
  private readonly known = new Map<string, { userId: number; passwordHash: string; expires: number }>();
  private readonly refused = new Map<
    string,
    { login: string; userId: number | null; passwordHash: string | null; expires: number }
  >();
  private readonly checking = new Map<string, Promise<AuthResult>>();

  constructor(
    private readonly db: Database,
    private readonly appCredential: string,
    private readonly limiter: LoginLimiter,
    private readonly refusedTtlMs: number,
  ) {}

  isAppCredential(header: string | undefined | null): boolean {
    const credential = basicCredential(header);
    return credential !== null && sameSecret(credential, this.appCredential);
  }

  /** Verifies a login and password (the login request). */
  verifyLogin(login: string, password: string, address: () => string): Promise<AuthResult> {
    const digest = createHash("sha256").update(`login\u0000${login}\u0000${password}`).digest("base64");
    return this.verify(digest, () => ({ login, password }), address);
  }

  /** Verifies the user's Basic credential; `address` is asked for only when it must be checked. */
  authenticateUser(header: string | undefined | null, address: () => string): Promise<AuthResult> {
    const credential = basicCredential(header);
    if (credential === null) return Promise.resolve({ refused: "credential" });
    const digest = createHash("sha256").update(`basic\u0000${credential}`).digest("base64");
    return this.verify(digest, () => parseBasic(credential), address);
  }

  private async verify(
    digest: string,
    credentials: () => { login: string; password: string } | null,
    address: () => string,
  ): Promise<AuthResult> {
    const now = Date.now();
    const known = this.known.get(digest);
    if (known) {
      const user = findUserById(this.db, known.userId);
      if (user && user.password_hash === known.passwordHash && known.expires > now) {
        known.expires = now + KNOWN_TTL_MS;
        return { user };
      }
      this.known.delete(digest);
    }
    const refused = this.refused.get(digest);
    if (refused) {
      const user = refused.login === "" ? undefined : findUserByLogin(this.db, refused.login);
      if (
        refused.expires > now &&
        (user?.id ?? null) === refused.userId &&
        (user?.password_hash ?? null) === refused.passwordHash
      ) {
        return { refused: "credential" };
      }
      this.refused.delete(digest);
    }
    const pending = this.checking.get(digest);
    if (pending) return pending;
    const parsed = credentials();
    if (!parsed) return { refused: "credential" };
    const check = this.check(digest, parsed.login, parsed.password, address());
    this.checking.set(digest, check);
    try {
      return await check;
    } finally {
      this.checking.delete(digest);
    }
  }

  private async check(digest: string, login: string, password: string, address: string): Promise<AuthResult> {
    const user = login === "" || password === "" ? undefined : findUserByLogin(this.db, login);
    const gate = await this.limiter.begin(accountKey(login, user), address);
    if (!("attempt" in gate)) return { refused: "blocked", retryAfter: gate.retryAfter };
    let ok = false;
    let current: UserRow | undefined;
    try {
      ok = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
      // The row may have changed while scrypt ran (a password change): only a current hash counts.
      current = user && findUserById(this.db, user.id);
      ok = ok && current !== undefined && current.password_hash === user?.password_hash;
    } finally {
      if (ok) this.limiter.succeeded(gate.attempt);
      else this.limiter.failed(gate.attempt);
    }
    if (ok && current) {
      if (this.known.size >= CACHE_MAX) this.known.clear();
      this.known.set(digest, {
        userId: current.id,
        passwordHash: current.password_hash,
        expires: Date.now() + KNOWN_TTL_MS,
      });
      return { user: current };
    }
    if (this.refused.size >= CACHE_MAX) this.refused.clear();
    this.refused.set(digest, {
      login,
      userId: user?.id ?? null,
      passwordHash: user?.password_hash ?? null,
      expires: Date.now() + this.refusedTtlMs,
    });
    return { refused: "credential" };
  }
}
