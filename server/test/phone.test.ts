/*
 * Plays a karaoke party over HTTP from the sides of guest, manager and TV, and checks the guests'
 * page, the approval of songs, the limits on floods and the lookup of codes. party() makes a new
 * session and returns functions bound to its codes and its owner's credential; a typical test
 * posts a song, lets playerRound take it as the TV would, then reads the view or the HTML. One
 * service is shared by nearly all tests, so state is kept apart by party. The lookup test runs a
 * service of its own.
 */
import { createHash, randomUUID } from "node:crypto";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  getDataStr,
  type Json,
  sendDataNew,
  sendDataReturn,
} from "../../src/app/functions/global/core/backend";
import { MAX_OPEN_INSTRUCTIONS } from "../src/db/sessions";
import { ADD_BURST, CONTROL_BURST, LOOKUP_FAILURES } from "../src/guestLimits";
import { TV_CONNECTED_MS } from "../src/routes/guestAccess";
import { addUser, first, type JsonObject, startTestService, type TestService } from "./helpers";
import { newParty } from "./test-support/factories";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});

afterAll(async () => {
  await service.close();
});

const url = (path: string) => `${service.server.url}${path}`;

/** A new party and what its guests, its manager and its TV do with it. */
async function party() {
  // The party has two codes: code for guests and manager for the owner's rights. The helpers below
  // use the guests' code unless another is passed, and send no credential, since the code in the
  // path is what gives access.
  const { owner, code, manager } = await newParty(service);
  const guestApi = (path = "", which = code) => url(`/api/v2/convidados/${which}${path}`);

  async function post(path: string, body: unknown, which = code) {
    const response = await fetch(guestApi(path, which), { method: "POST", body: JSON.stringify(body) });
    return {
      status: response.status,
      headers: response.headers,
      body: (await response.json()) as JsonObject,
    };
  }

  async function view(which = code): Promise<JsonObject> {
    return (await (await fetch(guestApi("", which))).json()) as JsonObject;
  }

  /** What the player does: take every instruction, acknowledge it, and sync the given queue. */
  async function playerRound(queue: string[], playing = 0): Promise<JsonObject[]> {
    const taken: JsonObject[] = [];
    for (;;) {
      // Polls until the list comes back empty, acknowledging each instruction by the two ids it
      // carries. At least one poll is made, so after a round the TV counts as connected.
      const list = (await getDataStr(`${service.api}sessao/${code}`, owner.credential))[0] as Json[];
      if (list.length === 0) break;
      const instruction = first(list);
      taken.push(instruction);
      await getDataStr(
        `${service.api}sessao/instrucao/${instruction.player_player_id}/${instruction.player_instrucoes_id}`,
        owner.credential,
      );
    }
    // The queue holds song ids and one playing flag by index, and no singer names; the service
    // joins the names from the additions itself. With ["1", "5"] and playing 1, song 5 is the
    // current one.
    await sendDataReturn(
      `${service.api}sessao/updatemusicas`,
      {
        sessao: code,
        musicas: queue.map((id, i) => ({ id, playing: i === playing })),
        identificador: randomUUID(),
      },
      owner.credential,
    );
    return taken;
  }

  // The session stays open (qrcode 1) and only the approval setting changes: aprovar 1 accepts
  // additions automatically, 0 makes them wait.
  const setApproval = (automatic: boolean) =>
    sendDataNew(
      `${service.api}configuracoes/qrcode`,
      { qrcode: 1, aprovar: automatic ? 1 : 0 },
      owner.credential,
    );

  return { owner, code, manager, guestApi, post, view, playerRound, setApproval };
}

