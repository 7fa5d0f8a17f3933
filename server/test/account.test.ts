/*
 * Exercises the account endpoints of a running service over HTTP: login, credentials, settings,
 * password change and recovery by mail. Most calls go through the app's own backend functions, so
 * the answers are judged in the form the app receives; plain fetch is used where the status code
 * matters. One service and its database are shared by the whole file and are not reset between
 * tests. Tests that change an account therefore add a user with its own e-mail address, and the
 * demo account keeps its password and settings. A changed password is confirmed by logging in
 * again.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDataStr, sendDataNew, sendDataReturn } from "../../src/app/functions/global/core/backend";
import { addUser, basic, first, startTestService, type TestService } from "./helpers";

let service: TestService;

beforeAll(async () => {
  // The tests send many wrong logins to this one service, so the limit is set far above their
  // number.
  service = await startTestService({ loginMaxAttempts: 10_000 });
});

afterAll(async () => {
  await service.close();
});

/**
 * Login carries the app's credential; the user's own name and password travel in the body.
 */
const login = (usuario: string, senha: string) =>
  sendDataReturn(`${service.api}usuarios/login`, { usuario, senha }, service.app);

/** The user record of an accepted login, or null for a rejected one. */
async function loginRecord(usuario: string, senha: string) {
  const result = await login(usuario, senha);
  expect(result).toHaveLength(1);
  // The answer is a list within a list: [[record]] for an accepted login and [[]] for a rejected
  // one. A rejection is thus still one element long, and only the inner list tells the two apart.
  const records = result[0];
  if (!Array.isArray(records)) throw new Error("login answer is not an array");
  return records.length === 0 ? null : first(records);
}

describe("login", () => {
  it('answers the user record with every value as text and the flags as "1"/"0"', async () => {
    const { email, password, name } = service.server.demoLogin!;
    const record = await loginRecord(email, password);
    expect(record).toMatchObject({
      usuario_id: String(service.demoId),
      usuario_nome: name,
      usuario_email: email,
    });
    for (const key of ["modofesta", "pontuacao", "qrcode", "aprovar"])
      expect(record?.[`usuario_config_${key}`]).toBe("1");
    // The match above covers only the named fields; this loop holds the remaining ones to text
    // too. A null record has already failed that match, so the empty fallback cannot hide it.
    for (const value of Object.values(record ?? {})) expect(typeof value).toBe("string");
    expect(record?.usuario_admin_url).toMatch(/^[A-Za-z0-9]{24}$/);
  });

  // Each row holds a function instead of a value because the table is built before beforeAll has
  // started the service, when there is no demo login to read yet. The punctuated number is a
  // literal, so that row depends on the demo account having the same digits.
  it.each([
    ["the e-mail in another case", (l: { email: string }) => l.email.toUpperCase(), true],
    ["the telephone number", (l: { phone: string }) => l.phone, true],
    ["the telephone number as typed with punctuation", () => "(11) 98765-4321", true],
    ["an unknown e-mail", () => "ninguem@vocalix.example", false],
    ["an empty login", () => "", false],
  ])("with %s", async (_label, loginOf, accepted) => {
    const demo = service.server.demoLogin!;
    const record = await loginRecord(loginOf(demo), demo.password);
    expect(record !== null).toBe(accepted);
  });

  it("rejects a wrong password with an empty array", async () => {
    expect(await loginRecord(service.server.demoLogin!.email, "errada")).toBeNull();
  });
});

describe("credentials", () => {
  const userGets = [
    "musicas/favoritas",
    "musicas/favoritas/deletar",
    "sessao",
    "playlists/%5BTodas%20Playlists%5D",
    "musicas/addView/1",
    "buscar/favoritas/%5BTodas%20M%C3%BAsicas%5D/1",
  ];

  it.each(userGets)("GET %s refuses a missing, wrong or app credential with 401", async (path) => {
    const { email, password } = service.server.demoLogin!;
    // The empty entry sends no Authorization header at all. The app credential is valid for login
    // but must not open a user's data.
    for (const credential of ["", basic(email, `${password}x`), service.app, "bm9jb2xvbg=="]) {
      const response = await fetch(`${service.api}${path}`, {
        headers: credential ? { Authorization: `Basic ${credential}` } : {},
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ status: "erro" });
    }
    // The same path with the right credential answers 200, which shows that the 401s came from the
    // credential and not from the path.
    expect(
      (await fetch(`${service.api}${path}`, { headers: { Authorization: `Basic ${service.demo}` } })).status,
    ).toBe(200);
  });

  it("accepts the credential the app builds from untrimmed input", async () => {
    const { email, password } = service.server.demoLogin!;
    expect(await getDataStr(`${service.api}sessao`, basic(` ${email} `, ` ${password}`))).toHaveLength(1);
  });

  it("refuses catalogue requests without the app credential", async () => {
    // The reverse of the user routes: here a valid user credential is refused as well, and the
    // app's function turns the refusal into an empty list.
    for (const credential of ["", service.demo, basic("vocalix", "adivinha")]) {
      expect(await getDataStr(`${service.api}musicas/ultimas`, credential)).toEqual([]);
    }
  });
});

