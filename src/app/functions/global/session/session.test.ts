/*
 * Runs login, automatic login, logout and session expiry against a loopback HTTP server, with a
 * fake platform and a fake navigator in place of the TV. Before each test the shared state is
 * reset and pointed at that server, and a test then sets the login answer, calls the function and
 * looks at the session values, the stored entries, the recorded requests and the dialogs pushed.
 * An accepted login starts saving and loading favourites without waiting for them, so tests poll
 * with vi.waitFor before they check those effects. Routes must be in place before the call that
 * uses them, and the login request comes first in the recorded list.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSpatialFocus } from "../../../focus/spatialFocus";
import { getDataStr } from "../core/backend";
import { getFavoritos } from "../favourites/favourites";
import { type AppState, appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext, FakeNavigator } from "../test-support/fakeContext";
import { json, loopbackServerForFile, type RouteTable } from "../test-support/loopbackServer";
import { renderDialog } from "../test-support/renderDialog";
import { selectScreenName } from "../ui/panels";
import { acessLogin, autoLogin, basicCredential, checkLogado, logout, watchRejectedLogin } from "./session";

const server = loopbackServerForFile();
let ctx: FakeContext;
let nav: FakeNavigator;
/**
 * Starts as an empty function so that afterEach has something to call even when beforeEach fails
 * before the focus handling has started.
 */
let stopFocus = () => {};
beforeEach(() => {
  // The reset comes before the server address is written, since the address lives in the state
  // being reset.
  resetAppState();
  // The login request must carry this app credential, because no user credential exists yet; later
  // requests carry the user's own.
  ctx = createFakeContext({ appClientCredential: "YXBwOmNsaWVudA==" });
  appState().config.urlApi = `${server.url}api/`;
  nav = new FakeNavigator();
  stopFocus = startSpatialFocus();
});
afterEach(() => stopFocus());

const stored = () => ctx.platform.secureStore.entries();

/**
 * Fills the encrypted store as an earlier run would have left it. Each write is awaited, so the
 * entries are there before the login under test reads or deletes them.
 */
async function remember(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) await ctx.platform.secureStore.write(key, value);
}

/**
 * The record as the service sends it, with the id as text. A flag counts as on only for the exact
 * text "1", so "1", "0", the number 1 and "1" read as true, false, false and true.
 */
const user = {
  usuario_id: "42",
  usuario_nome: "Ana",
  usuario_email: "ana@example.com",
  usuario_config_modofesta: "1",
  usuario_config_pontuacao: "0",
  usuario_config_qrcode: 1,
  usuario_config_aprovar: "1",
  usuario_admin_url: "adm-42",
};

/**
 * Replaces the whole route table, so a test that needs a further route has to add it after this
 * call. The favourites answer is what makes the list become ["5"].
 */
function answerLogin(reply: RouteTable[string]) {
  server.routes = {
    "POST /api/usuarios/login": reply,
    "GET /api/musicas/favoritas": json([{ musica_id: "5" }]),
  };
}

/**
 * An accepted login loads the favourites after it returns: waiting for them keeps that request
 * inside the test that caused it.
 */
const favouritesLoaded = () => vi.waitFor(() => expect(appState().favourites.listaFavoritos).toEqual(["5"]));

/** The values a login writes, to compare before and after. */
function userValues(state: AppState) {
  // Copies the values into a new object, so a snapshot taken before a login stays as it was when
  // the session object is changed in place.
  return {
    auth: state.session.usuarioAuth,
    id: state.session.usuarioId,
    nome: state.session.usuarioNome,
    email: state.session.usuarioEmail,
    senha: state.session.usuarioSenha,
    admin: state.session.usuarioAdminUrl,
    flags: [
      state.session.configModoFesta,
      state.session.configPontuacao,
      state.session.configQrcode,
      state.session.configAprovar,
    ],
  };
}

function setEarlierLogin() {
  const state = appState();
  Object.assign(state, {
    usuarioAuth: "b2xkOm9sZA==",
    usuarioId: 7,
    usuarioNome: "Old",
    usuarioEmail: "old@example.com",
    usuarioSenha: "old",
    usuarioAdminUrl: "adm-7",
    configPontuacao: false,
  });
  return userValues(state);
}

