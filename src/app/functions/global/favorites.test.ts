/*
 * Runs the favourites loader and the delete-all operation against a loopback HTTP server, checking
 * the requests sent, the lists left in the shared app state and the boolean returned. Both
 * operations read the address and the credential from that state, so it is reset and pointed at
 * the server before each test. A test then sets `server.routes` before it calls the operation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { deleteAllFavoritos, getFavoritos } from "./favorites";
import { appState, resetAppState } from "./state/appState";
import { installFakeRuntime } from "./testing/fakeRuntime";
import { json, loopbackServerForFile } from "./testing/loopbackServer";

const server = loopbackServerForFile();
beforeEach(() => {
  resetAppState();
  installFakeRuntime();
  appState().urlApi = `${server.url}api/`;
  appState().usuarioAuth = "dTpw";
});

const songs = [{ musica_id: "10" }, { musica_id: 11 }, { titulo: "sem id" }];
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("getFavoritos", () => {
  it("fills both lists from the user's favourites", async () => {
    server.routes = { "GET /api/musicas/favoritas": json(songs) };
    expect(await getFavoritos()).toBe(true);
    expect(appState().listaFavoritos).toEqual(["10", "11"]);
    expect(appState().loadFavoritosFull).toEqual([songs]);
    expect(server.requests[0]?.headers.authorization).toBe("Basic dTpw");
  });

  // The last column is what loadFavoritosFull must hold. An empty list is still an answer and is
  // stored as one empty list, while a failure or a non-list stores nothing. The 500 reply carries
  // a usable song, so only its status can explain the empty result.
  it.each([
    ["an empty list", json([]), [[]]],
    ["a failed request", json([{ musica_id: "1" }], 500), []],
    ["an answer that is not a list", json({ status: "OK" }), []],
  ])("empties the ids and gives false for %s", async (_name, reply, full) => {
    appState().listaFavoritos.push("old");
    appState().loadFavoritosFull.push([]);
    server.routes = { "GET /api/musicas/favoritas": reply };
    expect(await getFavoritos()).toBe(false);
    expect(appState().listaFavoritos).toEqual([]);
    expect(appState().loadFavoritosFull).toEqual(full);
  });

  // Both calls empty the lists before either answer arrives, so appending would leave four ids;
  // replacing leaves two.
  it("two loads running together leave one copy of the favourites", async () => {
    server.routes = { "GET /api/musicas/favoritas": json(songs) };
    await Promise.all([getFavoritos(), getFavoritos()]);
    expect(appState().listaFavoritos).toEqual(["10", "11"]);
    expect(appState().loadFavoritosFull).toHaveLength(1);
  });
});

describe("deleteAllFavoritos", () => {
  it.each([
    [{ status: "OK" }, true],
    [{ status: "ERRO" }, false],
  ])("with the answer %j empties the grid, reloads favourites and gives %j", async (answer, expected) => {
    server.routes = {
      "GET /api/musicas/favoritas/deletar": json(answer),
      "GET /api/musicas/favoritas": json([]),
    };
    appState().loadRequest.push({ resultado: [] });
    appState().listaFavoritos.push("10");
    const events: unknown[] = [];
    appState().streamRequest.listen((e) => events.push(e));
    expect(await deleteAllFavoritos()).toBe(expected);
    await nextTurn();
    expect(appState().loadRequest).toEqual([]);
    expect(events).toEqual([[]]);
    expect(appState().listaFavoritos).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual([
      "/api/musicas/favoritas/deletar",
      "/api/musicas/favoritas",
    ]);
  });
});