describe("guests' page", () => {
  it("is readable before its script: owner's first name, the queue with its singers, escaped", async () => {
    const { code, manager, post, view, playerRound } = await party();
    const evil = `<img src=x onerror=alert(1)>`;
    // The name is stored as typed, markup included; escaping is left to the output.
    expect((await post("/adicionar", { musica_id: "5", nome: evil })).status).toBe(200);
    await playerRound(["1", "5"], 0);
    const response = await fetch(url(`/play/s-${code}`));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toContain("default-src 'self'");
    expect(response.headers.get("cache-control")).toBe("no-store");
    const html = await response.text();
    expect(html).toContain("Karaokê de Dona");
    expect(html).not.toContain("Silva");
    expect(html).toContain("Cantada por &lt;img src=x onerror=alert(1)&gt;");
    expect(html).not.toContain(evil);
    // The page's data block carries the name as JSON text that cannot close the script element.
    expect(html).toContain("\\u003cimg src=x");
    expect(html).not.toContain(manager);
    // The JSON view returns the name unescaped, because escaping belongs to the HTML. Song 1 was
    // not added by a guest and has no singer.
    const fila = (await view()).fila as JsonObject[];
    expect(fila.map((e) => [(e.musica as JsonObject).musica_id, e.tocando, e.cantor])).toEqual([
      ["1", true, null],
      ["5", false, evil],
    ]);
  });

  it("comes in one compressed answer whose inline script alone may run, under 50 KiB of gzip", async () => {
    const { code } = await party();
    const response = await fetch(url(`/play/s-${code}`), { headers: { "Accept-Encoding": "gzip" } });
    expect(response.headers.get("content-encoding")).toBe("gzip");
    const html = await response.text();
    // Takes the first script element without attributes. The hash below covers exactly the text
    // between its tags, so a change of one space in the served script must change the policy too.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
    expect(script).toContain("vocalix.convidado.nome");
    const policy = response.headers.get("content-security-policy") ?? "";
    const hash = createHash("sha256").update(script).digest("base64");
    // The whole script-src value is compared, so a further source next to the hash would fail.
    expect(/script-src ([^;]*)/.exec(policy)?.[1]).toBe(`'sha256-${hash}'`);
    const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? "";
    // Script and style are compressed separately and added up; the markup around them is not part
    // of the sum.
    expect(gzipSync(script).length + gzipSync(style).length).toBeLessThan(50 * 1024);
  });

  it("answers an unchanged view with 304, a changed one with the new queue", async () => {
    const { guestApi, playerRound } = await party();
    // This local name hides the imported first helper within the test.
    const first = await fetch(guestApi());
    const tag = first.headers.get("etag");
    expect(tag).toBeTruthy();
    expect((await fetch(guestApi(), { headers: { "If-None-Match": tag! } })).status).toBe(304);
    await playerRound(["1", "5", "7"], 1);
    // The old tag is sent again after the player synced a new queue, so it no longer matches and
    // the full view comes back.
    const changed = await fetch(guestApi(), { headers: { "If-None-Match": tag! } });
    expect(changed.status).toBe(200);
    expect(((await changed.json()) as JsonObject).fila).toHaveLength(3);
  });

  it("says whether the TV polls", async () => {
    const { owner, code, view } = await party();
    expect((await view()).tv_conectada).toBe(false);
    await getDataStr(`${service.api}sessao/${code}`, owner.credential);
    expect((await view()).tv_conectada).toBe(true);
  });

  it("with the TV out of the player shows no song as playing, on the page and in its view", async () => {
    const { code, post, view, playerRound } = await party();
    expect((await post("/adicionar", { musica_id: "5", nome: "Bia" })).status).toBe(200);
    await playerRound(["1", "5"], 1);
    const playing = async () => ((await view()).fila as JsonObject[]).map((e) => e.tocando);
    expect(await playing()).toEqual([false, true]);

    // The TV closed the player: its last poll is older than the connection window.
    await service.server.db.run("UPDATE remote_sessions SET polled_at = ? WHERE code = ?", [
      Date.now() - TV_CONNECTED_MS - 1000,
      code,
    ]);
    // Moving polled_at into the past replaces waiting for the window to run out. The queue keeps
    // both songs; only the playing flag goes.
    expect((await view()).tv_conectada).toBe(false);
    expect(await playing()).toEqual([false, false]);
    const html = await (await fetch(url(`/play/s-${code}`))).text();
    // Only the list of the current song is searched, because the rest of the page may still name
    // the singer of a queued song.
    const agora = /<ul id="agora">([\s\S]*?)<\/ul>/.exec(html)?.[1] ?? "";
    expect(agora).toContain("Nada tocando.");
    expect(agora).not.toContain("Cantada por");
    expect(html).toContain("A TV não está conectada agora.");
  });

  it.each([
    ["NUL and bidi override", "Zé\u0000\u202Eoãoj", "Zéoãoj"],
    ["isolates and zero-width", "\u2067Ana\u2069\u200B Paula", "Ana Paula"],
  ])("stores a name with %s cleaned", async (_label, raw, clean) => {
    const { post, playerRound } = await party();
    await playerRound(["1"]);
    // The song id comes from the length of the cleaned name: "Ana Paula" has 9 characters and
    // gives song 19.
    expect((await post("/adicionar", { musica_id: String(10 + clean.length), nome: raw })).status).toBe(200);
    const [added] = await playerRound(["1"]);
    expect(added?.player_instrucoes_obs).toBe(clean);
  });

  // Both overlong names are refused with the same status and field. The unknown song id is well
  // formed, so it gives 404 rather than 400.
  it.each([
    [{ musica_id: "3", nome: "x".repeat(41) }, 400, "nome"],
    [{ musica_id: "3", nome: "y".repeat(201) }, 400, "nome"],
    [{ musica_id: "999999" }, 404, "musica_id"],
  ])("refuses the addition %j", async (body, status, field) => {
    const { post } = await party();
    const answer = await post("/adicionar", body);
    expect(answer.status).toBe(status);
    expect(answer.body.campo).toBe(field);
  });

  it("refuses a body over the guests' limit", async () => {
    const { post } = await party();
    // The name and the song are acceptable; the 3000 characters in an extra field alone push the
    // body over the limit.
    const answer = await post("/adicionar", { musica_id: "3", nome: "z", extra: "x".repeat(3000) });
    expect(answer.status).toBe(413);
  });
});

