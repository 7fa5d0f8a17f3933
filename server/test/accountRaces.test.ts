/*
 * Starts a test service and sends it competing requests over raw HTTP, checking which ones win.
 * Both tests put their own service into the shared `service` variable, and the hook after each
 * closes it, so a test has to assign it before doing anything else. `login` reduces an answer to
 * one word, which lets a whole batch of concurrent sign-ins be compared as one array.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createReset } from "../src/db/resets";
import { insertUser } from "../src/db/users";
import { hashPassword } from "../src/passwords";
import { addUser, startTestService, type TestService } from "./helpers";
import { basicHeader, rawRequest } from "./raw";

let service: TestService;

afterEach(async () => {
  await service.close();
});

/** A login request from `from`: "accepted", "rejected" or "blocked". */
async function login(usuario: string, senha: string, from = "127.0.0.1") {
  // The body tells a wrong password from a right one: both are answered with status 200, and a
  // refusal is an empty JSON array.
  const answer = await rawRequest(service.server.url, {
    method: "POST",
    path: "/api/v2/app/usuarios/login",
    headers: basicHeader(service.app),
    body: JSON.stringify({ usuario, senha }),
    from,
  });
  // This has to come before the check for 200, since a blocked address is an expected outcome here
  // and not a failed request.
  if (answer.status === 429) return "blocked";
  expect(answer.status).toBe(200);
  return answer.body === "[]" ? "rejected" : "accepted";
}

describe("first sign-ins of a venue's TVs behind one address", () => {
  it("lets every right password through at once; only failures use up the address's attempts", async () => {
    service = await startTestService({ demoData: false, loginAddressMaxAttempts: 5 });
    // One hash serves all the accounts, so the slow hashing runs once and not twelve times.
    const hash = await hashPassword("certa123");
    const tvs = Array.from({ length: 12 }, (_, i) => {
      const email = `tv${i}-${Date.now()}@bar.example`;
      insertUser(service.server.db, { name: `TV ${i}`, email }, hash);
      return email;
    });
    // Fifteen requests leave together from one address whose limit is 5. If the twelve good
    // sign-ins counted as attempts, even for a moment, some of them would come back "blocked".
    const answers = await Promise.all([
      ...tvs.map((email) => login(email, "certa123", "127.0.0.8")),
      ...[1, 2, 3].map((i) => login(`desconhecido${i}@bar.example`, "qualquer", "127.0.0.8")),
    ]);
    expect(answers).toEqual([...tvs.map(() => "accepted"), "rejected", "rejected", "rejected"]);

    // The batch used three attempts; these two failures bring the count to 5, and the fifth is
    // still answered as a plain rejection.
    expect(await login("desconhecido4@bar.example", "qualquer", "127.0.0.8")).toBe("rejected");
    expect(await login("desconhecido5@bar.example", "qualquer", "127.0.0.8")).toBe("rejected");
    const newcomer = `tv-nova-${Date.now()}@bar.example`;
    insertUser(service.server.db, { name: "TV nova", email: newcomer }, hash);
    // With the attempts used up, an account that has not signed in before is blocked even with the
    // right password, while `tvs[0]`, which got in earlier, is still accepted.
    expect(await login(newcomer, "certa123", "127.0.0.8")).toBe("blocked");
    expect(await login(tvs[0]!, "certa123", "127.0.0.8")).toBe("accepted");
  });
});

describe("a password change racing a reset of the same account", () => {
  it("lets only one of them succeed, and it is the one whose password works", async () => {
    service = await startTestService({ demoData: false });
    const email = `corrida-${Date.now()}@vocalix.example`;
    const user = await addUser(service, "Corrida", email, "antiga123");
    // The TV is signed in: its credential is already verified.
    const session = await rawRequest(service.server.url, {
      path: "/api/v2/app/sessao",
      headers: basicHeader(user.credential),
    });
    expect(session.status).toBe(200);
    // Sixteen letters plus the 13-digit time padded to 16 give a token of 32 characters.
    const token = "R".repeat(16) + String(Date.now()).padStart(16, "0");
    createReset(service.server.db, user.id, token, Date.now() + 3_600_000, {
      recipient: email,
      subject: "s",
      body: "b",
    });

    // Both requests start from the same old password, so each is valid on its own and only the
    // order in which they finish decides the winner.
    const [reset, change] = await Promise.all([
      rawRequest(service.server.url, {
        method: "POST",
        path: `/recuperar/${token}`,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "senha=pelo-link1&senha2=pelo-link1",
      }),
      rawRequest(service.server.url, {
        method: "POST",
        path: "/api/v2/app/usuarios/senha",
        headers: basicHeader(user.credential),
        body: JSON.stringify({ senha: "antiga123", nova_senha: "pela-tv12" }),
      }),
    ]);
    const resetWon = reset.status === 200;
    const changeWon = change.status === 200;
    // Two successes would mean one password silently replaced the other; none would leave the user
    // with neither change.
    expect([resetWon, changeWon].filter(Boolean)).toHaveLength(1);
    expect(await login(email, "pelo-link1")).toBe(resetWon ? "accepted" : "rejected");
    expect(await login(email, "pela-tv12")).toBe(changeWon ? "accepted" : "rejected");
    // Whichever side won, the old password has been replaced.
    expect(await login(email, "antiga123")).toBe("rejected");
    // The loser committed second (409), or, on a machine slow enough that the reset was through
    // before the change was even read, found its credential stale (401).
    const loser = resetWon ? change : reset;
    expect([401, 409]).toContain(loser.status);
  });
});
