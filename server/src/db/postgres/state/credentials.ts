/*
 * Keeps the outcome of a credential check, refused or accepted, as one row per digest with an
 * expiry time. `remember` writes the row, `get` turns it back into one of two shapes and `forget`
 * deletes it. Expiry is judged on reading, so a stale row counts as absent even while it is still
 * stored.
 */
import type { CredentialMemory, RememberedCredential } from "../../../shared/types";
import { changes, num, type Queryable, rowsOf } from "./statements";

/** Credentials checked lately, in the shared table, by their keyed digest. */
export class PgCredentials implements CredentialMemory {
  constructor(
    private readonly db: Queryable,
    private readonly now: () => number = Date.now,
  ) {}

  async get(digest: string) {
    const rows = await rowsOf<{
      refused: boolean;
      login: string;
      user_id: number | null;
      hash_tag: string | null;
      expires_at: number;
    }>(
      this.db,
      "SELECT refused, login, user_id, hash_tag, expires_at FROM credential_memory WHERE digest = $1 AND expires_at > $2",
      [digest, this.now()],
    );
    const row = rows[0];
    if (!row) return undefined;
    const expiresAt = num(row.expires_at);
    // A refused entry may have no user: its null is passed on as read, since `num` would make it
    // 0.
    return row.refused
      ? { refused: true as const, login: row.login, userId: row.user_id, hashTag: row.hash_tag, expiresAt }
      : { refused: false as const, userId: num(row.user_id), hashTag: row.hash_tag ?? "", expiresAt };
  }

  /**
   * A later outcome for the same digest replaces the whole row and restarts its lifetime: at 1000
   * with `ttlMs` 500, it ends at 1500.
   */
  async remember(digest: string, entry: RememberedCredential, ttlMs: number): Promise<void> {
    await changes(
      this.db,
      `INSERT INTO credential_memory (digest, refused, login, user_id, hash_tag, expires_at)
       VALUES ($1, $2 = 1, $3, $4, $5, $6)
       ON CONFLICT (digest) DO UPDATE SET refused = EXCLUDED.refused, login = EXCLUDED.login,
         user_id = EXCLUDED.user_id, hash_tag = EXCLUDED.hash_tag, expires_at = EXCLUDED.expires_at`,
      [
        digest,
        entry.refused ? 1 : 0,
        entry.refused ? entry.login : "",
        entry.userId,
        entry.hashTag,
        this.now() + ttlMs,
      ],
    );
  }

  async forget(digest: string): Promise<void> {
    await changes(this.db, "DELETE FROM credential_memory WHERE digest = $1", [digest]);
  }
}
