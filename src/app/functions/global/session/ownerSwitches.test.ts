// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { refreshOwnerSwitches } from "./ownerSwitches";
import { logout } from "./session";

const server = loopbackServerForFile();
let ctx: FakeContext;

/**
 * The fields are strings, as the service sends them. With aprovar "0" and the default rodizio "1",
 * the switches become false and true, both the opposite of their initial values, so a test can see
 * whether each one was taken.
 */
const record = (id: string, aprovar: string, rodizio = "1") => ({
  usuario_id: id,
  usuario_nome: "Ana",
  usuario_email: "ana@example.com",
  usuario_admin_url: "adm",
  usuario_config_aprovar: aprovar,
  usuario_config_rodizio: rodizio,
});

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext();
  const { config, session } = appState();
  config.urlApi = `${server.url}api/`;
  // The password ends in a blank on purpose: the request is expected to carry "pw", which shows
  // that it is trimmed.
  Object.assign(session, { usuarioId: 42, usuarioEmail: "ana@example.com", usuarioSenha: "pw " });
});

describe("the owner's switches asked for again", () => {
  it("takes the approval and the rotation of the user's own record", async () => {
    server.routes = { "POST /api/usuarios/login": json([record("42", "0")]) };
    // True here means that the approval changed, from its initial true to false. An accepted
    // answer with the same approval would give false.
    expect(await refreshOwnerSwitches(ctx)).toBe(true);
    const { session } = appState();
    expect([session.configAprovar, session.configRodizio, session.usuarioId]).toEqual([false, true, 42]);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({ usuario: "ana@example.com", senha: "pw" });
  });

  it("asks with the device key when the TV holds one (its password is kept nowhere)", async () => {
    server.routes = { "POST /api/usuarios/login": json([record("42", "0")]) };
    // With the password empty, the secret sent can only come from the device key, which
    // refreshOwnerSwitches prefers whenever it is not empty.
    Object.assign(appState().session, { usuarioSenha: "", usuarioChaveDispositivo: "tv.chave" });
    expect(await refreshOwnerSwitches(ctx)).toBe(true);
    expect(JSON.parse(server.requests[0]?.body ?? "")).toEqual({
      usuario: "ana@example.com",
      senha: "tv.chave",
    });
  });

  // Each reply must end the refresh before either switch is written. Record "7" is turned down
  // because its id differs from the logged-in 42, and the empty list because it holds no accepted
  // login.
  it.each([
    { what: "another user's record", reply: json([record("7", "0")]) },
    { what: "a rejection", reply: json([]) },
    { what: "a failed request", reply: json([[record("42", "0")]], 500) },
  ])("leaves them after $what", async ({ reply }) => {
    server.routes = { "POST /api/usuarios/login": reply };
    expect(await refreshOwnerSwitches(ctx)).toBe(false);
    // These are the initial values; a record that was wrongly taken would have turned them into
    // false and true.
    expect([appState().session.configAprovar, appState().session.configRodizio]).toEqual([true, false]);
  });

  it("an answer after a logout changes nothing", async () => {
    server.routes = { "POST /api/usuarios/login": json([record("42", "0")]) };
    // Not awaited: the call runs up to its request and has already remembered the logouts count
    // when logout starts. Logging out first would leave no user, and the check after the answer
    // would never be reached.
    const refresh = refreshOwnerSwitches(ctx);
    await logout(ctx);
    expect(await refresh).toBe(false);
    expect(appState().session.configAprovar).toBe(true);
  });

  it("asks nothing while nobody is logged in", async () => {
    // The e-mail and password from the setup stay filled in, so the zero id alone has to stop the
    // request.
    appState().session.usuarioId = 0;
    expect(await refreshOwnerSwitches(ctx)).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
