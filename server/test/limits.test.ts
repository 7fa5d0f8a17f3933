import { afterEach, describe, expect, it } from "vitest";
import { addUser, basic, startTestService, type TestService } from "./helpers";
import { basicHeader, rawRequest } from "./raw";

/**
 * Set by start(), which therefore has to come before any request helper in a test.
 */
let service: TestService;

afterEach(async () => {
  await service.close();
});

/**
 * The limits given are spread last and win over the defaults: start({ loginMaxAttempts: 3 }) still
 * allows 30 failures per address and 3 mails.
 */
const start = async (limits: {
  loginMaxAttempts?: number;
  loginAddressMaxAttempts?: number;
  recoveryMaxMails?: number;
}) => {
  // Every request below comes on a connection of its own: the connection caps are tested elsewhere.
  service = await startTestService({
    maxConnectionsPerAddress: 1000,
    loginMaxAttempts: 10,
    loginAddressMaxAttempts: 30,
    recoveryMaxMails: 3,
    ...limits,
  });
};

/** A login request from `from` (a loopback address): "accepted", "rejected" or "blocked". */
async function login(usuario: string, senha: string, from = "127.0.0.1") {
  const answer = await rawRequest(service.server.url, {
    method: "POST",
    path: "/api/v2/app/usuarios/login",
    headers: basicHeader(service.app),
    body: JSON.stringify({ usuario, senha }),
    from,
  });
  if (answer.status === 429) {
    // A missing header becomes NaN, which fails this check too, so "blocked" also proves that the
    // client was told how long to wait.
    expect(Number(answer.headers["retry-after"])).toBeGreaterThan(0);
    return "blocked";
  }
  expect(answer.status).toBe(200);
  // A wrong password is answered with 200 as well; only the empty JSON list in the body tells it
  // from a sign-in.
  return answer.body === "[]" ? "rejected" : "accepted";
}

/** A user request (the session lookup) with a Basic credential: its status. */
async function userGet(credential: string, from = "127.0.0.1") {
  return (
    await rawRequest(service.server.url, {
      path: "/api/v2/app/sessao",
      headers: basicHeader(credential),
      from,
    })
  ).status;
}

/**
 * Counts equal items: ["rejected", "blocked", "blocked"] gives { rejected: 1, blocked: 2 }. A
 * value that never occurred has no key at all, hence the `?? 0` where a count may be missing.
 */
const tally = <T extends string | number>(items: T[]) => {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return Object.fromEntries(counts);
};

describe("login limiter under parallel requests", () => {
  it("checks no more passwords than the limit, however many wrong logins arrive at once", async () => {
    await start({});
    const { email } = service.server.demoLogin!;
    // Every password is different, so each request is a fresh guess and none can pass as a repeat
    // of an earlier one.
    const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => login(email, `errada${i}`)));
    // The limit per login, 10, is reached before the 30 allowed per address, leaving 200 - 10 =
    // 190 blocked.
    expect(tally(answers)).toEqual({ rejected: 10, blocked: 190 });
  });

  it("lets no guess through past the limit on a user endpoint, and keeps the signed-in TV and other hosts working", async () => {
    await start({});
    const { email, password } = service.server.demoLogin!;
    expect(await userGet(service.demo)).toBe(200); // the TV, signed in before the attack
    const guesses = Array.from({ length: 299 }, (_, i) => basic(email, `chute${i}`));
    // The right credential goes last among 300 requests from the guessing address, where it may or
    // may not be served before the limit closes.
    guesses.push(service.demo);
    const statuses = await Promise.all(guesses.map((credential) => userGet(credential, "127.0.0.9")));
    const counts = tally(statuses);
    expect(counts[401]).toBe(10);
    // Together the three statuses must account for all 300 requests, so a 500 or any other answer
    // fails here.
    expect((counts[401] ?? 0) + (counts[429] ?? 0) + (counts[200] ?? 0)).toBe(300);
    // Only the one right credential can earn a 200; a second would mean that a wrong guess got in.
    expect(counts[200] ?? 0).toBeLessThanOrEqual(1);
    expect(await userGet(service.demo)).toBe(200);
    expect(await login(email, password)).toBe("accepted");
    expect(await login(email, password, "127.0.0.5")).toBe("accepted");
  });

  it("does not lock a household out when its guests mistype their own logins on the same address", async () => {
    // The address allows 6 failures, fewer than the 13 mistakes below, so its own limit is what
    // runs out.
    await start({ loginMaxAttempts: 3, loginAddressMaxAttempts: 6 });
    const { email, password } = service.server.demoLogin!;
    // Has to come before the mistakes: this earlier sign-in is what sets the demo user apart from
    // the guest once the address is used up.
    expect(await login(email, password)).toBe("accepted"); // the TV, earlier this evening
    await addUser(service, "Convidada", "convidada@vocalix.example", "certa123");
    const mistakes = await Promise.all([
      ...Array.from({ length: 5 }, (_, i) => login("convidada@vocalix.example", `errei${i}`)),
      ...Array.from({ length: 8 }, (_, i) => login(`visita${i}@vocalix.example`, "qualquer")),
    ]);
    // The guest's 5 tries can give at most 3 rejections and the 8 unknown logins one each; the
    // address stops the sum at 6, in whatever order they arrive.
    expect(mistakes.filter((answer) => answer === "rejected")).toHaveLength(6);
    // Even the right password is refused here, while the last line of the test shows it accepted
    // from another address.
    expect(await login("convidada@vocalix.example", "certa123")).toBe("blocked");
    expect(await login(email, password)).toBe("accepted");
    expect(await userGet(basic(email, password))).toBe(200);
    expect(await login("convidada@vocalix.example", "certa123", "127.0.0.7")).toBe("accepted");
  });

  it("counts a stale credential once per window, however often the TV polls with it", async () => {
    await start({ loginMaxAttempts: 3, loginAddressMaxAttempts: 3 });
    const user = await addUser(service, "Mudou", "mudou@vocalix.example", "antiga12");
    expect(await userGet(user.credential)).toBe(200);
    // Changes the password from another address, so the credential the TV holds goes stale without
    // the TV's address taking part.
    const changed = await rawRequest(service.server.url, {
      method: "POST",
      path: "/api/v2/app/usuarios/senha",
      headers: basicHeader(user.credential),
      body: JSON.stringify({ senha: "antiga12", nova_senha: "nova1234" }),
      from: "127.0.0.3",
    });
    expect(changed.status).toBe(200);
    const polls = await Promise.all(Array.from({ length: 20 }, () => userGet(user.credential)));
    // The second 20 go one after another, since a repeat may be handled differently once the first
    // answer is known. All 40 must be 401: a 429 would mean that polling had used up the limit of
    // 3.
    for (let i = 0; i < 20; i++) polls.push(await userGet(user.credential));
    expect(tally(polls)).toEqual({ 401: 40 });
    // The stale credential cost one failure: two wrong guesses use up this login's three.
    expect(await login("mudou@vocalix.example", "chute1")).toBe("rejected");
    expect(await login("mudou@vocalix.example", "chute2")).toBe("rejected");
    expect(await login("mudou@vocalix.example", "chute3")).toBe("blocked");
    expect(await login("mudou@vocalix.example", "nova1234", "127.0.0.7")).toBe("accepted");
  });
});