describe("acessLogin accepted", () => {
  it("stores the user's values, remembers the e-mail and greets", async () => {
    answerLogin(json([user]));
    // The spaces around both values show where trimming applies: the request body gets
    // "11999990000" and "sênha", while the credential and the kept password are built from the
    // text as typed.
    await acessLogin(ctx, " 11999990000 ", "sênha ", "Login", nav);
    const state = appState();
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      usuario: "11999990000",
      senha: "sênha",
      dispositivo: true,
    });
    expect(server.requests[0]?.headers.authorization).toBe("Basic YXBwOmNsaWVudA==");
    expect(userValues(state)).toEqual({
      auth: Buffer.from(" 11999990000 :sênha ", "utf8").toString("base64"),
      id: 42,
      nome: "Ana",
      email: "ana@example.com",
      senha: "sênha ",
      admin: "adm-42",
      flags: [true, false, false, true],
    });
    // acessLogin does not wait for the save, so the store may still be empty when it returns. It
    // ends up with the e-mail of the answer, which the next automatic login will send.
    await vi.waitFor(() =>
      expect(stored()).toEqual({
        usuario: "ana@example.com",
        senha: "sênha ",
      }),
    );
    await favouritesLoaded();
    // The second request is the favourites one, and it already carries the new user credential:
    // the session is filled before getFavoritos is called.
    expect(server.requests[1]?.headers.authorization).toBe(`Basic ${state.session.usuarioAuth}`);
    expect(nav.calls).toEqual(["pushDialog Olá, Ana!"]);
    const greeting = renderDialog(nav.topDialog());
    expect(greeting.text()).toContain("Olá, Ana!");
    expect(greeting.text()).toContain("Login efetuado com sucesso! \n Aproveite o Karaokê :)");
    selectScreenName("home", state.home.screenMain);
    // This is the live flag of the config panel, taken before the click so that its value can be
    // read afterwards; OK on the greeting is expected to turn it on.
    const config = selectScreenName("config", state.home.screenMain);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(config.value).toBe(true);
  });

  // Only an origin other than these two opens the greeting; it is also the first word of the
  // message, as in "Login efetuado com sucesso!".
  it.each(["", "automatico"])("shows no greeting for origin %j", async (origin) => {
    answerLogin(json([user]));
    await acessLogin(ctx, "ana@example.com", "pw", origin, nav);
    expect(appState().session.usuarioId).toBe(42);
    expect(nav.calls).toEqual([]);
    await favouritesLoaded();
  });

  it("survives a store that cannot save, without an unhandled rejection", async () => {
    answerLogin(json([user]));
    // One failing write rejects the Promise.all in saveRememberedLogin. acessLogin catches that
    // and warns, so the login itself stands and just the remembering is lost.
    ctx.platform.secureStore.write = async () => {
      throw new Error("store unavailable");
    };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await acessLogin(ctx, "ana@example.com", "pw", "", nav);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("remembered login not saved"));
    expect(appState().session.usuarioId).toBe(42);
    await favouritesLoaded();
    warn.mockRestore();
  });
});

describe("acessLogin rejected", () => {
  it("a typed login shows the failure dialog and keeps the earlier login", async () => {
    const before = setEarlierLogin();
    // A mistyped password must not cost the TV its remembered login, so this entry has to survive
    // the rejection; only the "automatico" origin forgets it.
    await remember({ usuario: "old@example.com" });
    // An empty list is the service's refusal, which readLoginAnswer turns into accepted: false. A
    // malformed answer gives null instead and shows no dialog.
    answerLogin(json([]));
    await acessLogin(ctx, "ana", "wrong", "Login", nav);
    expect(userValues(appState())).toEqual(before);
    expect(stored()).toEqual({ usuario: "old@example.com" });
    expect(nav.calls).toEqual(["pushDialog Tente Novamente"]);
    expect(renderDialog(nav.topDialog()).text()).toContain("Usuário ou senha inválidos");
  });

  it("an automatic login forgets the remembered login before asking for a new one", async () => {
    await remember({ usuario: "ana@example.com", senha: "old" });
    answerLogin(json([]));
    let storeAtDialog: Record<string, string> | undefined;
    // The original method is bound before it is replaced, so the wrapper can still call it with
    // the right this. The wrapper records the store at the moment the dialog opens, which a check
    // after the login could not tell.
    const push = nav.pushDialog.bind(nav);
    nav.pushDialog = (render, options) => {
      storeAtDialog = stored();
      return push(render, options);
    };
    await acessLogin(ctx, "ana@example.com", "old", "automatico", nav);
    // An empty store here proves the order: forgetting is awaited first, so a TV switched off
    // while the dialog is open does not retry the refused password at its next start.
    expect(storeAtDialog).toEqual({});
    expect(nav.calls).toEqual(["pushDialog Necessário Login"]);
    const dialog = renderDialog(nav.topDialog());
    expect(dialog.text()).toContain(
      "A sua senha foi alterada à partir de outro dispositivo.\nPor favor, faça o Login novamente.",
    );
    selectScreenName("home", appState().home.screenMain);
    const login = selectScreenName("login", appState().home.screenMain);
    // OK has to do two things: turn on the login panel and close the dialog, leaving nothing on
    // top.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(login.value).toBe(true);
    expect(nav.topDialog()).toBeUndefined();
  });
});

