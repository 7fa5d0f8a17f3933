/*
 * Exercises a karaoke session from both ends over HTTP: guests post songs and controls, and the
 * player polls for one instruction at a time and acknowledges it. Before each test a new user is
 * added and the session code is read from the address the service returns, so the helpers work on
 * that test's own queue. An instruction comes back on every poll until it is acknowledged or its
 * deliveries run out, which is why the order of polls and acknowledgements matters throughout.
 * Other tests cover approval by the manager, other users' credentials, simultaneous polls and a
 * delivery count held up by a row lock.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  getDataStr,
  type Json,
  sendDataNew,
  sendDataReturn,
} from "../../src/app/functions/global/core/backend";
import { isUnstorableText } from "../src/db/database";
import { type PollRead, readPoll } from "../src/db/poll";
import { MAX_DELIVERIES } from "../src/db/sessions";
import { onPostgres } from "../test-support/testDatabase";
import { addUser, first, type JsonObject, startTestService, type TestService } from "./helpers";
import { makeParty } from "./party";

let service: TestService;
/** Each test has a party of its own: a new owner, so a new session with an empty queue and no instructions. */
let owner: { id: number; credential: string; email: string };
/**
 * Reassigned before each test. The helpers below read it when they are called, so they follow the
 * current test's session without being passed a code.
 */
let code = "";
let parties = 0;

beforeAll(async () => {
  service = await startTestService();
});

beforeEach(async () => {
  // The counter makes each address new within the run, for example dona1 and then dona2, so no
  // test signs in as an earlier test's owner.
  const email = `dona${++parties}@vocalix.example`;
  owner = { ...(await addUser(service, "Dona da Festa", email)), email };
  const lookup = first(await getDataStr(`${service.api}sessao`, owner.credential));
  // Keeps what follows the last hyphen: an address ending in "/play/s-AbC" gives "AbC". This works
  // because the code itself holds only letters and digits, as the first test checks.
  code = String(lookup.url).slice(String(lookup.url).lastIndexOf("-") + 1);
});

afterAll(async () => {
  await service.close();
});

/**
 * The default for the second parameter is evaluated on each call. Passing the manager's code
 * instead addresses the same routes with the manager's rights.
 */
const guestUrl = (path = "", which = code) => `${service.server.url}/api/v2/convidados/${which}${path}`;

async function guestPost(path: string, body: unknown, which = code) {
  const response = await fetch(guestUrl(path, which), { method: "POST", body: JSON.stringify(body) });
  // The body is parsed whatever the status, so refusals must answer in JSON too.
  return { status: response.status, body: (await response.json()) as JsonObject };
}

/** One poll of the player: the pending instruction, or null. */
async function poll(): Promise<JsonObject | null> {
  const result = await getDataStr(`${service.api}sessao/${code}`, owner.credential);
  // The answer is a list holding one list, and the inner one is empty when nothing is pending. A
  // poll is not a neutral read: it counts as a delivery of the instruction it returns.
  expect(result).toHaveLength(1);
  const list = result[0] as Json[];
  return list.length === 0 ? null : first(list);
}

