// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "../../../../../server/test/helpers";
import { createPreviewPlayer } from "../catalogue/previewPlayer";
import type { Song } from "../core/records";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { PARTY_SKIP_MS, startPartyShow } from "./partyShow";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

let ctx: FakeContext;
let shown: Song[];
let nothing: number;
let stop: () => void;
let disposePlayer: () => void;
beforeEach(() => {
  resetAppState();
  appState().config.urlApi = service.api;
  appState().config.urlFiles = `${service.server.url}/files/`;
  ctx = createFakeContext({ appClientCredential: service.app });
  // startPartyShow reads home.audioPlayerPreview once, at its start, so the player is set up
  // before any test calls start().
  disposePlayer = createPreviewPlayer(ctx, appState().home);
  shown = [];
  nothing = 0;
  // Vitest runs a function returned from beforeEach as cleanup after the test. The show stops
  // first, since stopping it still uses the player.
  return () => {
    stop();
    disposePlayer();
  };
});

const start = () => {
  stop = startPartyShow(ctx, { onSong: (song) => shown.push(song), onNothingToShow: () => nothing++ });
};
/**
 * Answers from the service arrive in real time, while the fake clock moves only through advance,
 * so these checks poll.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
const native = () => ctx.platform.nativeAudio;
const playerId = () => native().commandsOf("create")[0]!.playerId;
/** The clips asked for, by file name. */
const clips = () =>
  native()
    .commandsOf("setSourceUrl")
    .map((args) => String(args.url).split("/").at(-1));

describe("the party show", () => {
  it("plays the first song's clip; its end brings the next song and clip", async () => {
    start();
    await eventually(() => expect(clips()).toHaveLength(1));
    // The songs come at random, so the expected clip is read from the song reported through
    // onSong.
    expect(clips()).toEqual([shown[0]!.musica_url_previa]);
    expect(ctx.platform.wakeLock.enabled).toBe(true);
    expect(appState().home.indexPlay.value).toBe(Number(shown[0]!.musica_id));
    // The fake clock is not advanced in this test, so the second song can only come from the
    // completion event and not from the PARTY_SKIP_MS timer.
    native().emit(playerId(), { event: "audio.onComplete" });
    await eventually(() => expect(clips()).toHaveLength(2));
    expect(shown).toHaveLength(2);
    expect(clips()[1]).toBe(shown[1]!.musica_url_previa);
  });

  it("skips a clip that fails to load: the next song comes after a pause", async () => {
    native().fail("setSourceUrl", new Error("no such clip"));
    start();
    await eventually(() => expect(shown).toHaveLength(1));
    // The failed play must reach its catch handler, which sets the skip timer, before the clock
    // advances; time advanced earlier would not count towards the pause.
    await new Promise((resolve) => setImmediate(resolve));
    ctx.platform.clock.advance(PARTY_SKIP_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toHaveLength(1);
    // This is millisecond 5000 of the pause, when the timer fires and fetchNext runs.
    ctx.platform.clock.advance(1);
    await eventually(() => expect(shown).toHaveLength(2));
  });

  it("after it stops, a clip's end and the passing time fetch and play nothing", async () => {
    start();
    await eventually(() => expect(clips()).toHaveLength(1));
    stop();
    expect(native().commandsOf("stop").length).toBeGreaterThan(0);
    // The show cancelled its completion listener when it stopped, so this event must not start
    // another fetch.
    native().emit(playerId(), { event: "audio.onComplete" });
    // Ten whole pauses pass, so a skip timer left running would have fired by now.
    ctx.platform.clock.advance(10 * PARTY_SKIP_MS);
    // A fetch started now would be answered well within this round trip to the service.
    await fetch(`${service.api}musicas/modofesta`, { headers: { Authorization: `Basic ${service.app}` } });
    await new Promise((resolve) => setImmediate(resolve));
    expect([shown.length, clips().length]).toEqual([1, 1]);
  });

  it("tells when the service has no song to show", async () => {
    // Nothing is expected to answer on this port. Before the first song, an empty list and a
    // rejected fetch both end in onNothingToShow, and neither sets a timer to try again, so the
    // count stays at 1.
    appState().config.urlApi = "http://127.0.0.1:1/api/v2/app/";
    start();
    await eventually(() => expect(nothing).toBe(1));
    expect(shown).toEqual([]);
  });
});
