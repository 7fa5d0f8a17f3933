// @vitest-environment node
import { describe, expect, it } from "vitest";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import { decriptYT } from "../../../functions/global/player";
import { appState, replaceList } from "../../../functions/global/state/appState";
import {
  eventually,
  historyCount,
  selectSongs,
  serviceForFile,
  serviceQueue,
  songs,
  startPlayer,
} from "./test-support/playerFixture";

/**
 * One service and its database serve the tests below, so what one test records is still there for
 * the next. Tests start a player on the fixture's scripted platform, emit video and audio events
 * or advance its clock by hand, then compare the player's state with what the platform and the
 * service received. Requests the player does not wait for are checked with `eventually`; timers
 * are checked exactly.
 */
const file = serviceForFile();

const countHistory = (songId: string) => historyCount(file.service, songId);
/**
 * Reads the counter straight from the service's database; an id without a row makes this throw
 * instead of counting as 0.
 */
const views = (songId: string) =>
  (
    sqliteConnection(file.service.server.db)
      .prepare("SELECT views FROM songs WHERE id = ?")
      .get(Number(songId)) as {
      views: number;
    }
  ).views;

describe("the player's start-up", () => {
  it("from a song card: wake lock, party mode disarmed, the song's video loads at once, the queue is synced", async () => {
    const [song] = await songs(file.service, 3);
    selectSongs([song!]);
    // A leftover id from an earlier saved playlist: starting from a card must clear it, or the new
    // queue would pass for that playlist.
    appState().playlist.playlistSalvaId = "9";
    const t = startPlayer(file.service);
    await t.player.start();
    expect(t.ctx.platform.wakeLock.enabled).toBe(true);
    expect(appState().party.modoFestaLiberado).toBe(false);
    expect([appState().playlist.playlistNova, appState().playlist.playlistSalvaId]).toEqual([true, ""]);
    // The record holds the video reference scrambled; the player must load the unscrambled one.
    expect(t.video.loaded).toEqual([decriptYT(song!.musica_url_youtube)]);
    expect(t.player.state.filaMusicas.map((entry) => [entry.id, entry.favorito])).toEqual([["3", true]]);
    // The session lookup runs beside the start-up, so the code may arrive after `start` has
    // resolved.
    const code = await eventually(() => {
      expect(t.player.state.session.valid).toBe(true);
      return t.player.state.session.code;
    });
    expect(t.player.state.session.url.endsWith(`-${code}`)).toBe(true);
    t.tick();
    await eventually(() => {
      const row = sqliteConnection(file.service.server.db)
        .prepare("SELECT queue FROM remote_sessions WHERE code = ?")
        .get(code) as { queue: string };
      // The stored row has its own field names: `playing` here is what the service's queue reply
      // calls `tocando`.
      expect(JSON.parse(row.queue)).toEqual([{ id: "3", playing: true, cantor: "" }]);
    });
    t.player.dispose();
  });

  it("with nothing selected opens an empty queue, loads no video and handles no video events", async () => {
    const t = startPlayer(file.service);
    await t.player.start();
    expect(t.video.loaded).toEqual([]);
    // With an empty queue no listener is attached, so this end reaches nobody; handled, it could
    // close the player as after a last song.
    t.video.emitState("ended");
    expect(t.closes).toEqual([]);
    expect(t.video.listenerCount).toBe(0);
    t.player.dispose();
  });

  it("for the favourites queues them in reply order and clears the request", async () => {
    // The ids are out of numeric order on purpose, so a sorted queue would fail the check.
    const favourites = await songs(file.service, 5, 2, 8);
    // The channel holds a whole reply as one element, hence the list inside a list.
    replaceList(appState().favourites.loadFavoritosFull, [favourites]);
    appState().favourites.cantarFavoritos = true;
    const t = startPlayer(file.service);
    await t.player.start();
    expect(t.player.state.filaMusicas.map((entry) => entry.id)).toEqual(["5", "2", "8"]);
    expect(appState().favourites.cantarFavoritos).toBe(false);
    t.player.dispose();
  });

  it("for an open playlist of several pages fetches every page before the first video starts", async () => {
    // Ids 10 to 49, more than one page of a playlist.
    const ids = Array.from({ length: 40 }, (_, at) => String(at + 10));
    const saved = await fetch(`${file.service.api}playlists/salvar`, {
      method: "POST",
      headers: { Authorization: `Basic ${file.service.demo}` },
      body: JSON.stringify({ titulo: "Festa longa", musicas: ids, update: true }),
    }).then((reply) => reply.json() as Promise<{ playlist_id: string }>);
    // Page 1 is fetched with the app credential, the same one the player's backend uses for the
    // further pages.
    const firstPage = await fetch(`${file.service.api}buscar/playlistID/${saved.playlist_id}/1`, {
      headers: { Authorization: `Basic ${file.service.app}` },
    }).then((reply) => reply.json() as Promise<{ resultado: { musica_id: string }[] }>);
    const state = appState();
    // The home channel received the first page only.
    replaceList(state.search.loadRequest, [
      { resultado: firstPage.resultado as never, sugestoes: null, proxima: 2 },
    ]);
    state.playlist.cantarPlaylist = true;
    state.playlist.playlist_listen_id.value = saved.playlist_id;
    state.playlist.playlist_listen_titulo.value = "Festa longa";
    const t = startPlayer(file.service);
    // Not awaited yet: the check below runs while pages are still being fetched, when no video may
    // have started.
    const started = t.player.start();
    expect(t.video.loaded).toEqual([]);
    await started;
    expect(t.player.state.filaMusicas.map((entry) => entry.id)).toEqual(ids);
    expect(t.video.loaded).toHaveLength(1);
    expect(t.player.state.nomePlaylist).toBe("Festa longa");
    // The reverse of a start from a card: the playlist is not new and its id is kept, while the
    // request flag is used up.
    expect([
      state.playlist.playlistNova,
      state.playlist.playlistSalvaId,
      state.playlist.cantarPlaylist,
    ]).toEqual([false, saved.playlist_id, false]);
    t.player.dispose();
  });

  it("leaves out a song whose video reference cannot be unscrambled and plays the first of the others", async () => {
    const [a, b] = await songs(file.service, 4, 6);
    // Only the video reference is spoiled; the rest of the record stays valid, so nothing else can
    // be the reason song 4 is left out.
    selectSongs([{ ...a!, musica_url_youtube: "not base64 !" }, b!]);
    const t = startPlayer(file.service);
    await t.player.start();
    expect(t.player.state.filaMusicas.map((entry) => entry.id)).toEqual(["6"]);
    expect(t.video.loaded).toEqual([decriptYT(b!.musica_url_youtube)]);
    expect(t.logLines.some((line) => line.startsWith("Música 4 fora da fila"))).toBe(true);
    t.player.dispose();
  });
});

