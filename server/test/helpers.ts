import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Json } from "../../src/app/functions/global/core/backend";
import { createUser } from "../src/db/users";
import { type RunningServer, type StartOptions, startServer } from "../src/server";
import { testDatabase } from "../test-support/testDatabase";

/** Base64 of login:password, as the app builds a user's credential. */
export function basic(login: string, password: string): string {
  return Buffer.from(`${login}:${password}`, "utf8").toString("base64");
}

export type JsonObject = { [key: string]: Json };

/** Element 0 of a client result, as an object (the test fails if it is not one). */
export function first(list: Json[]): JsonObject {
  const value = list[0];
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Error(`expected an object as element 0, got ${JSON.stringify(list)}`);
  }
  return value;
}

export interface TestService {
  server: RunningServer;
  /** urlApi: every endpoint path is appended to it. */
  api: string;
  /** The app's client credential. */
  app: string;
  /** The demo user's credential. */
  demo: string;
  demoId: number;
  dir: string;
  close(): Promise<void>;
}

/** A service on 127.0.0.1, a free port, a fresh data directory and a tiny built app. */
export async function startTestService(options: Partial<StartOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-service-"));
  const appDir = join(dir, "app");
  mkdirApp(appDir);
  const database = await testDatabase();
  const server = await startServer({ appDir, ...database.settings, ...options, dataDir: join(dir, "data") });
  const login = server.demoLogin;
  return {
    server,
    api: `${server.url}/api/v2/app/`,
    app: server.appClientCredential,
    demo: login ? basic(login.email, login.password) : "",
    demoId: login
      ? Number(
          ((await server.db.get("SELECT id FROM users WHERE email = ?", [login.email])) as { id: number }).id,
        )
      : 0,
    dir,
    close: async () => {
      await server.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function mkdirApp(appDir: string): void {
  mkdirSync(appDir, { recursive: true });
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
}

/** Another account, with its credential. */
export async function addUser(
  service: TestService,
  name: string,
  email: string,
  password = "segredo123",
  phone: string | null = null,
): Promise<{ id: number; credential: string }> {
  const user = await createUser(service.server.db, { name, email, phone, password });
  return { id: user.id, credential: basic(email, password) };
}
