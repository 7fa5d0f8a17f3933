/*
 * Drives `playPreviewHoverFocus` with a fake clock and a fake native audio service, then reads
 * back which clip addresses reached that service. Each test starts from a reset state on which a
 * preview player has already been made, so a clip waits for nothing but the settle delay. That
 * delay passes only through `clock.advance`, while the player's commands need real event-loop
 * turns: a test advances the clock, awaits `settle()` and only then looks at the commands.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { type AppState, appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { PREVIEW_SETTLE_MS, playPreviewHoverFocus } from "./preview";
import { createPreviewPlayer } from "./previewPlayer";

const song = (id: string, clip: string | null): Song => ({
  musica_id: id,
  musica_titulo: `Song ${id}`,
  artista_nome: "Artist",
  artista_id: "1",
  musica_capa: null,
  artista_capa: null,
  musica_url_previa: clip,
  musica_url_youtube: "",
});

const A = song("11", "a.mp3");
const B = song("12", "b.mp3");
const C = song("13", "c.mp3");
const SILENT = song("14", "");

let ctx: FakeContext;
let state: AppState;

/** Lets the player's pending commands reach the native service. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function clipsStarted(): unknown[] {
  return ctx.platform.nativeAudio.commandsOf("setSourceUrl").map((args) => args.url);
}

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext();
  state = appState();
  state.config.urlFiles = "http://files/";
  createPreviewPlayer(ctx, state.home);
});

/** The focus moves from card to card as a held arrow key moves it, `gap` ms apart. */
function sweep(songs: Song[], gap: number): void {
  songs.forEach((next, i) => {
    // The card left behind loses the focus before the next one gains it. That loss drops the timer
    // of the card just passed.
    if (i > 0) playPreviewHoverFocus(ctx, false, songs[i - 1]!, state);
    playPreviewHoverFocus(ctx, true, next, state);
    ctx.platform.clock.advance(gap);
  });
}

describe("previews on focus", () => {
  it("plays only the clip of the card the focus comes to rest on, however quickly it passed the others", async () => {
    // With 33 ms between moves, the 50 ms timers of A and B are dropped 17 ms before they would
    // run. Only C's timer is still pending after the sweep.
    sweep([A, B, C], 33);
    // The playing mark is set as soon as the focus arrives, before the clip starts: "13" becomes
    // 13.
    expect(state.home.indexPlay.value).toBe(13);
    ctx.platform.clock.advance(PREVIEW_SETTLE_MS);
    await settle();
    expect(clipsStarted()).toEqual(["http://files/preview/c.mp3"]);
  });

  it("starts the clip of a card that keeps the focus, and a focus leaving before then starts none", async () => {
    playPreviewHoverFocus(ctx, true, A, state);
    // 49 ms pass, one short of the delay, so the timer is still pending when the focus leaves.
    ctx.platform.clock.advance(PREVIEW_SETTLE_MS - 1);
    playPreviewHoverFocus(ctx, false, A, state);
    // The clock now stands at 99 ms, well past the moment A's clip would have started had its
    // timer survived.
    ctx.platform.clock.advance(PREVIEW_SETTLE_MS);
    await settle();
    expect(clipsStarted()).toEqual([]);
    expect(state.home.indexPlay.value).toBe(0);

    playPreviewHoverFocus(ctx, true, B, state);
    ctx.platform.clock.advance(PREVIEW_SETTLE_MS);
    await settle();
    expect(clipsStarted()).toEqual(["http://files/preview/b.mp3"]);
  });

  it("a card without a clip stops the one playing and clears the playing mark", async () => {
    playPreviewHoverFocus(ctx, true, A, state);
    ctx.platform.clock.advance(PREVIEW_SETTLE_MS);
    await settle();
    // `playPreview` itself stops the player before each play, so the test compares with this count
    // instead of expecting an exact number.
    const stopsBefore = ctx.platform.nativeAudio.commandsOf("stop").length;
    // A gains the focus again and gets a new timer. Its loss clears that timer and stops the clip
    // already sounding; SILENT then gains the focus, sets no timer and puts the mark back to 0.
    sweep([A, SILENT], 0);
    await settle();
    expect(state.home.indexPlay.value).toBe(0);
    expect(ctx.platform.nativeAudio.commandsOf("stop").length).toBeGreaterThan(stopsBefore);
    ctx.platform.clock.advance(PREVIEW_SETTLE_MS);
    await settle();
    expect(clipsStarted()).toEqual(["http://files/preview/a.mp3"]);
  });
});
