/*
 * Exercises loading, toggling and deleting favourites against a loopback HTTP server, with the
 * outcome read from the shared app state. The state is reset first and then given the server's
 * address and a credential, because the operations take both from there at call time. Loading and
 * deleting go through GET routes; a toggle is a POST to the same path as the load, so the method
 * in the route key tells them apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { deleteAllFavoritos, getFavoritos, setFavoritos } from "./favourites";

const server = loopbackServerForFile();
beforeEach(() => {
  resetAppState();
  createFakeContext();
  appState().config.urlApi = `${server.url}api/`;
  appState().session.usuarioAuth = "dTpw";
});

const songs = [{ musica_id: "10" }, { musica_id: 11 }, { titulo: "sem id" }];
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("getFavoritos", () => {
  it("fills both lists from the user's favourites", async () => {
    server.routes = { "GET /api/musicas/favoritas": json(songs) };
    expect(await getFavoritos()).toBe(true);
    expect(appState().favourites.listaFavoritos).toEqual(["10", "11"]);
    // Decoded once, here: the record without "musica_id" is left out.
    const full = appState().favourites.loadFavoritosFull;
    expect(full.map((list) => list.map((song) => song.musica_id))).toEqual([["10", "11"]]);
    expect(server.requests[0]?.headers.authorization).toBe("Basic dTpw");
  });

  // Both lists start with old content, so a pass proves they were emptied. The third column
  // separates "no favourites" from "no answer": an empty list leaves [[]], a failure or a non-list
  // leaves [].
  it.each([
    ["an empty list", json([]), [[]]],
    ["a failed request", json([{ musica_id: "1" }], 500), []],
    ["an answer that is not a list", json({ status: "OK" }), []],
  ])("empties the ids and gives false for %s", async (_name, reply, full) => {
    appState().favourites.listaFavoritos.push("old");
    appState().favourites.loadFavoritosFull.push([]);
    server.routes = { "GET /api/musicas/favoritas": reply };
    expect(await getFavoritos()).toBe(false);
    expect(appState().favourites.listaFavoritos).toEqual([]);
    expect(appState().favourites.loadFavoritosFull).toEqual(full);
  });

  it("two loads running together leave one copy of the favourites", async () => {
    server.routes = { "GET /api/musicas/favoritas": json(songs) };
    await Promise.all([getFavoritos(), getFavoritos()]);
    expect(appState().favourites.listaFavoritos).toEqual(["10", "11"]);
    expect(appState().favourites.loadFavoritosFull).toHaveLength(1);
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
    // One page is put in the grid so that its emptying can be seen; the refused deletion must
    // empty it too, since only the returned boolean depends on the status.
    appState().search.loadRequest.push({ resultado: [], sugestoes: null, proxima: "" });
    appState().favourites.listaFavoritos.push("10");
    const events: unknown[] = [];
    appState().search.streamRequest.listen((e) => events.push(e));
    expect(await deleteAllFavoritos()).toBe(expected);
    // Gives the stream's listeners a turn to run before the collected events are compared.
    await nextTurn();
    expect(appState().search.loadRequest).toEqual([]);
    // One event whose payload is an empty list, not an absence of events.
    expect(events).toEqual([[]]);
    expect(appState().favourites.listaFavoritos).toEqual([]);
    expect(server.requests.map((r) => r.path)).toEqual([
      "/api/musicas/favoritas/deletar",
      "/api/musicas/favoritas",
    ]);
  });
});

describe("setFavoritos", () => {
  // Adding appends without looking for a copy, so ["10", "12"] gains a second "12". Removing
  // filters out every copy, so ["12", "10", "12"] becomes ["10"]. The result is true both times:
  // it reports that the toggle was accepted, not that the song is now a favourite.
  it.each([
    ["adicionado", ["10", "12"], true, ["10", "12", "12"]],
    ["removido", ["12", "10", "12"], true, ["10"]],
  ])("with the answer %j toggles the id locally", async (retorno, before, result, after) => {
    server.routes = { "POST /api/musicas/favoritas": json({ status: "OK", retorno }) };
    appState().favourites.listaFavoritos.push(...before);
    expect(await setFavoritos("12")).toBe(result);
    expect(appState().favourites.listaFavoritos).toEqual(after);
    expect(server.requests[0]?.body).toBe('{"musica_id":"12"}');
    expect(server.requests[0]?.headers.authorization).toBe("Basic dTpw");
  });

  // The first two replies say "adicionado", so trusting that field without the status or the HTTP
  // result would leave "12" in the list twice.
  it.each([
    ["a refusal", json({ status: "ERRO", retorno: "adicionado" })],
    ["a failed request", json({ status: "OK", retorno: "adicionado" }, 500)],
    ["an answer that is no object", json(["OK"])],
  ])("changes nothing and gives false for %s", async (_case, reply) => {
    server.routes = { "POST /api/musicas/favoritas": reply };
    appState().favourites.listaFavoritos.push("12");
    expect(await setFavoritos("12")).toBe(false);
    expect(appState().favourites.listaFavoritos).toEqual(["12"]);
  });
});
