import type { CredentialMemory, RememberedCredential } from "../../../shared/types";
import { num, type Pool } from "./pool";

/** Credentials checked lately, in the shared table, by their keyed digest. */
export class PgCredentials implements CredentialMemory {
  constructor(
    private readonly pool: Pool,
    private readonly now: () => number = Date.now,
  ) {}

  async get(digest: string) {
    const { rows } = await this.pool.query(
      "SELECT refused, login, user_id, hash_tag, expires_at FROM credential_memory WHERE digest = $1 AND expires_at > $2",
      [digest, this.now()],
    );
    const row = rows[0];
    if (!row) return undefined;
    const expiresAt = num(row.expires_at);
    return row.refused
      ? { refused: true as const, login: row.login, userId: row.user_id, hashTag: row.hash_tag, expiresAt }
      : { refused: false as const, userId: row.user_id, hashTag: row.hash_tag, expiresAt };
  }

  async remember(digest: string, entry: RememberedCredential, ttlMs: number): Promise<void> {
    await this.pool.query(
      `INSERT INTO credential_memory (digest, refused, login, user_id, hash_tag, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (digest) DO UPDATE SET refused = EXCLUDED.refused, login = EXCLUDED.login,
         user_id = EXCLUDED.user_id, hash_tag = EXCLUDED.hash_tag, expires_at = EXCLUDED.expires_at`,
      [
        digest,
        entry.refused,
        entry.refused ? entry.login : "",
        entry.userId,
        entry.hashTag,
        this.now() + ttlMs,
      ],
    );
  }

  async forget(digest: string): Promise<void> {
    await this.pool.query("DELETE FROM credential_memory WHERE digest = $1", [digest]);
  }
}
