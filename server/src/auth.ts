import { createHash } from "node:crypto";
import type { Database } from "./db/database";
import { findUserById, findUserByLogin, type UserRow } from "./db/users";
import { sameSecret, UNUSABLE_HASH, verifyPassword } from "./passwords";
import type { AttemptLimiter } from "./rateLimit";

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

export type AuthResult = { user: UserRow } | { refused: "credential" | "blocked" };

const CACHE_TTL_MS = 10 * 60 * 1000;
const CACHE_MAX = 50_000;

/**
 * Checks the app's client credential and users' credentials. A verified user credential is
 * remembered for a while by its SHA-256 digest (never in clear), together with the password hash
 * it matched, so that the one-second polls do not pay for scrypt each time; a changed password
 * makes the entry useless at once. Failed checks count against the address in the limiter.
 */
export class Authenticator {
  private readonly cache = new Map<string, { userId: number; passwordHash: string; expires: number }>();

  constructor(
    private readonly db: Database,
    private readonly appCredential: string,
    private readonly limiter: AttemptLimiter,
  ) {}

  isAppCredential(header: string | undefined | null): boolean {
    const credential = basicCredential(header);
    return credential !== null && sameSecret(credential, this.appCredential);
  }

  /** Verifies a login and password (the login request and uncached Basic credentials). */
  async verifyLogin(login: string, password: string, address: string): Promise<AuthResult> {
    if (this.limiter.blocked(address)) return { refused: "blocked" };
    const user = login === "" || password === "" ? undefined : findUserByLogin(this.db, login);
    const ok = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
    if (!user || !ok) {
      this.limiter.hit(address);
      return { refused: "credential" };
    }
    // The row may have changed while scrypt ran (a password change): only a current hash counts.
    const current = findUserById(this.db, user.id);
    if (!current || current.password_hash !== user.password_hash) return { refused: "credential" };
    return { user: current };
  }

  /** `address` is asked for only when the credential must be verified (not on a cache hit). */
  async authenticateUser(header: string | undefined | null, address: () => string): Promise<AuthResult> {
    const credential = basicCredential(header);
    if (credential === null) return { refused: "credential" };
    const digest = createHash("sha256").update(credential).digest("base64");
    const cached = this.cache.get(digest);
    if (cached && cached.expires > Date.now()) {
      const user = findUserById(this.db, cached.userId);
      if (user && user.password_hash === cached.passwordHash) return { user };
    }
    this.cache.delete(digest);
    const parsed = parseBasic(credential);
    if (!parsed) {
      this.limiter.hit(address());
      return { refused: "credential" };
    }
    const result = await this.verifyLogin(parsed.login, parsed.password, address());
    if ("user" in result) {
      if (this.cache.size >= CACHE_MAX) this.cache.clear();
      this.cache.set(digest, {
        userId: result.user.id,
        passwordHash: result.user.password_hash,
        expires: Date.now() + CACHE_TTL_MS,
      });
    }
    return result;
  }
}