describe("moving through the queue", () => {
  it("tells the service which song plays after next, previous and a jump", async () => {
    selectSongs(await songs(file.service, 3, 4, 5));
    const t = startPlayer(file.service);
    await t.player.start();
    const code = await eventually(() => {
      expect(t.player.state.session.valid).toBe(true);
      return t.player.state.session.code;
    });
    t.tick();
    // Waits until the service marks this id as playing. The sends run in the background, so a
    // single read could still see the previous song.
    const playing = async (id: string) =>
      eventually(async () => {
        expect((await serviceQueue(file.service, code)).find((item) => item.tocando)?.id).toBe(id);
      });
    await playing("3");
    // From index 0 the moves lead to 1, 0, 2 and back to 1. Waiting after each one makes sure its
    // own send arrived, not just the last.
    for (const [move, id] of [
      [() => t.player.next(), "4"],
      [() => t.player.jump(0), "3"],
      [() => t.player.jump(2), "5"],
      [() => t.player.previous(), "4"],
    ] as const) {
      move();
      await playing(id);
    }
    t.player.dispose();
  });
});

describe("the end of a song", () => {
  it("without scoring records a view and a history row, plays the next, and closes after the last", async () => {
    const list = await songs(file.service, 11, 12);
    selectSongs(list);
    // Counts are compared with their values before the song, since the database is shared and may
    // already hold rows for it.
    const before = [views("11"), countHistory("11")];
    const t = startPlayer(file.service);
    await t.player.start();
    t.video.emitState("playing");
    expect(t.player.state.tocando).toBe(true);
    t.video.emitState("ended");
    // Without scoring the queue moves on within the event itself, with no timer to advance.
    expect(t.player.state.indiceAtual).toBe(1);
    expect(t.video.loaded.at(-1)).toBe(decriptYT(list[1]!.musica_url_youtube));
    await eventually(() =>
      expect([views("11"), countHistory("11")]).toEqual([before[0]! + 1, before[1]! + 1]),
    );
    t.video.emitState("ended");
    expect(t.closes).toEqual([true]);
    // The close does not hold back the last song's history row, which reaches the service after
    // the player is gone.
    await eventually(() => expect(countHistory("12")).toBeGreaterThan(0));
  });

  it("with scoring: drum roll, score past 5703 ms, next song 5 s after the roll and play again at 10 s", async () => {
    appState().session.configPontuacao = true;
    const list = await songs(file.service, 21, 22);
    selectSongs(list);
    const t = startPlayer(file.service);
    await t.player.start();
    // The save row is opened first so that the return to the main row at the song's end can be
    // seen.
    t.player.panel.openRow("salvar");
    t.video.emitState("ended");
    expect(t.player.state.scoring.pontuando).toBe(true);
    expect(t.player.state.bar.barraSalvar).toBe(false);
    expect(t.logLines).toContain("STATUS: 2. Identificado fim da música");
    const native = t.ctx.platform.nativeAudio;
    // The drum roll is prepared asynchronously; its position events make sense only once playback
    // has been told to run.
    await eventually(() => expect(native.commandsOf("resume")).toHaveLength(1));
    // Exactly 5703 is not yet past the limit, so no score shows; the next position, 5704.6, is.
    native.emit(t.drumsId(), { event: "audio.onCurrentPosition", value: 5703 });
    expect(t.player.state.scoring.mostraNota).toBe(false);
    native.emit(t.drumsId(), { event: "audio.onCurrentPosition", value: 5704.6 });
    // The scripted random source gives 0.5: 75 + floor(0.5 × 24) = 87.
    expect(t.player.state.scoring).toEqual({
      pontuando: true,
      mostraNota: true,
      notaFinal: 87,
      mensagemNota: "Continue treinando!",
    });
    // The position is logged without its fraction: 5704.6 becomes 5704, where rounding would give
    // 5705.
    expect(t.logLines).toContain("STATUS: 3. Tocando tambores. Total:11406 Tocado:5704");
    // Positions keep coming after the score is shown; this one must leave it as it is.
    native.emit(t.drumsId(), { event: "audio.onCurrentPosition", value: 8000 });
    expect(t.player.state.scoring.notaFinal).toBe(87);
    native.emit(t.drumsId(), { event: "audio.onComplete" });
    expect([t.player.state.scoring.pontuando, t.player.state.scoring.mostraNota]).toEqual([false, false]);
    expect(t.player.state.indiceAtual).toBe(0);
    // One millisecond short of the 5 s nothing has loaded; the next millisecond brings the second
    // song.
    t.ctx.platform.clock.advance(4999);
    expect(t.video.loaded).toHaveLength(1);
    t.ctx.platform.clock.advance(1);
    expect(t.player.state.indiceAtual).toBe(1);
    expect(t.video.loaded).toHaveLength(2);
    // Loads are recorded apart from plays, so the count stays 0 until the explicit play, 5 + 5 =
    // 10 s after the roll.
    const plays = () => t.video.calls.filter((call) => call.op === "play").length;
    expect(plays()).toBe(0);
    t.ctx.platform.clock.advance(5000);
    expect(plays()).toBe(1);
    // The last song's roll ends the party.
    t.video.emitState("ended");
    native.emit(t.drumsId(), { event: "audio.onComplete" });
    // After the last song the end of the roll closes at once, with no 5 s wait.
    expect(t.closes).toEqual([true]);
  });

  it("of a video the player cannot play: a notice, the next song after 5 s, nothing recorded", async () => {
    const list = await songs(file.service, 31, 32);
    selectSongs(list);
    const t = startPlayer(file.service);
    await t.player.start();
    t.video.emitError({ kind: "notEmbeddable", videoId: t.video.loaded[0]!, detail: "150" });
    // `ultima` is false because song 32 still follows.
    expect(t.player.state.notice).toEqual({ musica: list[0]!.musica_titulo, ultima: false });
    t.ctx.platform.clock.advance(5000);
    expect(t.player.state.indiceAtual).toBe(1);
    expect(t.player.state.notice).toBeNull();
    // The song was never sung, so it gets no history row; no other test here plays song 31 to its
    // end.
    expect(countHistory("31")).toBe(0);
    t.player.dispose();
  });
});

