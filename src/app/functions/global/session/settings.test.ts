// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { addUser, startTestService, type TestService } from "../../../../../server/test/helpers";
import { sqliteConnection } from "../../../../../server/test-support/sqlite";
import { appState, replaceList, resetAppState } from "../state/appState";
import { createFakeContext } from "../test-support/fakeContext";
import { selectScreenName } from "../ui/panels";
import { logout } from "./session";
import { type SettingSwitch, setSetting, showsApprovalQr } from "./settings";

/**
 * One service with its database serves all tests here, so accounts stay between tests and each
 * test needs a name of its own.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Only the client's state is reset between tests; the service address goes with it, which is why
// loggedIn sets it again.
beforeEach(() => resetAppState());

/**
 * The database column behind each switch. The Record type makes a switch without a column a type
 * error, and the keys also supply the test cases.
 */
const COLUMNS: Record<SettingSwitch, string> = {
  configModoFesta: "config_modofesta",
  configPontuacao: "config_pontuacao",
  configQrcode: "config_qrcode",
};

/** A new account logged in on the shared state (as a login would leave it). */
async function loggedIn(name: string) {
  const user = await addUser(service, name, `${name.toLowerCase()}@vocalix.example`);
  const { session, config } = appState();
  config.urlApi = service.api;
  session.usuarioId = user.id;
  session.usuarioAuth = user.credential;
  return user;
}

/**
 * Reads the row straight from the database, so a test sees what was really stored and not what the
 * service answered. The number type suits the 0 and 1 flags read here, not the text columns.
 */
const stored = (id: number) =>
  sqliteConnection(service.server.db).prepare("SELECT * FROM users WHERE id = ?").get(id) as Record<
    string,
    number
  >;

// Accounts are made with a real password hash, which takes a while on a busy machine (within the
// unit tests' time limit).
describe("the settings switches", () => {
  it.each(Object.keys(COLUMNS) as SettingSwitch[])(
    "%s changes the flag at once and the service stores 0, then 1",
    async (name) => {
      const user = await loggedIn(`Chave${name}`);
      const column = COLUMNS[name];
      // Not awaited yet, so the next check sees the flag while the request is still under way: the
      // screen must not wait for the service.
      const sent = setSetting(name, false);
      expect(appState().session[name]).toBe(false);
      expect(await sent).toBe(true);
      expect(stored(user.id)[column]).toBe(0);
      // Switching back on shows that the column follows the value sent in both directions.
      expect(await setSetting(name, true)).toBe(true);
      expect(stored(user.id)[column]).toBe(1);
    },
  );

  it("sends the automatic approval back unchanged with the public QR code", async () => {
    const user = await loggedIn("Aprova");
    // Approval is turned off in the database and in the local state alike. If changing the QR code
    // sent approval as on, the column would go back to 1 and the last check would fail.
    sqliteConnection(service.server.db)
      .prepare("UPDATE users SET config_aprovar = 0 WHERE id = ?")
      .run(user.id);
    appState().session.configAprovar = false;
    expect(showsApprovalQr()).toBe(true);
    const sent = setSetting("configQrcode", false);
    // The QR code disappears at once, before the service has answered.
    expect(showsApprovalQr()).toBe(false);
    expect(await sent).toBe(true);
    expect(stored(user.id).config_qrcode).toBe(0);
    expect(stored(user.id).config_aprovar).toBe(0);
  });

  it("keeps the new position when the service cannot be reached", async () => {
    // Nothing is expected to listen at this address, so the request fails. setSetting reports that
    // as false instead of throwing, and does not put the flag back.
    appState().config.urlApi = "http://127.0.0.1:1/api/v2/app/";
    appState().session.usuarioAuth = "eDp5";
    expect(await setSetting("configPontuacao", false)).toBe(false);
    expect(appState().session.configPontuacao).toBe(false);
  });
});

describe("Sair", () => {
  it("leaves nothing of the user who left: favourites, open playlist, chosen songs, sub-panel, flags", async () => {
    await loggedIn("Saindo");
    const state = appState();
    const ctx = createFakeContext();
    await ctx.platform.secureStore.write("usuario", "saindo@vocalix.example");
    await ctx.platform.secureStore.write("senha", "segredo123");
    // From here on the state is filled with values that differ from the cleared ones, so that the
    // checks after logout can tell a reset from something that was never set.
    replaceList(state.favourites.listaFavoritos, ["4"]);
    state.favourites.cantarFavoritos = true;
    state.playlist.playlist_listen_id.value = "12";
    state.playlist.playlist_listen_titulo.value = "Festa da Ana";
    state.playlist.cantarPlaylist = true;
    replaceList(state.home.karaokeSelecionado, [{ musica_id: "4" }]);
    state.session.configModoFesta = false;
    selectScreenName("config", state.home.screenConfig);
    selectScreenName("password", state.home.screenConfig, true);
    // The loop makes all three main panels known, then config is opened, so logout has to switch
    // from there to the login.
    for (const panel of ["home", "login", "config"]) selectScreenName(panel, state.home.screenMain);
    selectScreenName("config", state.home.screenMain, true);

    await logout(ctx);

    expect(state.session.usuarioId).toBe(0);
    // The flag was off for this user and must return to on, so one user's choice does not carry
    // over to the next.
    expect(state.session.configModoFesta).toBe(true);
    expect(state.favourites.listaFavoritos).toEqual([]);
    expect([state.favourites.cantarFavoritos, state.playlist.cantarPlaylist]).toEqual([false, false]);
    // No open playlist is the id "0" with an empty title, not an empty id.
    expect([state.playlist.playlist_listen_id.value, state.playlist.playlist_listen_titulo.value]).toEqual([
      "0",
      "",
    ]);
    expect(state.home.karaokeSelecionado).toEqual([]);
    // The settings sub-panel must be back on config; otherwise the next person would open the
    // settings on the password panel.
    expect(selectScreenName("config", state.home.screenConfig).value).toBe(true);
    expect(selectScreenName("login", state.home.screenMain).value).toBe(true);
    expect(await ctx.platform.secureStore.read("usuario")).toBeNull();
  });
});
