/*
 * Drives the karaoke player from the opener page to its closing, with the remote's keys and with
 * requests sent as a guest of the party. Results are checked on both sides: on the screen through
 * PlayerScreen, and in the service through its views, history and copy of the queue. The two sides
 * change on their own time, so the tests poll with waitFor before they compare or send the next
 * instruction. The last group swaps the HTML5 video for a fake of YouTube's API, put in place
 * before the page loads.
 */
import { afterAll, describe, expect } from "vitest";
import { scrambleVideoRef } from "../../server/src/scramble";
import { sqliteConnection } from "../../server/test-support/sqlite";
import { YOUTUBE_API_SRC } from "../../src/platform/video/youtubeApi";
import { focusMarkOverlaps, focusMarkStandsOut } from "../pages/FocusMark";
import { PlayerOpener } from "../pages/PlayerOpener";
import { PlayerScreen } from "../pages/PlayerScreen";
import { tvTest } from "../support/fixtures";
import { editSearch, openPlayer, openTv, partyCode, waitFor } from "./journey";
import {
  buildPlayerPage,
  FAKE_YOUTUBE_API,
  guestPost,
  guestQueue,
  historyCount,
  openerPath,
  sessionCode,
  setScoring,
  songTitle,
  viewCount,
} from "./support";

/**
 * Awaited at the top level because tvTest needs the built page's directory before the tests can be
 * declared.
 */
const page = await buildPlayerPage();
afterAll(() => page.cleanUp());
const test = tvTest({ appDir: page.dir });