/** A promise and the function that resolves it. */
function opened(): { promise: Promise<void>; open: () => void } {
  // The promise's executor runs at once, so by the time this function returns, the placeholder has
  // been replaced by the real resolver.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * An instruction is addressed by the player's id together with its own. The credential can be
 * replaced to try an acknowledgement as someone else.
 */
const ack = async (instruction: JsonObject, credential = owner.credential) =>
  getDataStr(
    `${service.api}sessao/instrucao/${instruction.player_player_id}/${instruction.player_instrucoes_id}`,
    credential,
  );

/**
 * The song playing is given by its position, not its id, because a queue may hold the same song
 * twice.
 */
const syncQueue = (ids: string[], playing: number) =>
  sendDataReturn(
    `${service.api}sessao/updatemusicas`,
    {
      sessao: code,
      musicas: ids.map((id, i) => ({ id, playing: i === playing })),
      identificador: randomUUID(),
    },
    owner.credential,
  );

describe("remote session", () => {
  it("is created once per user with an unguessable code in the guests' page address", async () => {
    const again = first(await getDataStr(`${service.api}sessao`, owner.credential));
    expect(again).toMatchObject({ status: "OK", url: `${service.server.url}/play/s-${code}` });
    expect(code).toMatch(/^[A-Za-z0-9]{24}$/);
    const other = first(await getDataStr(`${service.api}sessao`, service.demo));
    expect(other.url).not.toBe(again.url);
  });

  it("keeps the player's queue for the guests' page", async () => {
    // The open player polls its session (so the page sees the TV connected) and syncs its queue.
    await poll();
    expect(first(await syncQueue(["10", "11", "10"], 2)).status).toBe("OK");
    const view = await (await fetch(guestUrl())).json();
    // Song 10 is queued twice and position 2 is playing, so just the last entry may be marked.
    // Matching by id would mark the first one as well.
    expect(
      view.fila.map((e: { musica: JsonObject; tocando: boolean }) => [e.musica.musica_id, e.tocando]),
    ).toEqual([
      ["10", false],
      ["11", false],
      ["10", true],
    ]);
  });

  it("round trip: guests add and steer, each poll sees one instruction until it is acknowledged", async () => {
    expect((await guestPost("/adicionar", { musica_id: "12", nome: "Zé" })).body).toMatchObject({
      status: "OK",
      pendente: false,
    });
    expect((await guestPost("/controle", { funcao: "proxima" })).status).toBe(200);

    const added = await poll();
    expect(added).toMatchObject({
      player_instrucoes_funcao: "adicionar",
      player_instrucoes_valor: "12",
      player_instrucoes_obs: "Zé",
    });
    for (const key of ["player_instrucoes_id", "player_player_id"]) expect(added?.[key]).toMatch(/^\d+$/);
    // Not yet acknowledged, so the same instruction returns, although "proxima" is already waiting
    // behind it.
    expect(await poll()).toEqual(added);

    expect(first(await ack(added!)).status).toBe("OK");
    // A repeated acknowledgement is answered like the first and must not use up the next
    // instruction, which the following poll still receives.
    expect(first(await ack(added!)).status).toBe("OK");
    const next = await poll();
    expect(next).toMatchObject({
      player_instrucoes_funcao: "proxima",
      player_instrucoes_valor: "",
      player_instrucoes_obs: null,
    });
    await ack(next!);
    expect(await poll()).toBeNull();
  });

  it("answers TVs polling at the same moment each with its own session's instruction", async () => {
    const parties = await Promise.all([1, 2, 3, 4, 5, 6].map(() => makeParty(service)));
    // Every other party has a song waiting.
    for (const [i, party] of parties.entries()) {
      // Parties 0, 2 and 4 get songs 0, 2 and 1 of their own lists, each with a guest name of its
      // own, so an answer delivered to the wrong TV shows up.
      if (i % 2 === 0)
        await guestPost("/adicionar", { musica_id: String(party.songs[i % 3]), nome: `G${i}` }, party.code);
    }
    const pollOf = async (credential: string, which: string) => {
      const response = await fetch(`${service.api}sessao/${which}`, {
        headers: { Authorization: `Basic ${credential}` },
      });
      return { status: response.status, body: (await response.json()) as JsonObject[] };
    };
    // The first round checks each credential afresh, the second uses the remembered ones.
    for (const round of [1, 2]) {
      // Nothing is acknowledged between the rounds, so both expect the same answers. That needs
      // MAX_DELIVERIES to be at least 2.
      const answers = await Promise.all([
        ...parties.map((party) => pollOf(party.credential, party.code)),
        // Another user's code, and a code no session has.
        pollOf(parties[1]!.credential, parties[0]!.code),
        pollOf(parties[2]!.credential, "naoexiste0000000"),
      ]);
      const expected = [
        ...parties.map((party, i) => ({
          status: 200,
          body:
            i % 2 === 0
              ? [
                  expect.objectContaining({
                    player_instrucoes_valor: String(party.songs[i % 3]),
                    player_instrucoes_obs: `G${i}`,
                  }),
                ]
              : [],
        })),
        { status: 404, body: expect.anything() },
        { status: 404, body: expect.anything() },
      ];
      expect(answers, `round ${round}`).toEqual(expected);
    }
  });

  it("fails only the poll read whose text the database cannot store, not those read with it", async () => {
    const { db } = service.server;
    // The polls are started together so that they can share a read. The middle one carries a NUL
    // character in its code, and allSettled lets its failure be examined beside the results of its
    // neighbours.
    const reads = await Promise.allSettled([
      readPoll(db, owner.id, code),
      readPoll(db, owner.id, `${code}\u0000`),
      readPoll(db, owner.id, code),
    ]);
    const [before, refused, after] = reads;
    for (const read of [before, after]) {
      expect(read?.status).toBe("fulfilled");
      expect((read as PromiseFulfilledResult<PollRead | undefined>).value?.user.id).toBe(owner.id);
      expect((read as PromiseFulfilledResult<PollRead | undefined>).value?.sessionId).toBeGreaterThan(0);
    }
    expect(refused?.status).toBe("rejected");
    expect(isUnstorableText((refused as PromiseRejectedResult).reason)).toBe(true);
  });

  it("answers another user nothing of this session", async () => {
    await guestPost("/controle", { funcao: "repete" });
    const instruction = await poll();
    // The client helper turns the refusal into an empty list, so the status itself is checked with
    // a plain fetch below.
    expect(await getDataStr(`${service.api}sessao/${code}`, service.demo)).toEqual([]);
    const raw = await fetch(`${service.api}sessao/${code}`, {
      headers: { Authorization: `Basic ${service.demo}` },
    });
    expect(raw.status).toBe(404);
    expect(await ack(instruction!, service.demo)).toEqual([]);
    const foreignSync = await sendDataReturn(
      `${service.api}sessao/updatemusicas`,
      { sessao: code, musicas: [], identificador: randomUUID() },
      service.demo,
    );
    expect(foreignSync).toEqual([]);
    // Neither the foreign acknowledgement nor the foreign sync has touched the instruction: the
    // owner still receives it.
    expect(await poll()).toEqual(instruction);
  });

  it.each([
    [{ funcao: "remover", valor: "3" }, "valor"],
    [{ funcao: "tocar", valor: "-1" }, "valor"],
    [{ funcao: "mover", valor: "0" }, "valor"],
    [{ funcao: "mover", valor: "0,9" }, "valor"],
    [{ funcao: "tom", valor: "1" }, "funcao"],
    [{ valor: "1" }, "funcao"],
  ])("refuses the control %j naming %s", async (body, field) => {
    // Positions are judged against this queue of three, which run from 0 to 2. So 3 and the target
    // in "0,9" lie past the end, -1 lies before the start, and "0" lacks its target. The last two
    // rows fail on the function: one is not accepted here, the other is absent.
    await syncQueue(["10", "11", "10"], 2);
    const answer = await guestPost("/controle", body);
    expect(answer.status).toBe(400);
    expect(answer.body.campo).toBe(field);
  });

  it("passes queue positions through as the player reads them", async () => {
    await syncQueue(["10", "11", "12", "13"], 0);
    await guestPost("/controle", { funcao: "mover", valor: "0,2" });
    // Sent as a number and delivered as the text "3". With four songs queued, 3 is the last valid
    // position.
    await guestPost("/controle", { funcao: "remover", valor: 3 });
    const moved = await poll();
    expect(moved?.player_instrucoes_valor).toBe("0,2");
    await ack(moved!);
    const removed = await poll();
    expect(removed?.player_instrucoes_valor).toBe("3");
    await ack(removed!);
  });

  it("holds guest additions for approval when automatic approval is off; the manager address decides", async () => {
    // Signing in returns the code of the manager's address, which takes the place of the guests'
    // code in the requests below.
    const manager = String(
      first(
        (
          await sendDataReturn(
            `${service.api}usuarios/login`,
            { usuario: owner.email, senha: "segredo123" },
            service.app,
          )
        )[0] as Json[],
      ).usuario_admin_url,
    );
    expect(
      await sendDataNew(`${service.api}configuracoes/qrcode`, { qrcode: 1, aprovar: 0 }, owner.credential),
    ).toBe(true);

    const asked = await guestPost("/adicionar", { musica_id: "30", nome: "Convidado" });
    expect(asked.body.pendente).toBe(true);
    // While it awaits approval the addition is hidden from the player, and the guests' own code
    // may not list what is pending.
    expect(await poll()).toBeNull();
    expect((await fetch(guestUrl("/pendentes"))).status).toBe(403);

    const pending = await (await fetch(guestUrl("/pendentes", manager))).json();
    expect(pending.pendentes.map((p: JsonObject) => p.player_instrucoes_valor)).toEqual(["30"]);
    expect((await guestPost(`/pendentes/${asked.body.instrucao_id}/aprovar`, {}, manager)).status).toBe(200);
    const approved = await poll();
    // Approval releases the same instruction under the id the guest was given, not a copy of it.
    expect(approved?.player_instrucoes_id).toBe(asked.body.instrucao_id);
    await ack(approved!);

    // Automatic approval is still off here, but a song added through the manager's address needs
    // none.
    expect((await guestPost("/adicionar", { musica_id: "31" }, manager)).body.pendente).toBe(false);

    expect(
      await sendDataNew(`${service.api}configuracoes/qrcode`, { qrcode: 0, aprovar: 1 }, owner.credential),
    ).toBe(true);
    // With qrcode set to 0 guests may not add at all, even though automatic approval is on again.
    expect((await guestPost("/adicionar", { musica_id: "30" })).status).toBe(403);
  });

  it("drops an instruction the player never acknowledges, so the next ones get through", async () => {
    await syncQueue(["10", "11"], 0);
    await guestPost("/controle", { funcao: "tocar", valor: "1" });
    await guestPost("/controle", { funcao: "playpause" });
    const stuck = await poll();
    // The poll above was the first delivery and this loop makes the rest, MAX_DELIVERIES in all.
    // If the limit were 3, polls one to three would return "tocar" and the fourth "playpause".
    for (let i = 1; i < MAX_DELIVERIES; i++) expect(await poll()).toEqual(stuck);
    expect((await poll())?.player_instrucoes_funcao).toBe("playpause");
  });

  it.runIf(onPostgres())(
    "counts each delivery before the next poll reads the count, however slowly the count is written (PostgreSQL: SQLite writes it before reading the next request)",
    async () => {
      await syncQueue(["10", "11"], 0);
      await guestPost("/controle", { funcao: "tocar", valor: "1" });
      await guestPost("/controle", { funcao: "playpause" });
      const stuck = await poll();
      // Starts at 2, one delivery fewer than in the test above, so that the last permitted
      // delivery happens while the row is locked.
      for (let i = 2; i < MAX_DELIVERIES; i++) expect(await poll()).toEqual(stuck);

      // Another connection holds the instruction's row, so the count of the last delivery waits.
      const locked = opened();
      const held = opened();
      const lock = service.server.db.transaction(async (tx) => {
        await tx.get("SELECT id FROM instructions WHERE id = ? FOR UPDATE", [
          Number(stuck?.player_instrucoes_id),
        ]);
        // Signals after the row lock has been granted, then keeps the transaction open until the
        // test lets go. Polling earlier could slip in before the lock and prove nothing.
        locked.open();
        await held.promise;
      });
      let next: Promise<JsonObject | null> | undefined;
      let early: unknown;
      try {
        await locked.promise;
        // The last delivery is answered even though its count cannot be written yet.
        expect(await poll()).toEqual(stuck);
        next = poll();
        // The next poll must be held back until that count is stored; reading the old count would
        // deliver "tocar" once too often. Still having no answer after 300 ms is taken as waiting.
        early = await Promise.race([
          next.then(() => "answered"),
          new Promise((resolve) => setTimeout(() => resolve("waiting"), 300)),
        ]);
      } finally {
        // Runs even when an expectation above fails; otherwise the transaction would keep the row
        // locked and its connection in use.
        held.open();
        await lock;
      }
      expect(early).toBe("waiting");
      expect((await next)?.player_instrucoes_funcao).toBe("playpause");
    },
  );

  it.each([
    ["an unknown code", "ZZZZZZZZZZZZZZZZZZZZZZZZ", 404],
    ["a malformed code", "../../x", 404],
  ])("guest API refuses %s", async (_label, which, status) => {
    // Encoding turns the slashes into %2F, so the malformed code arrives as one path segment and
    // is not resolved as a relative path.
    const response = await fetch(guestUrl("", encodeURIComponent(which)));
    expect([400, status]).toContain(response.status);
  });
});