describe("approval", () => {
  it("with approval off a guest's song waits on the approval page until Aprovar", async () => {
    const { code, manager, post, view, playerRound, setApproval } = await party();
    expect(await setApproval(false)).toBe(true);
    await playerRound(["1"]);
    const asked = await post("/adicionar", { musica_id: "42", nome: "<b>Bia</b>" });
    expect(asked.body.pendente).toBe(true);
    // While the song waits for approval the TV receives no instruction for it.
    expect(await playerRound(["1"])).toEqual([]);

    const page = await (await fetch(url(`/admin/${manager}`))).text();
    expect(page).toContain("Cantada por &lt;b&gt;Bia&lt;/b&gt;");
    expect(page).toContain("player_instrucoes_id");
    // The guests' code does not open the approval page, only the manager's does.
    expect((await fetch(url(`/admin/${code}`))).status).toBe(404);

    // Approval is posted under the manager's code, with the instruction id the guest's addition
    // returned.
    expect((await post(`/pendentes/${asked.body.instrucao_id}/aprovar`, {}, manager)).status).toBe(200);
    const [approved] = await playerRound(["1", "42"]);
    expect(approved).toMatchObject({ player_instrucoes_valor: "42", player_instrucoes_obs: "<b>Bia</b>" });
    // The singer appears in the view after the player synced a queue with song 42.
    expect((await view()).fila).toMatchObject([{ cantor: null }, { cantor: "<b>Bia</b>" }]);
    expect(await setApproval(true)).toBe(true);
  });

  it("the manager's page has the owner's rights and links the approval page", async () => {
    const { manager, post, view, playerRound, setApproval } = await party();
    expect(await setApproval(false)).toBe(true);
    const html = await (await fetch(url(`/play/s-${manager}`))).text();
    expect(html).toContain("Gerenciar fila");
    expect(html).toContain(`href="/admin/${manager}"`);
    expect((await view(manager)).gerente).toBe(true);
    // Approval is required at this point, yet an addition under the manager's code goes straight
    // through.
    expect((await post("/adicionar", { musica_id: "43" }, manager)).body.pendente).toBe(false);
    expect(await setApproval(true)).toBe(true);
    await playerRound(["1"]);
  });

  it("an ended session and an unknown code say so", async () => {
    const { owner, code, manager, guestApi, setApproval } = await party();
    expect(
      await sendDataNew(`${service.api}configuracoes/qrcode`, { qrcode: 0, aprovar: 1 }, owner.credential),
    ).toBe(true);
    const closed = await fetch(url(`/play/s-${code}`));
    expect(closed.status).toBe(403);
    expect(await closed.text()).toContain("Sessão encerrada");
    expect((await fetch(guestApi())).status).toBe(403);
    // Ending the session shuts out the guests' code only; the manager's page stays reachable.
    expect((await fetch(url(`/play/s-${manager}`))).status).toBe(200);
    expect(await setApproval(true)).toBe(true);
    // A code of 24 letters that no session has gives 404, which sets it apart from the 403 of an
    // ended session.
    const unknown = await fetch(url("/play/s-ABCDEFGHIJKLMNOPQRSTUVWX"));
    expect(unknown.status).toBe(404);
    expect(await unknown.text()).toContain("Sessão não encontrada");
  });
});

