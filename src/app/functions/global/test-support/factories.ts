import { randomUUID } from "node:crypto";
import type { Database } from "../../../../../server/src/db/database";
import { addFavorite } from "../../../../../server/src/db/favorites";
import { createUser } from "../../../../../server/src/db/users";

export interface TestUser {
  id: number;
  email: string;
  password: string;
  /** The Basic credential the app sends for this user. */
  auth: string;
}

/**
 * A new account in the service's database (a unique e-mail), with the given songs as its
 * favourites, so a test never shares a user with another.
 */
export async function newUser(db: Database, favourites: readonly number[] = []): Promise<TestUser> {
  const email = `u-${randomUUID()}@vocalix.example`;
  const password = "segredo123";
  const { id } = await createUser(db, { name: "Convidada Teste", email, phone: null, password });
  for (const [i, songId] of favourites.entries()) await addFavorite(db, id, songId, i + 1);
  return { id, email, password, auth: btoa(`${email}:${password}`) };
}