describe("acessLogin without a usable answer changes nothing and shows nothing", () => {
  // Each answer must end in a return before the first session value is assigned. The id "4x2"
  // shows why the whole text is matched first: parseInt alone would read it as 4. The undefined
  // e-mail is dropped by JSON, so that field is absent from the reply.
  it.each([
    ["a server error", json([user], 500)],
    ["an empty body", { body: "" }],
    ["an object instead of an array", json(user)],
    ["a non-numeric id", json([{ ...user, usuario_id: "4x2" }])],
    ["a numeric id that is not text", json([{ ...user, usuario_id: 42 }])],
    ["a name that is not text", json([{ ...user, usuario_nome: null }])],
    ["a missing e-mail", json([{ ...user, usuario_email: undefined }])],
    ["a record that is not an object", json(["ana"])],
  ])("%s", async (_name, reply) => {
    const before = setEarlierLogin();
    answerLogin(reply);
    await acessLogin(ctx, "ana", "pw", "Login", nav);
    expect(userValues(appState())).toEqual(before);
    expect(stored()).toEqual({});
    expect(nav.calls).toEqual([]);
    // One request means that no favourites were asked for, since that happens only after an
    // accepted login.
    expect(server.requests).toHaveLength(1);
  });
});

describe("autoLogin", () => {
  it("logs in with the remembered e-mail and password", async () => {
    // No device key is kept here, so readRememberedLogin falls through to the encrypted store and
    // needs both entries.
    await remember({ usuario: "ana@example.com", senha: "pw" });
    answerLogin(json([user]));
    await autoLogin(ctx, nav);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      usuario: "ana@example.com",
      senha: "pw",
      dispositivo: true,
    });
    expect(appState().session.usuarioId).toBe(42);
    expect(nav.calls).toEqual([]);
    await favouritesLoaded();
  });

  // With no device key and half a login, readRememberedLogin gives null and autoLogin stops there.
  // An empty e-mail counts as missing, just like an absent one.
  it.each([[{ usuario: "ana@example.com" }], [{ senha: "pw" }], [{ usuario: "", senha: "pw" }]])(
    "makes no request when an entry is missing: %j",
    async (entries) => {
      await remember(entries);
      await autoLogin(ctx, nav);
      expect(server.requests).toEqual([]);
    },
  );
});

