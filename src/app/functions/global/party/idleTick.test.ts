// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { playPreviewHoverFocus } from "../catalogue/preview";
import type { Song } from "../core/records";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { selectScreenName } from "../ui/panels";
import { modoFesta, resetModoFesta } from "./idleTick";

const SONG: Song = {
  musica_id: "7",
  musica_titulo: "Sete",
  artista_nome: "Artista",
  artista_id: "1",
  musica_capa: null,
  artista_capa: null,
  musica_url_previa: null,
  musica_url_youtube: "",
};

let ctx: FakeContext;
let nav: FakeNavigator;
/** How many times party mode was opened. */
const opened = (navigator = nav) => navigator.calls.filter((call) => call === "pushNamed festa").length;
/**
 * The tick runs every 1000 ms on this clock, so n seconds mean n calls of idleTickStep.
 */
const seconds = (n: number) => ctx.platform.clock.advance(n * 1000);

/** A logged-in user on the home page, party mode enabled, the tick started. */
beforeEach(() => {
  // modoFesta ties its tick to the state object it gets, so the state is reset and prepared before
  // the tick starts.
  resetAppState();
  const state = appState();
  state.session.usuarioId = 5;
  selectScreenName("home", state.home.screenMain);
  selectScreenName("config", state.home.screenMain);
  ctx = createFakeContext();
  nav = new FakeNavigator();
  modoFesta(ctx, nav);
});

describe("the idle tick", () => {
  it("opens party mode on the 60th idle second, disarmed and counting from 0, and only once", () => {
    // Tick 59 leaves the counter below IDLE_SECONDS; tick 60 reaches it, opens the screen and
    // zeroes the counter in the same step.
    seconds(59);
    expect(opened()).toBe(0);
    expect(appState().home.tempoOcioso).toBe(59);
    seconds(1);
    expect(opened()).toBe(1);
    expect([appState().home.tempoOcioso, appState().party.modoFestaLiberado]).toEqual([0, false]);
    // While it shows, the counter runs on but cannot open it again.
    seconds(300);
    expect(opened()).toBe(1);
    // Arming also zeroes the 300 seconds counted meanwhile; otherwise the very next tick would
    // open party mode.
    resetModoFesta();
    seconds(59);
    expect(opened()).toBe(1);
    seconds(1);
    expect(opened()).toBe(2);
  });

  it.each([
    ["a key press", () => ctx.platform.activity.use()],
    ["a song card taking the focus", () => playPreviewHoverFocus(ctx, true, SONG)],
  ])("starts again from 0 after %s at second 59, also with the settings panel open", (_case, use) => {
    seconds(59);
    use();
    seconds(59);
    expect(opened()).toBe(0);
    seconds(1);
    expect(opened()).toBe(1);
    resetModoFesta();
    const { home } = appState();
    selectScreenName("config", home.screenMain, true);
    // These 120 seconds are twice the limit, but each use() zeroes the count, so closing the panel
    // leaves a full 60 seconds to wait.
    for (let i = 0; i < 12; i++) {
      seconds(10);
      use();
    }
    selectScreenName("home", home.screenMain, true);
    seconds(59);
    expect(opened()).toBe(1);
    seconds(1);
    expect(opened()).toBe(2);
  });

  it.each([
    ["nobody is logged in", () => (appState().session.usuarioId = 0)],
    ["party mode is switched off", () => (appState().session.configModoFesta = false)],
  ])("stands still while %s", (_case, change) => {
    // The count must freeze at 30, neither growing nor falling to 0, because idleTickStep returns
    // before it touches the counter.
    seconds(30);
    change();
    seconds(600);
    expect(appState().home.tempoOcioso).toBe(30);
    expect(opened()).toBe(0);
  });

  it("waits while the settings panel is open (500 and 501 in turn), then opens on the first tick after", () => {
    const { home } = appState();
    selectScreenName("config", home.screenMain, true);
    // The counter climbs to 501 on tick 501, then falls back to 500 and alternates, so ten more
    // ticks see both values.
    seconds(600);
    expect(opened()).toBe(0);
    const seen = new Set<number>();
    for (let i = 0; i < 10; i++) {
      seconds(1);
      seen.add(home.tempoOcioso);
    }
    expect([...seen].sort()).toEqual([500, 501]);
    expect(opened()).toBe(0);
    selectScreenName("home", home.screenMain, true);
    // The count is still far above 60 and party mode is still armed, so one tick is enough.
    seconds(1);
    expect(opened()).toBe(1);
  });

  it("runs once per run: a second home screen hands it its navigator and the count keeps its pace", () => {
    seconds(30);
    const second = new FakeNavigator();
    // A second interval would show here: 30 seconds plus 29 at double pace would pass 60 before
    // the check for 59.
    modoFesta(ctx, second);
    seconds(29);
    expect(appState().home.tempoOcioso).toBe(59);
    seconds(1);
    expect([opened(), opened(second)]).toEqual([0, 1]);
  });

  it("goes on ticking when opening the screen fails", () => {
    const failing = new FakeNavigator();
    // Throwing at once, instead of rejecting, exercises the try/catch around pushNamed and not its
    // catch handler.
    failing.pushNamed = () => {
      throw new Error("no route");
    };
    modoFesta(ctx, failing);
    seconds(60);
    // Disarming happens before the navigator is called, so a failed opening still needs
    // resetModoFesta.
    expect(appState().party.modoFestaLiberado).toBe(false);
    resetModoFesta();
    // This only swaps the navigator; the opening after 60 seconds proves the first interval
    // survived the error.
    modoFesta(ctx, nav);
    seconds(60);
    expect(opened()).toBe(1);
  });
});
