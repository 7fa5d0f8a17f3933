/*
 * Checks how the preview player, whose code is fetched late, meets clips, focus changes and
 * disposal that come before it. A focused card's timer runs on the fake platform clock, while the
 * fetch is a promise the test settles by hand, so both orders can be played out exactly. Clips are
 * judged by the source commands that reach the fake native audio. Each test calls `start` before
 * it uses `arrive`, since the fetch is what sets it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RETRY_PAUSES_MS } from "../../../../platform/retryLoad";
import type { Song } from "../core/records";
import { type AppState, appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { PREVIEW_SETTLE_MS, playPreviewHoverFocus } from "./preview";
import { createPreviewPlayer } from "./previewPlayer";
import { startPreviewPlayer } from "./previewPlayerLoader";

/**
 * The preview file name must not be empty: a song without a clip would never start the settle
 * timer or wait for the player.
 */
const song = (id: string): Song => ({
  musica_id: id,
  musica_titulo: `Song ${id}`,
  artista_nome: "Artist",
  artista_id: "1",
  musica_capa: null,
  artista_capa: null,
  musica_url_previa: `${id}.mp3`,
  musica_url_youtube: "",
});

let ctx: FakeContext;
let state: AppState;
/** The player's code arrives when the test says so. */
let arrive: () => void;
/**
 * Counts the failed fetches too, so a retry shows as 2.
 */
let fetches: number;

/**
 * A real zero timer lets queued promise callbacks run; the platform's fake clock moves only
 * through `advance`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const clipsStarted = () => ctx.platform.nativeAudio.commandsOf("setSourceUrl").map((args) => args.url);

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext();
  state = appState();
  state.config.urlFiles = "http://files/";
  fetches = 0;
});

/**
 * The first `failures` fetches reject at once; the next one stays open until `arrive` is called.
 * With 1, fetch 1 fails and fetch 2 waits.
 */
function start(failures = 0) {
  return startPreviewPlayer(ctx, state.home, () => {
    fetches++;
    if (fetches <= failures) return Promise.reject(new Error("chunk not fetched"));
    return new Promise((resolve) => {
      arrive = () => resolve({ createPreviewPlayer });
    });
  });
}

/** The focus comes to a card and rests there. */
function rest(on: Song) {
  playPreviewHoverFocus(ctx, true, on, state);
  ctx.platform.clock.advance(PREVIEW_SETTLE_MS);
}

describe("the preview player fetched after the home screen's first frame", () => {
  it("starts the clip of the card the focus rested on before the player arrived, once it arrives", async () => {
    start();
    rest(song("11"));
    // Both cards rest long enough to ask for their clip. The second focus drops the first card's
    // waiting song, so just 12 is left when the player comes.
    rest(song("12"));
    await settle();
    expect(clipsStarted()).toEqual([]);
    arrive();
    await settle();
    await settle();
    expect(clipsStarted()).toEqual(["http://files/preview/12.mp3"]);
  });

  it("starts nothing when the card lost the focus before the player arrived", async () => {
    start();
    rest(song("11"));
    // Losing the focus clears the waiting song but not the fetch, so the player is still made and
    // simply stays silent.
    playPreviewHoverFocus(ctx, false, song("11"), state);
    arrive();
    await settle();
    await settle();
    expect(state.home.audioPlayerPreview).not.toBeNull();
    expect(clipsStarted()).toEqual([]);
  });

  it("makes no player when the home screen was disposed before the code arrived", async () => {
    const dispose = start();
    rest(song("11"));
    // Disposing first marks the load as ended. The module that arrives afterwards is ignored, and
    // the clip still waiting finds no player to play on.
    dispose();
    arrive();
    await settle();
    expect(state.home.audioPlayerPreview).toBeNull();
    expect(clipsStarted()).toEqual([]);
  });

  it("tries a failed fetch again after the first pause", async () => {
    start(1);
    await settle();
    // Stops one millisecond short of the pause, so the single fetch counted next proves the retry
    // waits the pause out in full.
    ctx.platform.clock.advance(RETRY_PAUSES_MS[0] - 1);
    await settle();
    expect(fetches).toBe(1);
    ctx.platform.clock.advance(1);
    await settle();
    expect(fetches).toBe(2);
    arrive();
    await settle();
    expect(state.home.audioPlayerPreview).not.toBeNull();
  });
});
