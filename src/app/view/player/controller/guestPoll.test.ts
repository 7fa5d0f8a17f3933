// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appState } from "../../../functions/global/state/appState";
import {
  type CannedReply,
  json,
  startLoopbackServer,
} from "../../../functions/global/test-support/loopbackServer";
import {
  eventually,
  guest,
  selectSongs,
  serviceForFile,
  serviceQueue,
  songs,
  startPlayer,
} from "./test-support/playerFixture";

const file = serviceForFile();

/**
 * Songs are selected before the player starts, so they form its opening queue. The session code is
 * read only once the session counts as valid, which is waited for separately after start(), so
 * callers can use the code at once.
 */
async function partyOf(...ids: number[]) {
  selectSongs(await songs(file.service, ...ids));
  const t = startPlayer(file.service);
  await t.player.start();
  const code = await eventually(() => {
    expect(t.player.state.session.valid).toBe(true);
    return t.player.state.session.code;
  });
  return { t, code };
}

describe("the guests' session, against the service", () => {
  it("a guest's song joins the queue with the guest's name, the popup counts 5 ticks, the service's copy shows it", async () => {
    const { t, code } = await partyOf(1);
    t.tick();
    await guest(file.service, code, "adicionar", { musica_id: 7, nome: "Ana" });
    // Ticks stop as soon as the second song is in the queue, because a further tick would raise
    // the count again. The 0 expected here shows that adding a song restarts the countdown.
    await eventually(() => {
      if (t.player.state.filaMusicas.length < 2) t.tick();
      expect(t.player.state.consultas).toBe(0);
    });
    expect(t.player.state.filaMusicas.map((entry) => [entry.id, entry.cantadopor, entry.favorito])).toEqual([
      ["1", "", true],
      ["7", "Ana", false],
    ]);
    await eventually(async () =>
      expect(await serviceQueue(file.service, code)).toEqual([
        { id: "1", tocando: true },
        { id: "7", tocando: false },
      ]),
    );
    // The popup counts as open while fewer than 5 ticks have passed since the song was added. This
    // first sample is taken at 0 and the loop adds one for each count from 1 to 5, giving six
    // entries: 0 to 4 are true, 5 is false.
    const popup = [t.player.state.consultas < 5];
    for (let n = 1; n <= 5; n++) {
      // A tick while the previous poll is still in flight counts nothing: tick until this one counts.
      await eventually(() => {
        if (t.player.state.consultas < n) t.tick();
        expect(t.player.state.consultas).toBe(n);
      });
      popup.push(t.player.state.consultas < 5);
    }
    expect(popup).toEqual([true, true, true, true, true, false]);
    t.player.dispose();
  });

  it('"proxima", "mover" and "remover" steer the queue; the playing song stays marked', async () => {
    const { t, code } = await partyOf(1, 2, 3, 4);
    t.tick();
    // The service must hold all four songs before the first instruction, since its copy is
    // compared after each step.
    await eventually(async () => expect(await serviceQueue(file.service, code)).toHaveLength(4));
    // Each step holds the instruction, the expected order of ids and the expected playing index,
    // with positions counted from 0. Song 1 plays first; "proxima" moves to index 1, song 2. "0,2"
    // takes song 1 from position 0 to position 2, so song 2 slides to index 0. "1" then removes
    // song 3, and song 2 keeps playing at index 0.
    const steps: [Record<string, unknown>, string[], number][] = [
      [{ funcao: "proxima" }, ["1", "2", "3", "4"], 1],
      [{ funcao: "mover", valor: "0,2" }, ["2", "3", "1", "4"], 0],
      [{ funcao: "remover", valor: "1" }, ["2", "1", "4"], 0],
    ];
    for (const [instruction, queue, current] of steps) {
      await guest(file.service, code, "controle", instruction);
      await eventually(() => {
        t.tick();
        expect(t.player.state.filaMusicas.map((entry) => entry.id)).toEqual(queue);
        expect(t.player.state.indiceAtual).toBe(current);
      });
      // The acknowledgement and the sync of that poll have gone out before the next instruction.
      await eventually(async () =>
        expect((await serviceQueue(file.service, code)).map((item) => item.id)).toEqual(queue),
      );
    }
    // One load for song 1 and one for song 2 after "proxima": moving or removing other rows must
    // not load the playing video again.
    expect(t.video.loaded).toHaveLength(2);
    t.player.dispose();
  });
});

/** A stand-in service that hands out the instructions it is given and records what the player sends. */
async function standIn(pending: () => CannedReply) {
  const server = await startLoopbackServer({
    "GET /sessao": json({ status: "OK", url: "http://guests.test/play/s-abc" }),
    "GET /sessao/abc": () => pending(),
    "POST /sessao/updatemusicas": json({ status: "OK" }),
  });
  // Has to happen before a player starts, so that the player's requests reach this server.
  appState().config.urlApi = server.url;
  // Both helpers filter the request log anew at each call, so they can be polled inside
  // eventually().
  const acks = () => server.requests.filter((request) => request.path.startsWith("/sessao/instrucao/"));
  const polls = () => server.requests.filter((request) => request.path === "/sessao/abc");
  return { server, acks, polls };
}

/**
 * A reply listing a single pending instruction. The player id and instruction id come back in the
 * acknowledgement's path, for example /sessao/instrucao/p1/9 for id "9".
 */
