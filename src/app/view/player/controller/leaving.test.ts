// @vitest-environment node
import { describe, expect, it } from "vitest";
import { appState } from "../../../functions/global/state/appState";
import { json, startLoopbackServer } from "../../../functions/global/test-support/loopbackServer";
import type { LeaveAnswer, LeaveView } from "./leaveQuestion";
import type { PlayerControllerDeps } from "./playerController";
import {
  eventually,
  selectSongs,
  serviceForFile,
  serviceQueue,
  songs,
  startPlayer,
} from "./test-support/playerFixture";

/**
 * One service answers the tests below, apart from the last table, which starts a small server of
 * its own. A test puts songs in the start list, opens a player with a scripted question, presses a
 * leaving control and compares the recorded closes with the counts the question was asked with.
 * The test blocks use separate song ids, so a queue left by one is not mistaken for another's.
 */
const file = serviceForFile();

/** A question the test answers: what it was asked (the waiting songs then), what it shows now, how it ends. */
function questions() {
  // One entry per question, holding the waiting count at that moment, so the array shows both how
  // often the player asked and with what number.
  const asked: number[] = [];
  // Resolvers in the order the questions were put; `answer` takes the oldest first.
  const answers: ((answer: LeaveAnswer) => void)[] = [];
  let dismissed = 0;
  let shown: LeaveView | null = null;
  const confirmClose: NonNullable<PlayerControllerDeps["confirmClose"]> = (view) => {
    asked.push(view.waiting());
    shown = view;
    // Dismissing only counts and leaves the promise pending, so a test can still answer a question
    // that was already taken away.
    return {
      answer: new Promise<LeaveAnswer>((resolve) => answers.push(resolve)),
      dismiss: () => {
        dismissed += 1;
      },
    };
  };
  return {
    confirmClose,
    asked,
    // The booleans are shorthand: true is "sair", false is "ficar". With no question pending the
    // call resolves nothing.
    answer: async (answer: LeaveAnswer | boolean) => {
      answers.shift()?.(answer === true ? "sair" : answer === false ? "ficar" : answer);
      // Resolving queues the handler that `LeaveQuestion.put` attached; this one microtask lets it
      // run, so the caller can check the outcome right after awaiting.
      await Promise.resolve();
    },
    // A function, because `shown` is reassigned when the question is put; a plain property would
    // stay at the initial null.
    shown: () => shown,
    dismissed: () => dismissed,
  };
}

