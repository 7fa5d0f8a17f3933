/*
 * Checks what the dialogs of the app do when their buttons are pressed, both by calling the action
 * functions directly and by rendering the dialog that was pushed and clicking it. A fake navigator
 * records its calls as strings in order, and a loopback server records the requests, so a test
 * compares plain lists. The application state is shared by the whole module, which is why it is
 * reset before each test and only then pointed at the server's address. Spatial focus is started
 * before and stopped after each test as well.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSpatialFocus } from "../../../focus/spatialFocus";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { renderDialog } from "../test-support/renderDialog";
import { myDialogAction, redDialogAction, showMyDialog, showRedDialog } from "./dialogs";
import { selectScreenName } from "./panels";

let ctx: FakeContext;

const server = loopbackServerForFile();
let nav: FakeNavigator;
/**
 * Starts as a no-op so that the teardown has something to call even if the setup throws before
 * focus was started.
 */
let stopFocus = () => {};
beforeEach(() => {
  resetAppState();
  ctx = createFakeContext();
  // The base address ends in a slash, and the paths the server sees therefore begin with /api/.
  appState().config.urlApi = `${server.url}api/`;
  nav = new FakeNavigator();
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

/**
 * Turns a registry into a plain object of panel name to current value, for example { home: true,
 * login: false }, so a whole registry can be checked at once.
 */
const flags = (name: "screenMain" | "screenConfig") =>
  Object.fromEntries(appState().home[name].map((s) => [s.name, s.status.value]));

/** The dialog visuals may disable a button natively or only for assistive technology. */
const isDisabled = (el: HTMLElement) =>
  el.hasAttribute("disabled") || el.getAttribute("aria-disabled") === "true";
const button = (name: string) => screen.getByRole("button", { name });

describe("myDialogAction", () => {
  beforeEach(() => {
    // The first name put into an empty registry starts true and later ones false, so "home" here
    // and "lista" below begin as the shown panels, and a test can see them switched off.
    for (const name of ["home", "login", "config"]) selectScreenName(name, appState().home.screenMain);
    for (const name of ["lista", "config"]) selectScreenName(name, appState().home.screenConfig);
    appState().playlist.showPlaylistDetail.value = true;
  });

  // Codes are compared exactly: "Login" finds no handler and is replaced as a route, while the
  // lower-case "login" in the next table has a handler that switches panels.
  it.each([
    ["", ["close"]],
    ["pop", ["pop", "pop"]],
    ["pop3", ["pop", "pop", "pop"]],
    ["player", ["replaceNamed player"]],
    ["Login", ["replaceNamed Login"]],
  ])("%j does %j", (action, calls) => {
    // The close callback writes into the navigator's own list, so one comparison covers both which
    // calls were made and their order.
    myDialogAction(ctx, action, nav, () => nav.calls.push("close"));
    expect(nav.calls).toEqual(calls);
  });

  it.each([
    ["login", "screenMain", "config"],
    ["direciona_login", "screenMain", "login"],
    ["trocasenha", "screenConfig", "config"],
  ] as const)("%j closes and shows only the %s panel %j", (action, registry, panel) => {
    myDialogAction(ctx, action, nav, () => nav.calls.push("close"));
    expect(nav.calls).toEqual(["close"]);
    // Only the flags that are on survive the filter, so a single remaining pair also proves that
    // the other panels are off. For "login", "home" starts true and the result must be just
    // ["config", true].
    const shown = Object.entries(flags(registry)).filter(([, on]) => on);
    expect(shown).toEqual([[panel, true]]);
  });

  it('"playlist" closes and hides the add-to-playlist panel', () => {
    myDialogAction(ctx, "playlist", nav, () => nav.calls.push("close"));
    expect(nav.calls).toEqual(["close"]);
    // The setup set this to true, so false can only come from the action.
    expect(appState().playlist.showPlaylistDetail.value).toBe(false);
  });
});

describe("showMyDialog", () => {
  it("shows the texts and resolves once OK closed it", async () => {
    const done = vi.fn();
    // The promise is not awaited here, because it settles only after the dialog is closed, and
    // that takes the click further down.
    showMyDialog(ctx, "Tudo certo!", "Feito.", "", nav).then(done);
    expect(nav.calls).toEqual(["pushDialog Tudo certo!"]);
    renderDialog(nav.topDialog());
    expect(screen.getByText("Feito.")).toBeTruthy();
    // The async form of act lets pending promise callbacks run before the test goes on; without it
    // the check of done could come too early.
    await act(async () => fireEvent.click(button("OK")));
    expect(done).toHaveBeenCalledOnce();
  });

  it("acts once even when OK is pressed twice", () => {
    void showMyDialog(ctx, "T", "M", "pop", nav);
    renderDialog(nav.topDialog());
    fireEvent.click(button("OK"));
    fireEvent.click(button("OK"));
    // One run of the "pop" action pops twice, so two entries mean that one press counted. If both
    // presses had acted there would be four.
    expect(nav.calls.filter((c) => c === "pop")).toHaveLength(2);
  });
});

describe("redDialogAction", () => {
  it('"fechar_player" closes with true, then replaces the player by home', async () => {
    // The result passed to close is kept apart from the call order: this list shows the value
    // true, and nav.calls shows that closing came before the route was replaced.
    const closes: unknown[] = [];
    await redDialogAction(ctx, "fechar_player", nav, (r) => {
      closes.push(r);
      nav.calls.push("close");
    });
    expect(closes).toEqual([true]);
    expect(nav.calls).toEqual(["close", "replaceNamed home"]);
  });

  it("does nothing for an unknown code", async () => {
    const close = vi.fn();
    // No confirm handler is registered under this code, so the optional call yields undefined and
    // the dialog is neither closed nor followed by a request.
    await redDialogAction(ctx, "deletar_tudo", nav, close);
    expect(close).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('"deleta_playlist" deletes the open playlist, closes the details and reports', async () => {
    server.routes = {
      "GET /api/playlists/deletar/9": json({ status: "OK" }),
      "GET /api/playlists/%5BTodas%20Playlists%5D": json([{ playlist_id: "4", playlist_titulo: "Outra" }]),
    };
    // This id ends up in the deletion path, which is why the route above finishes in /9.
    appState().playlist.playlist_listen_id.value = "9";
    // Any value other than 0 would do: it makes the reset to 0 visible.
    appState().home.indexTaped.value = 5;
    // The deletion reloads the playlist list without waiting for it: this test waits until it is in.
    const reloaded = new Promise((resolve) => appState().playlist.streamPlaylists.listen(resolve));
    // The list listener above has to be attached before the action runs, or the reload could
    // finish unnoticed and the final await would hang.
    const close = vi.fn();
    await redDialogAction(ctx, "deleta_playlist", nav, close);
    expect(close).toHaveBeenCalledOnce();
    expect(appState().home.indexTaped.value).toBe(0);
    expect(nav.calls).toEqual(["pushDialog Tudo certo!"]);
    renderDialog(nav.topDialog());
    expect(screen.getByText("Playlist deletada com sucesso.")).toBeTruthy();
    expect(await reloaded).toEqual([expect.objectContaining({ playlist_id: "4" })]);
  });
});

describe("showRedDialog", () => {
  // Only the answer to the deletion varies: "OK" leads to closing and a report, "ERRO" to a dialog
  // that stays open. The list itself comes back empty in both cases.
  function favouritesRoutes(status: string) {
    server.routes = {
      "GET /api/musicas/favoritas/deletar": json({ status }),
      "GET /api/musicas/favoritas": json([]),
    };
  }

  it('"Deletar" is disabled while the deletion runs, then closes once and reports', async () => {
    favouritesRoutes("OK");
    const closed = vi.fn();
    showRedDialog(ctx, "Deletar Favoritos", "Certeza?", "deleta_favoritos", nav).then(closed);
    renderDialog(nav.topDialog());
    const deletar = button("Deletar");
    // The click is wrapped in act by the testing library, so the re-render with the disabled
    // button is done by the time the next line looks.
    fireEvent.click(deletar);
    expect(isDisabled(deletar)).toBe(true);
    // A button marked only with aria-disabled still receives clicks, so the dialog's own busy flag
    // must turn this second press away. The single deletion request checked at the end proves it.
    fireEvent.click(deletar);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(nav.calls.filter((c) => c === "close")).toHaveLength(1);
    // The report is the last call, so the red dialog had been closed before the new one was
    // pushed.
    expect(nav.calls.at(-1)).toBe("pushDialog Tudo certo!");
    expect(server.requests.filter((r) => r.path === "/api/musicas/favoritas/deletar")).toHaveLength(1);
  });

  it("stays open with Deletar enabled again when the deletion fails", async () => {
    favouritesRoutes("ERRO");
    void showRedDialog(ctx, "Deletar Favoritos", "Certeza?", "deleta_favoritos", nav);
    renderDialog(nav.topDialog());
    const deletar = button("Deletar");
    fireEvent.click(deletar);
    expect(isDisabled(deletar)).toBe(true);
    // Waiting inside act lets React apply the state updates caused by the answers; the button's
    // return to enabled is then awaited separately.
    await act(() => vi.waitFor(() => expect(server.requests).toHaveLength(2)));
    await vi.waitFor(() => expect(isDisabled(deletar)).toBe(false));
    // The title shows that the same dialog is still on top and that no report was pushed over it.
    expect(nav.topDialog()?.title).toBe("Deletar Favoritos");
    expect(nav.calls).not.toContain("close");
  });

  it('"Cancelar" closes without deleting', async () => {
    const closed = vi.fn();
    showRedDialog(ctx, "Deletar Playlist", "Certeza?", "deleta_playlist", nav).then(closed);
    renderDialog(nav.topDialog());
    // Cancelling closes without a result and never reaches the deletion action, so no route has to
    // be set up on the server.
    await act(async () => fireEvent.click(button("Cancelar")));
    expect(closed).toHaveBeenCalledOnce();
    expect(server.requests).toEqual([]);
  });
});