describe("settings and password", () => {
  it("stores the three settings as the next login shows them", async () => {
    const user = await addUser(service, "Config", "config@vocalix.example", "config123");
    expect(await sendDataNew(`${service.api}configuracoes/modofesta`, { valor: 0 }, user.credential)).toBe(
      true,
    );
    expect(await sendDataNew(`${service.api}configuracoes/pontuacao`, { valor: 1 }, user.credential)).toBe(
      true,
    );
    // Two flags travel in this one request, so three requests set four fields. The numbers sent
    // come back from login as text, 0 as "0".
    expect(
      await sendDataNew(`${service.api}configuracoes/qrcode`, { qrcode: 0, aprovar: 0 }, user.credential),
    ).toBe(true);
    expect(await loginRecord("config@vocalix.example", "config123")).toMatchObject({
      usuario_config_modofesta: "0",
      usuario_config_pontuacao: "1",
      usuario_config_qrcode: "0",
      usuario_config_aprovar: "0",
    });
  });

  it.each([
    ["configuracoes/modofesta", { valor: 2 }, "valor"],
    ["configuracoes/modofesta", {}, "valor"],
    ["configuracoes/qrcode", { qrcode: 1 }, "aprovar"],
    ["usuarios/senha", { senha: "x", nova_senha: "12345" }, "nova_senha"],
  ])("refuses %s with %j, naming the field", async (path, body, field) => {
    // The app's function reports only false, so the same body is sent again with fetch to read the
    // status and the field named. In the password row the current password is wrong too, yet the
    // answer must name nova_senha.
    expect(await sendDataNew(`${service.api}${path}`, body, service.demo)).toBe(false);
    const response = await fetch(`${service.api}${path}`, {
      method: "POST",
      headers: { Authorization: `Basic ${service.demo}` },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: "erro", campo: field });
  });

  it("changes the password only with the current one, and issues a new private suffix", async () => {
    const user = await addUser(service, "Troca", "troca@vocalix.example", "antiga1");
    const before = await loginRecord("troca@vocalix.example", "antiga1");
    const change = (senha: string, nova_senha: string, credential = user.credential) =>
      sendDataNew(`${service.api}usuarios/senha`, { senha, nova_senha }, credential);
    // The wrong attempt has to come first: both calls use the old credential, which stops working
    // once the second succeeds.
    expect(await change("errada", "novinha1")).toBe(false);
    expect(await change("antiga1", "novinha1")).toBe(true);
    expect(await getDataStr(`${service.api}sessao`, user.credential)).toEqual([]);
    expect(await getDataStr(`${service.api}sessao`, basic("troca@vocalix.example", "novinha1"))).toHaveLength(
      1,
    );
    const after = await loginRecord("troca@vocalix.example", "novinha1");
    expect(after?.usuario_admin_url).not.toBe(before?.usuario_admin_url);
  });
});