describe("closing the player", () => {
  it("stops the poll and every timer, disposes the drum and video players and re-arms party mode", async () => {
    appState().session.configPontuacao = true;
    selectSongs(await songs(file.service, 41, 42));
    // A value other than the 0 expected after closing, so the reset can be seen.
    appState().home.tempoOcioso = 30;
    const t = startPlayer(file.service);
    await t.player.start();
    await eventually(() => expect(t.player.state.session.valid).toBe(true));
    t.video.emitState("ended");
    t.ctx.platform.nativeAudio.emit(t.drumsId(), { event: "audio.onComplete" });
    // After the roll both the next song and the later play are waiting on the clock, which gives
    // the closing several timers to cancel.
    expect(t.ctx.platform.clock.pending).toBeGreaterThan(1);
    t.player.dispose();
    expect(t.ctx.platform.clock.pending).toBe(0);
    expect(t.video.disposed).toBe(true);
    expect([appState().home.tempoOcioso, appState().party.modoFestaLiberado]).toEqual([0, true]);
    // The drum player is released asynchronously and the closing does not wait for it.
    await eventually(() => expect(t.ctx.platform.nativeAudio.commandsOf("dispose")).toHaveLength(1));
    const loads = t.video.loaded.length;
    // Twenty seconds is well past the 5 s and 10 s timers; one that survived would load the next
    // song here.
    t.ctx.platform.clock.advance(20_000);
    expect(t.video.loaded).toHaveLength(loads);
  });

  it("the back key returns from an open row to the main row (clearing the search), then lets the player close", async () => {
    const t = startPlayer(file.service);
    await t.player.start();
    t.player.panel.openPanel();
    expect([t.player.state.painelAberto, t.ctx.platform.fullScreen.exitCount]).toEqual([true, 1]);
    t.player.panel.openRow("busca");
    t.player.panel.setBuscaTexto("ab");
    expect(t.searches).toEqual(["ab"]);
    expect(t.player.state.bar.resultadoBusca).toBe(true);
    // False keeps the route open: this press is spent on leaving the search row.
    expect(t.player.panel.onBackKey()).toBe(false);
    expect(t.player.state.bar.barraPrincipal).toBe(true);
    expect(t.player.state.bar.resultadoBusca).toBe(false);
    expect(t.player.state.buscaTexto).toBe("");
    // From the main row with an empty queue nothing waits, so the key may close without a
    // question.
    expect(t.player.panel.onBackKey()).toBe(true);
    // The answer true closes nothing by itself, so the panel can still be used until `dispose`.
    t.player.panel.fullScreen();
    expect([t.player.state.painelAberto, t.ctx.platform.fullScreen.enterCount]).toEqual([false, 1]);
    t.player.dispose();
  });
});