describe("a device key in place of the password", () => {
  const KEY = "tv.chave-desta-tv";
  const keyed = { ...user, usuario_chave_dispositivo: KEY };
  // With a key, the credential pairs it with the e-mail of the answer, never with the typed login,
  // so a login by phone number gives the same value.
  const keyAuth = (key: string) => Buffer.from(`ana@example.com:${key}`, "utf8").toString("base64");
  // The revocation requests recorded so far, oldest first.
  const leaving = () => server.requests.filter((r) => r.path === "/api/usuarios/sair");

  it("is what the TV sends and keeps; the password is kept nowhere", async () => {
    // The old password is there to be removed: saving a key also deletes both entries of the
    // encrypted store.
    await remember({ usuario: "ana@example.com", senha: "antiga" });
    answerLogin(json([keyed]));
    await acessLogin(ctx, "11999990000", "sênha", "Login", nav);
    expect(appState().session.usuarioAuth).toBe(keyAuth(KEY));
    await vi.waitFor(() =>
      expect(ctx.platform.deviceKeys.entry()).toEqual({ login: "ana@example.com", key: KEY }),
    );
    expect(stored()).toEqual({});
    await favouritesLoaded();
    expect(server.requests[1]?.headers.authorization).toBe(`Basic ${keyAuth(KEY)}`);
  });

  it("from a service without keys, the password goes to the encrypted store and a kept key goes", async () => {
    // This key is only in the key store, not in the session, so the login deletes it without
    // sending a revocation.
    await ctx.platform.deviceKeys.write({ login: "ana@example.com", key: "tv.velha" });
    answerLogin(json([user]));
    await acessLogin(ctx, "ana@example.com", "pw", "", nav);
    await vi.waitFor(() => expect(stored()).toEqual({ usuario: "ana@example.com", senha: "pw" }));
    expect(ctx.platform.deviceKeys.entry()).toBeNull();
    await favouritesLoaded();
  });

  it("logs in again at the next start with the kept key, before a remembered password", async () => {
    // With both kinds remembered, the key wins: readRememberedLogin returns it before it looks at
    // the encrypted store.
    await remember({ usuario: "ana@example.com", senha: "pw" });
    await ctx.platform.deviceKeys.write({ login: "ana@example.com", key: KEY });
    answerLogin(json([keyed]));
    await autoLogin(ctx, nav);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      usuario: "ana@example.com",
      senha: KEY,
      dispositivo: true,
    });
    expect(appState().session.usuarioAuth).toBe(keyAuth(KEY));
    // What was sent as the password equals the key in the answer, so it is not a password and the
    // session keeps an empty text instead.
    expect(appState().session.usuarioSenha).toBe("");
    await favouritesLoaded();
    expect(leaving()).toEqual([]);
  });

  it("a new key (the login after a password change) revokes the one held before; Sair revokes the current one", async () => {
    answerLogin(json([keyed]));
    // Added after answerLogin, which would otherwise have thrown this route away.
    server.routes["POST /api/usuarios/sair"] = json({ status: "OK" });
    await acessLogin(ctx, "ana@example.com", "pw", "", nav);
    await favouritesLoaded();
    // The second login answers a different key, and this is what triggers the revocation; the same
    // key again would be kept.
    server.routes["POST /api/usuarios/login"] = json([{ ...keyed, usuario_chave_dispositivo: "tv.nova" }]);
    await acessLogin(ctx, "ana@example.com", "nova-senha", "", nav);
    // The request is sent without waiting, hence the polling. It must carry the credential of the
    // old key, which acessLogin sets aside before it overwrites the session.
    await vi.waitFor(() =>
      expect(leaving().map((r) => r.headers.authorization)).toEqual([`Basic ${keyAuth(KEY)}`]),
    );
    // logout reads the credential before clearUser empties it, so the second revocation goes out
    // under "tv.nova".
    await logout(ctx);
    await vi.waitFor(() => expect(leaving()).toHaveLength(2));
    expect(leaving()[1]?.headers.authorization).toBe(`Basic ${keyAuth("tv.nova")}`);
    expect(ctx.platform.deviceKeys.entry()).toBeNull();
  });

  it("logout with the password sends no revocation", async () => {
    setEarlierLogin();
    appState().session.usuarioId = 7;
    // The session holds no device key, and logout sends a revocation only when there is one.
    await logout(ctx);
    expect(leaving()).toEqual([]);
  });
});

describe("a login the service refuses later", () => {
  it("logs out, closes what is open above the home and opens the login under a dialog that says why", async () => {
    answerLogin(json([user]));
    await acessLogin(ctx, "ana@example.com", "pw", "", nav);
    await favouritesLoaded();
    await remember({ usuario: "ana@example.com", senha: "pw" });
    // The watcher is registered for this test alone; the finally block removes it even after a
    // failed check, so it cannot react to requests of later tests.
    const stop = watchRejectedLogin(ctx, nav);
    try {
      // Puts something above the home, so that closing down to depth 1 has a screen to pop.
      void nav.pushDialog(() => null, { title: "player" });
      server.routes["GET /api/sessao/abc"] = json({ status: "erro" }, 401);
      // The same session object is read before and after, which works because clearUser empties it
      // in place.
      const { session, home } = appState();
      // A 401 to another credential (the app's, an earlier user's) is not this session's.
      await getDataStr(`${server.url}api/sessao/abc`, "b3V0cm86b3V0cmE=");
      expect(session.usuarioId).toBe(42);
      await getDataStr(`${server.url}api/sessao/abc`, session.usuarioAuth);
      // No polling is needed: endRejectedSession clears the user, pops the screens and opens the
      // dialog before its first await.
      expect(session.usuarioId).toBe(0);
      expect(session.usuarioAuth).toBe("");
      // The pop has to come before the expiry dialog, since the closing loop would otherwise take
      // the dialog away as well.
      expect(nav.calls).toEqual(["pushDialog player", "pop", "pushDialog Sessão expirada"]);
      expect(renderDialog(nav.topDialog()).text()).toContain("Sua sessão expirou");
      expect(home.screenMain.find((flag) => flag.name === "login")?.status.value).toBe(true);
      // Forgetting the stored login is the last step and the watcher does not wait for it, so this
      // is the one effect that has to be polled.
      await vi.waitFor(() => expect(stored()).toEqual({}));
    } finally {
      stop();
    }
  });
});