describe("the karaoke player, HTML5 video and the demo clips", () => {
  test("a song plays; its end records a view and a history row, the next plays, the last closes the player", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    // Read before the player opens, so that the checks hold whatever song 5 had already gathered.
    const before = { views: viewCount(service, 5), history: historyCount(service, 5) };
    const { opener, player } = await openPlayer(tv, service, [5, 6]);
    expect(await player.source()).toMatch(/\/media\/clip-0\d\.mp4$/);
    await player.skipToEnd();
    await waitFor(
      () => historyCount(service, 5),
      (n) => n === before.history + 1,
      "history of song 5",
    );
    // The view and the history entry are two requests, answered in either order.
    await waitFor(
      () => viewCount(service, 5),
      (n) => n === before.views + 1,
      "view of song 5",
    );
    await player.waitUntilPlaying();
    // Song 6 is playing and has no history row yet: a row is written at a song's end, not at its
    // start.
    expect(historyCount(service, 6)).toBe(0);
    await player.skipToEnd();
    // No song is left after 6, so its end closes the player and the opener reports party mode
    // armed again.
    expect(await opener.waitForReturn()).toBe("festa armada");
    expect(await player.isShown()).toBe(false);
    // The last song's records are sent as the player closes; they reach the service on their own time.
    await waitFor(
      () => historyCount(service, 6),
      (n) => n === 1,
      "history of song 6",
    );
    await opener.waitUntilShown();
  });

  test("with scoring on: the drum roll, the score, then the next song 5 s after the roll", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, true);
    const tv = await openTv(harness);
    await new PlayerScreen(tv).installClock();
    const { player } = await openPlayer(tv, service, [7, 8]);
    await player.openPanel();
    await player.skipToEnd();
    await player.score.waitFor({ timeout: 20_000 });
    // Accepts scores from 75 to 98, so 74 or 99 would fail, and requires some text after the
    // number.
    expect(await player.score.innerText()).toMatch(/Sua pontuação\s+(7[5-9]|8\d|9[0-8])\s+\S/);
    // The panel was opened before the song ended, yet the show takes the queue off the page. Its
    // return below is therefore the sign that the show has ended.
    expect(await player.queue.count()).toBe(0);
    // The roll ends (11.4 s of sound): the score and the backdrop close, the pause starts.
    await player.queue.waitFor({ timeout: 20_000 });
    expect(await player.score.count()).toBe(0);
    expect(historyCount(service, 7)).toBe(1);
    // During the pause song 7 is still the marked entry; the mark moves to song 8 once the 5 s
    // have passed.
    expect((await player.queueState()).playing).toBe(0);
    await player.fastForward(5000);
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 1,
      "the next song",
    );
    await player.waitUntilPlaying();
    setScoring(service, false);
  });

  test("a video that cannot be played shows a notice, records nothing, and the next song starts 5 s later", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    // Song 22's clip is missing from the media folder.
    sqliteConnection(service.db)
      .prepare("UPDATE songs SET video_ref = ? WHERE id = 22")
      .run(scrambleVideoRef("clip-99"));
    const tv = await openTv(harness);
    const player = new PlayerScreen(tv);
    await player.installClock();
    // Opened step by step, not with openPlayer, which would wait for the first video to play: song
    // 22 cannot.
    await tv.load(openerPath(service, [22, 23]));
    await new PlayerOpener(tv).sing();
    await player.videoNotice.waitFor();
    expect(await player.videoNotice.innerText()).toContain(songTitle(service, 22));
    await player.fastForward(5000);
    await player.waitUntilPlaying();
    // The notice belongs to the failed song and must be gone once song 23 plays.
    await player.videoNotice.waitFor({ state: "detached" });
    expect(historyCount(service, 22)).toBe(0);
  });

  test("a guest's song shows in the popup with the guest's name, and in the service's copy of the queue", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [9]);
    // No number of entries is given, so this waits for the party's code but not for the first sync
    // of the queue.
    const code = await partyCode(service);
    await guestPost(service, code, "adicionar", { musica_id: 10, nome: "Ana" });
    await player.popup.waitFor();
    expect(await player.popup.innerText()).toContain("Cantada por Ana");
    expect(await player.popup.innerText()).toContain(songTitle(service, 10));
    // Song 10 came from the guest, but the order "9,10" must hold in the service's copy as well as
    // on the screen.
    await waitFor(
      () => guestQueue(service, code),
      (ids) => ids.join() === "9,10",
      "the service's queue",
    );
    await player.openPanel();
    expect((await player.queueState()).titles).toEqual([songTitle(service, 9), songTitle(service, 10)]);
    await player.qrCodes.first().waitFor();
    // The popup goes away after five poll ticks.
    await player.popup.waitFor({ state: "detached", timeout: 10_000 });
  });

  test("in full screen: the focus stands out on the video, the singer's banner shows clear of it, and a pause says so", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [11]);
    // The panel is never opened in this test, so the focus rests on the button that would show it,
    // over the video.
    await tv.waitForFocus("Mostrar painel");
    expect(await focusMarkStandsOut(tv)).toBe(true);

    const code = await partyCode(service);
    await guestPost(service, code, "adicionar", { musica_id: 12, nome: "Ana" });
    await player.popup.waitFor();
    // Skips to Ana's song from the guest's side, which leaves the remote's focus where it was for
    // the overlap check.
    await guestPost(service, code, "controle", { funcao: "proxima" });
    await player.singerBanner.waitFor();
    expect(await player.singerBanner.innerText()).toBe(`Agora: Ana — ${songTitle(service, 12)}`);
    expect(await player.video.isVisible()).toBe(true);
    expect(await focusMarkOverlaps(player.singerBanner)).toBe(false);

    // Checked before the key is pressed, so that the mark awaited below can be put down to the
    // pause.
    expect(await player.pausedMark.count()).toBe(0);
    await tv.press("pause");
    await player.pausedMark.waitFor();
    expect(await player.isPaused()).toBe(true);
    await tv.press("play");
    await player.pausedMark.waitFor({ state: "detached" });
    expect(await tv.focusedName()).toBe("Mostrar painel");
  });

  test('"proxima", "mover" and "remover" from the guests change the queue on screen', async ({ harness }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [11, 12, 13, 14]);
    await player.openPanel();
    const code = await partyCode(service, 4);
    const title = (id: number) => songTitle(service, id);
    // Each row holds an instruction, the queue it must leave and the position then playing.
    // Starting at [11, 12, 13, 14] with 11 playing, "proxima" moves on to 12. "mover" 0,2 takes 11
    // to position 2, so 12 still plays but now at position 0. "remover" 1 then drops 13. Every row
    // builds on the one before, so their order matters.
    const steps: [Record<string, unknown>, number[], number][] = [
      [{ funcao: "proxima" }, [11, 12, 13, 14], 1],
      [{ funcao: "mover", valor: "0,2" }, [12, 13, 11, 14], 0],
      [{ funcao: "remover", valor: "1" }, [12, 11, 14], 0],
    ];
    for (const [instruction, ids, playing] of steps) {
      await guestPost(service, code, "controle", instruction);
      await waitFor(
        () => player.queueState(),
        (state) => state.titles.join("|") === ids.map(title).join("|") && state.playing === playing,
        JSON.stringify(instruction),
      );
      // The service's copy must catch up before the next instruction is posted, so that its
      // positions mean the same queue on both sides.
      await waitFor(
        () => guestQueue(service, code),
        (queue) => queue.join() === ids.join(),
        "service's copy",
      );
    }
  });

  test("Back with the search row open returns to the main row; a second Back closes the player", async ({
    harness,
  }) => {
    const { service } = harness;
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [15]);
    await player.openPanel();
    expect(await tv.step("right")).toBe("Buscar músicas");
    await tv.select();
    await player.toolbar("Busca").waitFor();
    await tv.waitForFocus("Voltar");
    // The first Back closes just the search row, and the focus goes to the main row's first
    // button, not to the search button that opened the row.
    await tv.back();
    await player.toolbar("Barra principal").waitFor();
    await tv.waitForFocus("Início");
    expect(await player.isShown()).toBe(true);
    await tv.back();
    // Closed from the main row with the panel open: party mode is armed again.
    expect(await new PlayerOpener(tv).waitForReturn()).toBe("festa armada");
    expect(await player.isShown()).toBe(false);
  });

  test("Play with the search row open: the keys typed before the field takes the focus go into it", async ({
    harness,
  }) => {
    const { service } = harness;
    const tv = await openTv(harness);
    await new PlayerScreen(tv).installClock();
    const { player } = await openPlayer(tv, service, [21]);
    await player.openPanel();
    expect(await tv.step("right")).toBe("Buscar músicas");
    await tv.select();
    await tv.waitForFocus("Voltar");
    const { clock } = tv.page;
    // Held a second ahead of the page's time: the field's 500 ms cannot pass while the keys are sent.
    await clock.pauseAt((await tv.page.evaluate(() => Date.now())) + 1000);
    // Play sends the focus towards the search field, which takes it after a delay. With the clock
    // stopped, all three letters are typed within that delay.
    await tv.press("play");
    await tv.type("amo");
    // Lets exactly the field's delay pass, then the clock runs on so that the wait for editing can
    // finish.
    await clock.runFor(500);
    await clock.resume();
    await player.waitForEditing();
    // The whole word must be there: a missing first letter would mean that early keys were
    // dropped.
    expect(await tv.page.getByRole("textbox", { name: "Digite aqui sua busca" }).inputValue()).toBe("amo");
  });

  test("the in-player search: typing searches, a result's add button queues the song and syncs the queue", async ({
    harness,
  }) => {
    const { service } = harness;
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [20]);
    await player.openPanel();
    await editSearch(tv, player);
    // The title comes from the service's answer, whose first result is taken to be the first row
    // on the screen.
    const title = (await player.search("amor")).resultado[0]!.musica_titulo;
    const first = player.results.getByRole("listitem").first();
    await first.getByRole("button").click();
    // The row's "Na fila" mark shows that the player has queued the song; the service's copy is
    // awaited separately because it comes with a sync.
    await first.getByRole("img", { name: "Na fila" }).waitFor();
    const code = sessionCode(service)!;
    await waitFor(
      () => guestQueue(service, code),
      (ids) => ids.length === 2,
      "the service's copy",
    );
    // Back leaves the search row, and the queue takes the place of the results again.
    await tv.back();
    await player.queue.waitFor();
    expect((await player.queueState()).titles).toEqual([songTitle(service, 20), title]);
  });

  test("Back with the side panel hidden closes the player and arms party mode again", async ({ harness }) => {
    const tv = await openTv(harness);
    const { opener, player } = await openPlayer(tv, harness.service, [21]);
    // Unlike the search row's test, the panel stays hidden here, so a single Back is enough to
    // leave.
    await tv.waitForFocus("Mostrar painel");
    await tv.back();
    expect(await opener.waitForReturn()).toBe("festa armada");
    expect(await player.isShown()).toBe(false);
  });

  test("the remote's media keys: play plays, pause pauses, play/pause toggles, next and previous skip", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    const { player } = await openPlayer(tv, service, [16, 17]);
    // Polls, because the video may stop a moment after the key is pressed.
    const paused = () =>
      waitFor(
        () => player.isPaused(),
        (value) => value,
        "paused",
      );
    // Play while playing and pause while paused change nothing; play/pause toggles.
    await tv.press("play");
    // Nothing is expected to change, so there is no event to wait for: the test lets some time
    // pass before it looks.
    await tv.waitOutWindow();
    expect(await player.isPaused()).toBe(false);
    await tv.press("pause");
    await paused();
    // A second pause must not act as a toggle and start the video again.
    await tv.press("pause");
    await tv.waitOutWindow();
    expect(await player.isPaused()).toBe(true);
    await tv.press("play");
    await player.waitUntilPlaying();
    await tv.press("playPause");
    await paused();
    await tv.press("playPause");
    await player.waitUntilPlaying();
    await tv.press("next");
    // The panel is opened just to read the queue; the skip itself was asked for with the panel
    // hidden.
    await player.openPanel();
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 1,
      "second song",
    );
    await tv.press("previous");
    await waitFor(
      () => player.queueState(),
      (state) => state.playing === 0,
      "first song",
    );
  });
});