describe("floods", () => {
  it("refuses the same song with the same name twice in a row", async () => {
    const { post, playerRound } = await party();
    await playerRound(["1"]);
    expect((await post("/adicionar", { musica_id: "60", nome: "Rui" })).status).toBe(200);
    // The name differs only in case and still counts as the same; the next request shows that
    // another name may ask for the same song.
    const again = await post("/adicionar", { musica_id: "60", nome: "rui" });
    expect(again.status).toBe(409);
    expect((await post("/adicionar", { musica_id: "60", nome: "Lia" })).status).toBe(200);
  });

  it("throttles additions and controls from one address with a clear message", async () => {
    const { manager, post, playerRound } = await party();
    await playerRound(["1", "2"]);
    const answers = [];
    // Every request asks for a different song, so the refusal of duplicates (409) cannot mix with
    // the throttling (429).
    for (let i = 0; i < ADD_BURST + 2; i++)
      answers.push(await post("/adicionar", { musica_id: String(100 + i), nome: "Flood" }));
    const refused = answers.filter((a) => a.status === 429);
    expect(refused.length).toBeGreaterThanOrEqual(2);
    expect(refused[0]!.body.erro).toMatch(/muitas músicas seguidas; tente de novo em \d+ s/);
    expect(Number(refused[0]!.headers.get("retry-after"))).toBeGreaterThan(0);
    // The owner's manager address is not throttled.
    expect((await post("/adicionar", { musica_id: "150" }, manager)).status).toBe(200);

    const controls = [];
    for (let i = 0; i < CONTROL_BURST + 2; i++)
      controls.push((await post("/controle", { funcao: "proxima" })).status);
    // The first CONTROL_BURST - 1 controls must pass and the last of the CONTROL_BURST + 2 must be
    // refused; the ones between are left unchecked.
    expect(controls.slice(0, CONTROL_BURST - 1).every((s) => s === 200)).toBe(true);
    expect(controls.at(-1)).toBe(429);
    await playerRound(["1"]);
  });

  it(`caps a session's open instructions at ${MAX_OPEN_INSTRUCTIONS}`, async () => {
    const { manager, post, playerRound } = await party();
    await playerRound(["1"]);
    let status = 200;
    let accepted = 0;
    // The loop may go one past the cap: without a cap accepted would end at MAX_OPEN_INSTRUCTIONS
    // + 1 and fail the check instead of looping on. The manager's code is used because a guest
    // would be throttled sooner.
    while (status === 200 && accepted <= MAX_OPEN_INSTRUCTIONS) {
      status = (await post("/adicionar", { musica_id: String(180 + accepted) }, manager)).status;
      if (status === 200) accepted++;
    }
    expect(accepted).toBe(MAX_OPEN_INSTRUCTIONS);
    const full = await post("/adicionar", { musica_id: "301" }, manager);
    expect(full.status).toBe(429);
    expect(full.body.erro).toContain("fila de pedidos está cheia");
    // The round acknowledges every open instruction, which frees the places, so the song refused
    // just before is now accepted.
    await playerRound(["1"]);
    expect((await post("/adicionar", { musica_id: "301" }, manager)).status).toBe(200);
  });

  it("keeps the cap when the last free places are asked for all at once, and the same song sent twice at once is stored once", async () => {
    const { manager, post, playerRound } = await party();
    await playerRound(["1"]);
    // Leaves exactly five places free. The burst then asks for 20 different songs, 10 to 29, so
    // five are accepted and 15 refused.
    for (let i = 0; i < MAX_OPEN_INSTRUCTIONS - 5; i++)
      expect((await post("/adicionar", { musica_id: String(180 + i) }, manager)).status).toBe(200);
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) => post("/adicionar", { musica_id: String(10 + i) }, manager)),
    );
    expect(burst.filter((answer) => answer.status === 200)).toHaveLength(5);
    expect(burst.filter((answer) => answer.status === 429)).toHaveLength(15);

    // Empties the queue first, so that one of the two identical additions can only be refused as a
    // duplicate and not for lack of space.
    await playerRound(["1"]);
    const twice = await Promise.all(
      [1, 2].map(() => post("/adicionar", { musica_id: "40", nome: "Bia" }, manager)),
    );
    expect(twice.map((answer) => answer.status).sort()).toEqual([200, 409]);
  });
});

describe("code lookups", () => {
  it("refuses an address every lookup, even a valid one, after too many unknown codes", async () => {
    // Failed lookups count against the address, and the tests here share one. On the common
    // service the block would hit the other tests, so this one starts and closes its own.
    const other = await startTestService({ demoData: false });
    try {
      const user = await addUser(other, "Dono", "dono@vocalix.example");
      // The valid code is fetched with the owner's credential before the guessing starts.
      const lookup = first(await getDataStr(`${other.api}sessao`, user.credential));
      // 20 letters and a number padded to four digits make 24 characters: n = 7 ends in 0007. Each
      // guess is a different code.
      const guess = (n: number) =>
        `${other.server.url}/api/v2/convidados/${"Z".repeat(20)}${String(n).padStart(4, "0")}`;
      // The guesses run one after another, and each must still be a plain 404; the block shows
      // only on the lookup after them.
      for (let i = 0; i < LOOKUP_FAILURES; i++) expect((await fetch(guess(i))).status).toBe(404);
      const blocked = await fetch(`${other.server.url}/api/v2/convidados/${lookup.sessao}`);
      expect(blocked.status).toBe(429);
      expect(Number(blocked.headers.get("retry-after"))).toBeGreaterThan(0);
      // The HTML page is refused as well, so it cannot be used to go on looking up codes.
      expect((await fetch(`${other.server.url}/play/s-${lookup.sessao}`)).status).toBe(429);
    } finally {
      await other.close();
    }
  });
});
