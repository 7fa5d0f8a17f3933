import { createUser } from "../../server/src/db/users";
import type { RunningServer } from "../../server/src/server";
import type { Account } from "../pages/journeys";

let made = 0;

/** A new account on the service, of its own for one test; `settings` are its stored switches. */
export async function newAccount(
  service: RunningServer,
  name: string,
  settings: Partial<
    Record<"config_modofesta" | "config_pontuacao" | "config_qrcode" | "config_aprovar", 0 | 1>
  > = {},
): Promise<Account & { id: number }> {
  made += 1;
  const email = `${name.toLowerCase().replace(/\W/g, "")}.${process.pid}.${made}@vocalix.example`;
  const password = "segredo123";
  const user = await createUser(service.db, { name, email, password });
  for (const [column, value] of Object.entries(settings)) {
    service.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, user.id);
  }
  return { email, password, name, id: user.id };
}

/** The account's row as the service stores it. */
export function storedUser(service: RunningServer, id: number): Record<string, string | number> {
  return service.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as Record<string, string | number>;
}