describe("logout and checkLogado", () => {
  it("logout clears the user, the credential and the remembered login and shows the login panel", async () => {
    setEarlierLogin();
    const state = appState();
    state.favourites.listaFavoritos.push("5");
    await remember({ usuario: "old@example.com", senha: "old" });
    selectScreenName("home", state.home.screenMain);
    const login = selectScreenName("login", state.home.screenMain);
    await logout(ctx);
    // The flags go back to on, not off: a TV with nobody logged in uses true for all four.
    expect(userValues(state)).toEqual({
      auth: "",
      id: 0,
      nome: "",
      email: "",
      senha: "",
      admin: "",
      flags: [true, true, true, true],
    });
    // Read without polling, because logout awaits the removal.
    expect(stored()).toEqual({});
    expect(login.value).toBe(true);
    expect(state.home.screenMain[0]?.status.value).toBe(false);
    // The next person at the TV sees none of the favourites of the user who left.
    expect(state.favourites.listaFavoritos).toEqual([]);
  });

  it.each(["Login", "", "automatico"])(
    "a logout while a login (origin %j) waits for its answer ends it: nobody logged in, nothing stored or said",
    async (origin) => {
      answerLogin(json([user]));
      // Deliberately not awaited: the login has noted the logout count and sent its request when
      // logout runs. Once the answer arrives the counts differ, and acessLogin returns without
      // reading it.
      const login = acessLogin(ctx, "ana@example.com", "pw", origin, nav);
      await logout(ctx);
      // Waiting for the login to finish gives it the chance to do something wrong before the
      // checks run.
      await login;
      expect(userValues(appState()).id).toBe(0);
      expect(appState().session.usuarioAuth).toBe("");
      expect(stored()).toEqual({});
      expect(nav.calls).toEqual([]);
      // Only the login request went out, so neither favourites nor a revocation followed from the
      // unused answer.
      expect(server.requests.map((request) => request.path)).toEqual(["/api/usuarios/login"]);
    },
  );

  it("favourites that arrive after their user logged out stay forgotten", async () => {
    answerLogin(json([user]));
    await acessLogin(ctx, "ana@example.com", "pw", "", nav);
    await favouritesLoaded();
    // Started but not awaited, so the user leaves while the favourites are on their way. The call
    // then has to give false and leave the cleared list alone.
    const loading = getFavoritos();
    await logout(ctx);
    expect(await loading).toBe(false);
    expect(appState().favourites.listaFavoritos).toEqual([]);
  });

  it("lets a logged-in user through and stops anyone else with a dialog", () => {
    // The id alone decides: 0 stands for nobody logged in, and any stored credential plays no part
    // in this test.
    appState().session.usuarioId = 42;
    expect(checkLogado(ctx, nav)).toBe(true);
    expect(nav.calls).toEqual([]);
    appState().session.usuarioId = 0;
    expect(checkLogado(ctx, nav)).toBe(false);
    expect(nav.calls).toEqual(["pushDialog Necessário Login"]);
    expect(renderDialog(nav.topDialog()).text()).toContain(
      "Apenas usuários cadastrados podem cantar Karaokês.\nFaça o Login para utilizar esta função",
    );
  });
});

describe("basicCredential", () => {
  it("is standard Base64 with padding of the UTF-8 text", () => {
    // The text "a:b" is three bytes, which become exactly the four characters "YTpi".
    expect(basicCredential("a", "b")).toBe("YTpi");
    // "ç" takes two bytes in UTF-8, where btoa on the plain text would see just one. The last
    // three bytes, "~~?", encode to "fn4/", so the slash of the standard alphabet is covered too.
    expect(basicCredential("ç", "~~?")).toBe(Buffer.from("ç:~~?", "utf8").toString("base64"));
    // The colon stays even when the password is empty: "ab:" gives "YWI6".
    expect(basicCredential("ab", "")).toBe("YWI6");
  });
});
