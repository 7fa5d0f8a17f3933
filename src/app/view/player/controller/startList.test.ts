/*
 * Runs wholePlaylist against a loopback server for a playlist the home screen has only partly
 * received. Each test fills the shared search lists, sets the server's routes and passes the
 * stored page's songs as the received ones. The ids of the result then show whether the fetched
 * pages or the songs on hand were returned.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../../../functions/global/core/records";
import { appState, resetAppState } from "../../../functions/global/state/appState";
import { createFakeContext } from "../../../functions/global/test-support/fakeContext";
import { json, loopbackServerForFile } from "../../../functions/global/test-support/loopbackServer";
import { createPlayerBackend } from "./playerBackend";
import { wholePlaylist } from "./startList";

const server = loopbackServerForFile();

const record = (id: number) => ({ musica_id: String(id), musica_titulo: `Música ${id}`, artista_nome: "A" });
const page = (ids: number[], proxima: number | "") => ({
  status: "OK",
  resultado: ids.map(record),
  sugestoes: [],
  pagina: { proxima },
});
/**
 * Both ends are included, so range(31, 60) gives 30 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ids = (songs: readonly Song[]) => songs.map((song) => Number(song.musica_id));

beforeEach(() => {
  // The tests push onto the shared search lists, so songs left by one would count as received in
  // the next.
  resetAppState();
  appState().config.urlApi = `${server.url}api/`;
});

describe("wholePlaylist", () => {
  it("keeps every hit the home grid received when a page of the playlist fails", async () => {
    // The home channel received pages 1 and 2 of a longer playlist; its page store is page 2.
    const { search } = appState();
    search.buscaScroll.push(...(range(1, 60).map(record) as Song[]));
    search.loadRequest.push({ resultado: range(31, 60).map(record) as Song[], sugestoes: [], proxima: 3 });
    server.routes = {
      "GET /api/buscar/playlistID/9/1": json(page(range(1, 30), 2)),
      "GET /api/buscar/playlistID/9/2": json({ status: "erro" }, 500),
    };
    const backend = createPlayerBackend(createFakeContext());
    // Page 1 gives 30 songs and page 2 answers 500, so the 60 songs in buscaScroll outnumber the
    // fetched ones and are returned.
    const songs = await wholePlaylist(backend, "9", search.loadRequest[0]!.resultado);
    // The failure ends the paging: page 2 is not asked for again and page 3 not at all.
    expect(server.requests.map((r) => r.path)).toEqual([
      "/api/buscar/playlistID/9/1",
      "/api/buscar/playlistID/9/2",
    ]);
    expect(ids(songs)).toEqual(range(1, 60));
  });

  it("fetches every page from the first when the home channel holds only some", async () => {
    const { search } = appState();
    search.buscaScroll.push(...(range(1, 2).map(record) as Song[]));
    search.loadRequest.push({ resultado: range(1, 2).map(record) as Song[], sugestoes: [], proxima: 2 });
    server.routes = {
      "GET /api/buscar/playlistID/9/1": json(page(range(1, 2), 2)),
      "GET /api/buscar/playlistID/9/2": json(page(range(3, 4), "")),
    };
    const backend = createPlayerBackend(createFakeContext());
    // Paging starts at page 1 and ends at the empty proxima, so songs 1 and 2, already on hand,
    // appear once.
    expect(ids(await wholePlaylist(backend, "9", search.loadRequest[0]!.resultado))).toEqual(range(1, 4));
  });
});