describe("recovery limiter", () => {
  const recover = (usuario: string) =>
    rawRequest(service.server.url, {
      method: "POST",
      path: "/api/v2/app/usuarios/recovery",
      headers: basicHeader(service.app),
      body: JSON.stringify({ usuario }),
    });
  // Counts rows in the outbox table, so the test sees the mails stored and not just the answers
  // given.
  const mails = async (recipient: string) =>
    (
      (await service.server.db.get("SELECT COUNT(*) AS n FROM outbox WHERE recipient = ?", [recipient])) as {
        n: number;
      }
    ).n;

  it("sends a user no more mails than the limit, however many requests arrive at once", async () => {
    await start({});
    await addUser(service, "Alvo", "alvo@vocalix.example");
    const statuses = await Promise.all(Array.from({ length: 30 }, () => recover("alvo@vocalix.example")));
    // With the default limit of 3 mails, 30 requests give 3 successes and 27 refusals.
    expect(tally(statuses.map((answer) => answer.status))).toEqual({ 200: 3, 429: 27 });
    expect(await mails("alvo@vocalix.example")).toBe(3);
  });

  it("charges the address nothing for a recovery that found its user", async () => {
    await start({ loginMaxAttempts: 2, loginAddressMaxAttempts: 2 });
    for (const name of ["ana", "bia", "caio"]) {
      await addUser(service, name, `${name}@vocalix.example`);
      // Three users with two recoveries each make 6 requests from an address that allows 2
      // failures. Each user stays below the 3 mails, so a 429 here could only come from the
      // address being charged.
      for (let i = 0; i < 2; i++) expect((await recover(`${name}@vocalix.example`)).status).toBe(200);
    }
    const { email, password } = service.server.demoLogin!;
    expect(await login(email, password)).toBe("accepted");
    // Unknown users do cost the address. Two 404s before the first 429 show that its budget of 2
    // was still whole at this point.
    expect((await recover("ninguem1@vocalix.example")).status).toBe(404);
    expect((await recover("ninguem2@vocalix.example")).status).toBe(404);
    expect((await recover("ninguem3@vocalix.example")).status).toBe(429);
  });
});

describe("registrations and the address's budget", () => {
  const register = (email: string) =>
    rawRequest(service.server.url, {
      method: "POST",
      path: "/register",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        nome: "Convidada",
        email,
        telefone: "",
        senha: "certa123",
        senha2: "certa123",
      }).toString(),
    });

  it("spends nothing on accounts made, so a party's address still signs in; refused registrations count", async () => {
    await start({ loginMaxAttempts: 2, loginAddressMaxAttempts: 3 });
    const emails = Array.from({ length: 6 }, (_, i) => `festa${i}@vocalix.example`);
    // Six accounts against an address budget of 3: if a success were charged, the fourth would be
    // refused.
    for (const email of emails) expect((await register(email)).status).toBe(200);
    // First sign-ins from this address: the demo user's and each new guest's.
    const { email, password } = service.server.demoLogin!;
    expect(await login(email, password)).toBe("accepted");
    for (const guest of emails) expect(await login(guest, "certa123")).toBe("accepted");

    const statuses = [];
    // The e-mail already has an account, so each try is refused. They run one by one to keep the
    // order certain: three 400s spend the budget, and the fourth meets the limit.
    for (let i = 0; i < 4; i++) statuses.push((await register(emails[0]!)).status);
    expect(statuses).toEqual([400, 400, 400, 429]);
  });
});