describe("leaving the player while songs wait", () => {
  // `result` is what the route's close must receive: true from the home button, undefined from the
  // back key, which calls `requestClose` without an argument.
  it.each([
    ["the home button", true],
    ["the back key", undefined],
  ] as const)("%s asks first; staying keeps the player, leaving closes it", async (_case, result) => {
    selectSongs(await songs(file.service, 61, 62, 63));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    t.player.panel.openPanel();
    const leave = () => (result ? t.player.requestClose(true) : t.player.panel.onBackKey());
    // `requestClose` returns undefined and `onBackKey` returns false while it asks, so falsy
    // covers both ways of leaving.
    expect(leave()).toBeFalsy();
    expect(q.asked).toEqual([2]);
    // While the question is open, a second press asks nothing more.
    leave();
    expect(q.asked).toEqual([2]);
    await q.answer(false);
    // "ficar" frees the question slot without closing, which is why the next press can ask again,
    // now with one song waiting instead of two.
    expect([t.closes, t.player.closed]).toEqual([[], false]);
    t.player.next();
    leave();
    expect(q.asked).toEqual([2, 1]);
    await q.answer(true);
    expect(t.closes).toEqual([result]);
    expect(t.player.closed).toBe(true);
  });

  it("closes at once when nothing waits after the song being played", async () => {
    selectSongs(await songs(file.service, 64, 65));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    // The second of two songs becomes the current one, so the waiting count is 0 and the close
    // skips the question.
    t.player.jump(1);
    t.player.requestClose(true);
    expect(t.closes).toEqual([true]);
    expect(q.asked).toEqual([]);
  });

  it("the back key from the main row lets the route close when nothing waits", async () => {
    selectSongs(await songs(file.service, 66));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    // True hands the closing to the route; the player itself is still open here, so the test
    // disposes it.
    expect(t.player.panel.onBackKey()).toBe(true);
    expect(q.asked).toEqual([]);
    t.player.dispose();
  });

  it("the close after the last song takes an open question away and closes", async () => {
    appState().session.configPontuacao = false;
    selectSongs(await songs(file.service, 67, 68));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    // The first end moves to index 1, the last song, so the song added next is the one that waits.
    t.video.emitState("ended");
    // A guest's song waits after the last one while the question is open; it is removed again.
    t.player.addMusic((await songs(file.service, 69))[0]!);
    t.player.requestClose(true);
    expect(q.asked).toEqual([1]);
    // Positions count from 0: this is the added song, and its removal makes the song at index 1
    // the last again.
    t.player.remove(2);
    t.video.emitState("ended");
    expect([t.closes, q.dismissed()]).toEqual([[true], 1]);
    // A late answer changes nothing more.
    await q.answer(true);
    expect(t.closes).toEqual([true]);
  });

  it("the open question follows the queue: a song ending behind it counts one less", async () => {
    appState().session.configPontuacao = false;
    selectSongs(await songs(file.service, 71, 72, 73));
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    // `keeps` reads the live state, so the session reply must have arrived before the question is
    // checked.
    await eventually(() => expect(t.player.state.keepsQueue).toBe(true));
    t.player.requestClose(true);
    const view = q.shown()!;
    const heard: number[] = [];
    const stop = view.subscribe(() => heard.push(view.waiting()));
    t.video.emitState("ended");
    // The current index went from 0 to 1, so one of three songs still waits. One song end may
    // notify several times; the last count heard is the one that matters.
    expect([view.waiting(), view.keeps(), heard.at(-1)]).toEqual([1, true, 1]);
    stop();
    t.player.dispose();
  });

  // The columns are the answer, the ids the service holds after the close, and the queue of the
  // next opening. With 75 playing at the close, 74 and 75 count as sung, so 77 goes in after them
  // and before 76.
  it.each([
    ["Sair", "sair" as const, ["74", "75", "76"], ["74", "75", "77", "76"]],
    ["Limpar fila", "limpar" as const, [], ["77"]],
  ])(
    "%s: the queue stays with the session for the next opening, or goes",
    async (_label, answer, left, resumed) => {
      selectSongs(await songs(file.service, 74, 75, 76));
      const q = questions();
      const t = startPlayer(file.service, q);
      await t.player.start();
      const code = await eventually(() => {
        expect(t.player.state.session.valid).toBe(true);
        return t.player.state.session.code;
      });
      t.player.jump(1);
      t.player.requestClose(true);
      await q.answer(answer);
      expect(t.closes).toEqual([true]);
      // The close does not wait for its last send, so the service is polled until the queue
      // arrives, with no entry marked as playing.
      await eventually(async () =>
        expect(await serviceQueue(file.service, code)).toEqual(left.map((id) => ({ id, tocando: false }))),
      );

      // The next opening with a new song: it plays first, the kept songs follow, the sung ones stay before.
      selectSongs(await songs(file.service, 77));
      const again = startPlayer(file.service);
      await again.player.start();
      await again.player.sessao;
      const { filaMusicas, indiceAtual } = again.player.state;
      expect(filaMusicas.map((entry) => entry.id)).toEqual(resumed);
      expect(filaMusicas[indiceAtual]?.id).toBe("77");
      // A single load shows that merging the kept songs around the new one does not restart its
      // video.
      expect(again.video.loaded).toEqual([filaMusicas[indiceAtual]?.media]);
      again.player.dispose();
    },
  );

  // In the second row `proxima` is 1, so the new song 80 goes in at index 1: 81 stays before it
  // and 82 follows.
  it.each([
    ["a service that keeps no queue: nothing is said kept, the start list plays alone", {}, false, ["80"]],
    [
      "a service that sends a kept queue: it follows the new song",
      {
        guarda_fila: true,
        fila: {
          musicas: [
            { musica: "81", cantor: "Ana" },
            { musica: "82", cantor: "" },
          ],
          proxima: 1,
          interrompida: false,
        },
      },
      true,
      ["81", "80", "82"],
    ],
  ])("%s", async (_label, extension, keeps, queue) => {
    const records = await songs(file.service, 80, 81, 82);
    // The table names songs by id, while the reply must carry whole records, so ids are swapped
    // for records when the reply is built.
    const recordOf = (id: unknown) => records.find((song) => song.musica_id === id) ?? null;
    const fila = (extension as { fila?: { musicas: { musica: string }[] } }).fila;
    const reply = {
      status: "OK",
      url: "http://guests.test/play/s-abc",
      ...extension,
      ...(fila
        ? { fila: { ...fila, musicas: fila.musicas.map((m) => ({ ...m, musica: recordOf(m.musica) })) } }
        : {}),
    };
    const server = await startLoopbackServer({
      "GET /sessao": json(reply),
      "GET /sessao/abc": json([]),
      "POST /sessao/updatemusicas": json({ status: "OK" }),
    });
    // The backend reads this address at each request, so it is set after the records came from the
    // file's service and before the player starts.
    appState().config.urlApi = server.url;
    selectSongs([records[0]!]);
    const q = questions();
    const t = startPlayer(file.service, q);
    await t.player.start();
    await t.player.sessao;
    expect(t.player.state.filaMusicas.map((entry) => entry.id)).toEqual(queue);
    expect(t.player.state.filaMusicas[t.player.state.indiceAtual]?.id).toBe("80");
    expect(t.player.state.filaMusicas.map((entry) => entry.cantadopor)).toEqual(
      keeps ? ["Ana", "", ""] : [""],
    );
    // In the first row nothing waits behind 80, and without this song `requestClose` would close
    // at once and show no question.
    t.player.addMusic(records[1]!);
    t.player.requestClose(true);
    expect(q.shown()?.keeps()).toBe(keeps);
    t.player.dispose();
    await server.close();
  });
});
