/*
 * Checks the keys a login can hand to a TV for use in place of the password, and what ends them:
 * signing out, a password change or a password set directly in the database. A key travels just as
 * a password does, in a Basic credential or as `senha` in a login, so the helpers accept either.
 * `keyOf` obtains a key through a login and `statusWith` tries a credential on a user route. One
 * service serves all the tests, so each makes its own users. The last group follows a refused poll
 * through to the guests' page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setPasswordHash } from "../src/db/users";
import { hashPassword } from "../src/passwords";
import { basic, type JsonObject, startTestService, type TestService } from "./helpers";
import { newParty, newUser, type TestUser } from "./test-support/factories";

let service: TestService;

beforeAll(async () => {
  // The tests log in often and sometimes fail on purpose, so the limit on attempts is raised well
  // out of their reach.
  service = await startTestService({ loginMaxAttempts: 10_000 });
});

afterAll(async () => {
  await service.close();
});

/**
 * Must match the password that `newUser` gives its accounts, since `keyOf` and `changePassword`
 * send it for them.
 */
const PASSWORD = "segredo123";

/**
 * What a refusal case can build its credential from: a live key, the user it belongs to and an
 * unrelated user.
 */
interface Held {
  key: string;
  owner: TestUser;
  other: TestUser;
}

/** The login answer's records (empty when refused). */
async function logIn(usuario: string, senha: string, extra: Record<string, unknown> = {}) {
  const response = await fetch(`${service.api}usuarios/login`, {
    method: "POST",
    headers: { Authorization: `Basic ${service.app}` },
    body: JSON.stringify({ usuario, senha, ...extra }),
  });
  // A refused login also answers 200, only with an empty list, so callers must judge by the
  // records and not by the status.
  expect(response.status).toBe(200);
  return (await response.json()) as JsonObject[];
}

/** A key handed out to a TV of `user` at login. */
async function keyOf(user: TestUser): Promise<string> {
  // `dispositivo: true` is what asks for a key. If the login is refused, `record` is undefined and
  // the type check below throws.
  const [record] = await logIn(user.email, PASSWORD, { dispositivo: true });
  const key = record?.usuario_chave_dispositivo;
  if (typeof key !== "string") throw new Error("no key in the login answer");
  return key;
}