describe("recovery", () => {
  /** Asks for a recovery mail and returns the reset link it carries. */
  async function recoveryLink(usuario: string, recipient: string): Promise<string> {
    const answer = await sendDataReturn(`${service.api}usuarios/recovery`, { usuario }, service.app);
    expect(first(answer).status).toBe("OK");
    // The newest outbox row is taken as the mail just requested, so no other mail may be queued in
    // between; the recipient check catches a mix-up.
    const mail = (await service.server.db.get(
      "SELECT recipient, body FROM outbox ORDER BY id DESC LIMIT 1",
      [],
    )) as { recipient: string; body: string };
    expect(mail.recipient).toBe(recipient);
    // The token part matches only letters and digits, so punctuation after the link in the mail
    // text is left out.
    const link = /http\S+\/recuperar\/[A-Za-z0-9]+/.exec(mail.body)?.[0];
    if (!link) throw new Error(`no reset link in ${mail.body}`);
    return link;
  }

  const resetForm = (senha: string) => new URLSearchParams({ senha, senha2: senha }).toString();
  const reset = (link: string, senha: string) =>
    fetch(link, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: resetForm(senha),
    });

  it("records the mail for a known user and its link sets a new password once", async () => {
    // The telephone is stored with spaces and looked up below without them, while the mail still
    // goes to the e-mail address.
    await addUser(service, "Esquecida", "esquecida@vocalix.example", "lembrei1", "31 91234 5678");
    const link = await recoveryLink("31912345678", "esquecida@vocalix.example");
    expect((await reset(link, "recuperada1")).status).toBe(200);
    expect(await loginRecord("esquecida@vocalix.example", "recuperada1")).not.toBeNull();
    expect((await reset(link, "outra1234")).status).toBe(404);
  });

  it("lets only one of two submissions of a link through when the first body arrives slowly", async () => {
    await addUser(service, "Lenta", "lenta@vocalix.example", "lembrei1");
    const link = new URL(await recoveryLink("lenta@vocalix.example", "lenta@vocalix.example"));
    const slowBody = resetForm("devagar123");
    // "Expect: 100-continue": the service has the request (and has checked the link) once it asks for the body.
    let finish = () => {};
    let slowStatus: Promise<number> = Promise.resolve(0);
    // Resolves once the service asks for the body, not when the request ends. The inner executor
    // runs at once, so slowStatus already holds the real promise when this await is over.
    await new Promise<void>((asked, reject) => {
      slowStatus = new Promise<number>((resolveStatus) => {
        const req = request(
          {
            host: link.hostname,
            port: link.port,
            path: link.pathname,
            method: "POST",
            headers: {
              "Content-Type": "application/x-www-form-urlencoded",
              "Content-Length": Buffer.byteLength(slowBody),
              Expect: "100-continue",
            },
          },
          (res) => {
            res.resume();
            resolveStatus(res.statusCode ?? 0);
          },
        );
        req.on("error", reject);
        req.on("continue", () => {
          // Sends only "senha", 5 of the 34 bytes announced in Content-Length, so the service
          // keeps waiting for the other 29 until finish() sends them.
          req.write(slowBody.slice(0, 5));
          finish = () => req.end(slowBody.slice(5));
          asked();
        });
        req.flushHeaders();
      });
    });
    // The fast reset runs from start to end while the slow one is held open. Either may win, hence
    // the sorted statuses; the logins below then check that the refused submission did not set its
    // password as well.
    const fast = (await reset(link.href, "depressa123")).status;
    finish();
    expect([fast, await slowStatus].sort()).toEqual([200, 404]);
    const accepted = [
      await loginRecord("lenta@vocalix.example", "devagar123"),
      await loginRecord("lenta@vocalix.example", "depressa123"),
    ].filter((record) => record !== null);
    expect(accepted).toHaveLength(1);
  });

  // The first row spends the newer link; the second ignores it and changes the password with a
  // credential, whose address must match the one built from the row's name, "revoga2".
  it.each([
    ["a reset with another link", "revoga1", (other: string) => reset(other, "nova12345")],
    [
      "a password change",
      "revoga2",
      () =>
        sendDataNew(
          `${service.api}usuarios/senha`,
          { senha: "lembrei1", nova_senha: "nova12345" },
          basic("revoga2@vocalix.example", "lembrei1"),
        ),
    ],
  ])("revokes every open link after %s", async (_label, name, change) => {
    const email = `${name}@vocalix.example`;
    await addUser(service, "Revoga", email, "lembrei1");
    const older = await recoveryLink(email, email);
    const newer = await recoveryLink(email, email);
    await change(newer);
    // Both rows set the same new password, so this one login proves that the change took place
    // before the older link is tried.
    expect(await loginRecord(email, "nova12345")).not.toBeNull();
    expect((await fetch(older)).status).toBe(404);
    expect((await reset(older, "depois123")).status).toBe(404);
  });

  it("does not answer OK for an unknown user", async () => {
    const answer = await sendDataReturn(
      `${service.api}usuarios/recovery`,
      { usuario: "ninguem@x.example" },
      service.app,
    );
    // Either form of refusal passes, an empty list or another status; the length is tested first
    // so that first() is not called on an empty list.
    expect(answer.length === 0 || first(answer).status !== "OK").toBe(true);
  });
});