const instruction = (id: string, funcao: string, valor: string, obs: string | null = null) =>
  json([
    {
      player_instrucoes_id: id,
      player_player_id: "p1",
      player_instrucoes_funcao: funcao,
      player_instrucoes_valor: valor,
      player_instrucoes_obs: obs,
    },
  ]);

describe("the guests' poll, against a stand-in service", () => {
  it("with the QR-code setting off makes no session request beyond the lookup, and syncs nothing", async () => {
    // An instruction is waiting at all times, so a poll that did go out would find work to do.
    const stand = await standIn(() => instruction("1", "proxima", ""));
    appState().session.configQrcode = false;
    selectSongs(await songs(file.service, 1, 2));
    const t = startPlayer(file.service);
    await t.player.start();
    // Waits for the lookup to end, so the ticks below run with its outcome already known.
    expect((await t.player.sessao).valid).toBe(false);
    for (let n = 0; n < 3; n++) t.tick();
    // A queue change, which in a valid session leads to a sync.
    t.player.removeRow(1);
    await fetch(`${stand.server.url}after-the-ticks`);
    // The exact list matters: the lookup, then the test's own marker request, with nothing from
    // the ticks or the removal in between.
    expect(stand.server.requests.map((r) => r.path)).toEqual(["/sessao", "/after-the-ticks"]);
    expect(t.player.state.session.valid).toBe(false);
    t.player.dispose();
    await stand.server.close();
  });

  it("a closed player sends its queue once, as left behind: a late change cannot overwrite it", async () => {
    const stand = await standIn(() => json([]));
    const { t } = await partyOf(1, 2);
    const syncs = () => stand.server.requests.filter((r) => r.path === "/sessao/updatemusicas");
    t.player.removeRow(1);
    // The removal's own sync must have arrived before the count is taken, or it could be mistaken
    // for the closing one.
    await eventually(() => expect(syncs().length).toBeGreaterThan(0));
    const before = syncs().length;
    t.player.dispose();
    // After dispose() an update is refused with false; the one extra sync counted next is the
    // closing one.
    expect(await t.player.updateMusicList()).toBe(false);
    await eventually(() => expect(syncs()).toHaveLength(before + 1));
    expect(JSON.parse(syncs().at(-1)!.body)).toMatchObject({
      musicas: [{ id: "1", playing: true, cantor: "" }],
      fora: true,
    });
    // A marker request sent last: a second closing sync already on its way would have time to show
    // up in the count.
    await fetch(`${stand.server.url}after-the-close`);
    expect(syncs()).toHaveLength(before + 1);
    await stand.server.close();
  });

  it.each([
    ["an unknown function", "girar", "1"],
    ["a position outside the queue", "tocar", "5"],
    ["a value that is not a number", "remover", "x"],
  ])("acknowledges %s with a log line instead of getting it back for ever", async (_, funcao, valor) => {
    let handedOut = 0;
    // Only the first poll gets the instruction; later ones get an empty list, so exactly one
    // acknowledgement is expected.
    const stand = await standIn(() => (handedOut++ === 0 ? instruction("9", funcao, valor) : json([])));
    const { t } = await partyOf(1, 2);
    t.tick();
    await eventually(() =>
      expect(stand.acks().map((request) => request.path)).toEqual(["/sessao/instrucao/p1/9"]),
    );
    expect(t.logLines.some((line) => line.startsWith("Instrução 9"))).toBe(true);
    // The queue has positions 0 and 1, so "5" lies outside it. In all three cases the queue and
    // the playing index stay untouched.
    expect(t.player.state.filaMusicas).toHaveLength(2);
    expect(t.player.state.indiceAtual).toBe(0);
    t.player.dispose();
    await stand.server.close();
  });

  it("makes no new poll while an instruction is still carried out (slow song fetch), and adds a repeated one once", async () => {
    const stand = await standIn(() => instruction("5", "adicionar", "2", null));
    // The song fetch never answers: the first poll stays in flight.
    stand.server.routes["GET /musicas/id/2"] = { stall: true };
    const { t } = await partyOf(1);
    t.tick();
    // The song request has reached the server, so the first poll is certainly in flight when the
    // next two ticks come.
    await eventually(() => expect(stand.server.requests.some((r) => r.path === "/musicas/id/2")).toBe(true));
    t.tick();
    t.tick();
    // A request of our own after the ticks: whatever they sent has reached the server before it.
    await fetch(`${stand.server.url}after-the-ticks`);
    expect(stand.polls()).toHaveLength(1);
    t.player.dispose();
    await stand.server.close();

    const [song] = await songs(file.service, 2);
    // This server hands out the same instruction at every poll, even after it was acknowledged,
    // and its song fetch does answer.
    const again = await standIn(() => instruction("6", "adicionar", "2", null));
    again.server.routes["GET /musicas/id/2"] = json([song]);
    const second = await partyOf(1);
    for (let n = 1; n <= 3; n++) {
      await eventually(() => {
        // Ticks only while the nth acknowledgement is outstanding, so the count cannot run past n.
        if (again.acks().length < n) second.t.tick();
        expect(again.acks()).toHaveLength(n);
      });
    }
    expect(second.t.player.state.filaMusicas.map((entry) => [entry.id, entry.cantadopor])).toEqual([
      ["1", ""],
      ["2", ""],
    ]);
    // Three deliveries were acknowledged, yet the song was fetched and queued once: a repeat is
    // recognised before its song is requested.
    expect(again.server.requests.filter((r) => r.path === "/musicas/id/2")).toHaveLength(1);
    second.t.player.dispose();
    await again.server.close();
  });
});