/** The status of a user route with this credential. */
async function statusWith(credential: string, path = "sessao", body?: unknown): Promise<number> {
  // The presence of a body picks the method: none means GET, and even an empty object means POST,
  // which is why `leave` passes `{}`.
  const response = await fetch(`${service.api}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { Authorization: `Basic ${credential}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The body is read although nobody uses it, so that fetch can release the connection.
  await response.arrayBuffer();
  return response.status;
}

/**
 * Sends `PASSWORD` as the current one whatever the credential holds, so it suits one change per
 * user; a second would send an outdated password.
 */
const changePassword = (credential: string, nova: string) =>
  statusWith(credential, "usuarios/senha", { senha: PASSWORD, nova_senha: nova });
const leave = (credential: string) => statusWith(credential, "usuarios/sair", {});

describe("a TV's key in place of the password", () => {
  it("is handed out only when asked for, works as the password and logs in again as itself", async () => {
    const user = await newUser(service);
    const [plain] = await logIn(user.email, PASSWORD);
    expect(plain).toBeDefined();
    expect(plain).not.toHaveProperty("usuario_chave_dispositivo");

    const key = await keyOf(user);
    expect(key).not.toContain(PASSWORD);
    expect(await statusWith(basic(user.email, key))).toBe(200);
    // The key serves as `senha` here, and the same key comes back without being asked for. The
    // single row checked below shows that no second key was made.
    const [again] = await logIn(user.email, key);
    expect(again).toMatchObject({ usuario_id: String(user.id), usuario_chave_dispositivo: key });
    // Kept only as a digest.
    const stored = await service.server.db.all<{ key_hash: string }>(
      "SELECT key_hash FROM device_keys WHERE user_id = ?",
      [user.id],
    );
    expect(stored).toHaveLength(1);
    // `slice(3)` cuts off the `tv.` prefix. Searching for the whole key would miss a stored copy
    // that merely lacked the prefix.
    expect(stored[0]?.key_hash).not.toContain(key.slice(3));
  });

  // Each case makes a credential that must fail while the owner's key is live. For the altered key
  // the last character is swapped: a final A becomes B and anything else becomes A, so the result
  // differs every time.
  it.each([
    ["another user's e-mail", ({ key, other }: Held) => basic(other.email, key)],
    ["a key never handed out", ({ owner }: Held) => basic(owner.email, `tv.${"A".repeat(43)}`)],
    [
      "the key altered",
      ({ key, owner }: Held) => basic(owner.email, `${key.slice(0, -1)}${key.endsWith("A") ? "B" : "A"}`),
    ],
  ])("is refused with %s", async (_label, credentialOf) => {
    const owner = await newUser(service);
    const other = await newUser(service);
    const credential = credentialOf({ key: await keyOf(owner), owner, other });
    expect(await statusWith(credential)).toBe(401);
    // Unpacks the credential into its two halves to try the same pair at the login, which refuses
    // with an empty list where the user route gives 401.
    const [login = "", sent = ""] = Buffer.from(credential, "base64").toString().split(":");
    expect(await logIn(login, sent)).toEqual([]);
  });

  it('"Sair" revokes the key it comes with and no other; with the password it changes nothing', async () => {
    const user = await newUser(service);
    // Two logins give two keys that live side by side, so the test can tell revoking one from
    // revoking all.
    const [first, second] = [await keyOf(user), await keyOf(user)];
    expect(await leave(basic(user.email, first))).toBe(200);
    expect(await statusWith(basic(user.email, first))).toBe(401);
    expect(await logIn(user.email, first)).toEqual([]);
    expect(await statusWith(basic(user.email, second))).toBe(200);
    // Leaving with the password presents no key to revoke, yet it still answers 200. The password
    // and the second key must both work afterwards.
    expect(await leave(user.credential)).toBe(200);
    expect(await statusWith(user.credential)).toBe(200);
    expect(await statusWith(basic(user.email, second))).toBe(200);
  });

  it("a password change revokes every other TV's key, and with the password every key", async () => {
    const user = await newUser(service);
    const [changer, other] = [await keyOf(user), await keyOf(user)];
    expect(await changePassword(basic(user.email, changer), "trocada1")).toBe(200);
    // The key that made the change survives it, so the TV in use stays signed in.
    expect(await statusWith(basic(user.email, changer))).toBe(200);
    expect(await statusWith(basic(user.email, other))).toBe(401);

    const keyed = await newUser(service);
    const kept = await keyOf(keyed);
    // Here the change comes with the password, so there is no presenting key to spare and the
    // user's key ends.
    expect(await changePassword(keyed.credential, "trocada1")).toBe(200);
    expect(await statusWith(basic(keyed.email, kept))).toBe(401);
  });

  it("a password set again (the demo account at a start) revokes every key", async () => {
    const user = await newUser(service);
    const key = await keyOf(user);
    // Calls the database function directly, without the password route; the key must end all the
    // same.
    await setPasswordHash(service.server.db, user.id, await hashPassword("outra-senha"));
    expect(await statusWith(basic(user.email, key))).toBe(401);
  });
});

describe("the guests' page after a refused poll", () => {
  const view = async (code: string) =>
    (await (await fetch(`${service.server.url}/api/v2/convidados/${code}`)).json()) as JsonObject;

  /** The page's notice that the TV must sign in again, as the page is first drawn. */
  const noticeTag = async (code: string) => {
    const html = await (await fetch(`${service.server.url}/play/s-${code}`)).text();
    const tag = /<p id="login-tv"[^>]*>/.exec(html)?.[0];
    // A missing element must fail here. Otherwise the returned fallback would satisfy the later
    // check that `hidden` is absent.
    expect(tag).toBeDefined();
    return tag ?? "";
  };

  it("says the TV must sign in again only for the owner's refused credential, until a poll is answered", async () => {
    const { owner, code } = await newParty(service);
    const stranger = await newUser(service);
    // A stranger's wrong credential gets the same 401, but it must not put the notice on this
    // party's page.
    expect(await statusWith(basic(stranger.email, "errada"), `sessao/${code}`)).toBe(401);
    expect((await view(code)).tv_precisa_entrar).toBe(false);
    expect(await noticeTag(code)).toContain("hidden");

    const key = await keyOf(owner);
    // Changing the password ends the TV's key, so the next poll with it is a refused credential of
    // the owner's own.
    expect(await changePassword(owner.credential, "trocada1")).toBe(200);
    expect(await statusWith(basic(owner.email, key), `sessao/${code}`)).toBe(401);
    expect((await view(code)).tv_precisa_entrar).toBe(true);
    expect(await noticeTag(code)).not.toContain("hidden");

    // Signed in again, a while later: the next answered poll clears it.
    await service.server.db.run("UPDATE remote_sessions SET login_refused_at = ? WHERE code = ?", [
      Date.now() - 60_000,
      code,
    ]);
    // The TV polls with the new password, since its old key stays revoked.
    expect(await statusWith(basic(owner.email, "trocada1"), `sessao/${code}`)).toBe(200);
    expect((await view(code)).tv_precisa_entrar).toBe(false);
  });
});