describe("the karaoke player, YouTube's embedded player", () => {
  test("loads each song's unscrambled video; the end of one records it and loads the next", async ({
    harness,
  }) => {
    const { service } = harness;
    setScoring(service, false);
    const tv = await openTv(harness);
    // The service's real settings are fetched and sent back with one value replaced, so the page
    // still gets the others. Both replacements must be in place before the page loads.
    const settings = (await (await fetch(`${service.url}/settings.json`)).json()) as Record<string, unknown>;
    await tv.network.answer("**/settings.json", { ...settings, videoPlayer: "youtube" });
    await tv.network.script(YOUTUBE_API_SRC, FAKE_YOUTUBE_API);
    // Sorted by id, so refs[0] belongs to song 18 and refs[1] to song 19, the order in which they
    // are queued.
    const refs = sqliteConnection(service.db)
      .prepare("SELECT id, video_ref FROM songs WHERE id IN (18, 19) ORDER BY id")
      .all() as {
      id: number;
      video_ref: string;
    }[];
    await tv.load(openerPath(service, [18, 19]));
    await new PlayerOpener(tv).sing();
    const player = new PlayerScreen(tv);
    const ids = await waitFor(
      () => player.fakeYouTubeLoads(),
      (loads) => loads.length === 1,
      "first load",
    );
    expect(ids[0]).toMatch(/^clip-0\d$/);
    // The stored reference is scrambled. Scrambling what the player loaded must give the stored
    // value back, which proves that the right song was unscrambled.
    expect(scrambleVideoRef(ids[0]!)).toBe(refs[0]!.video_ref);
    // The fake reports the end of the video, which must lead to the same history row and next song
    // as with HTML5 video.
    await player.endFakeYouTubeVideo();
    await waitFor(
      () => historyCount(service, 18),
      (n) => n === 1,
      "history of song 18",
    );
    const loads = await waitFor(
      () => player.fakeYouTubeLoads(),
      (list) => list.length === 2,
      "second load",
    );
    expect(scrambleVideoRef(loads[1]!)).toBe(refs[1]!.video_ref);
    // The page has no video element of its own in this mode, so the test follows the fake's list
    // of loads instead.
    expect(await player.video.count()).toBe(0);
  });
});
