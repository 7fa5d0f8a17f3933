/*
 * Runs home searches against canned replies and checks what a first page does to the results, the
 * streams and the returned flag. The replies fall into two kinds: unusable ones, which must leave
 * the screen as it was, and a valid empty one, which must clear it. Both make `submitSearch` give
 * false, so the tests tell them apart by the accumulated hits and by how many lists each stream
 * brought. The listeners are attached before a search starts, so they record its lists from the
 * beginning.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Song } from "../core/records";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext, type FakeContext } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { submitSearch } from "./search";
import { flush } from "./test-support/flush";

// Answers the reference service never gives, from a canned server.
const server = loopbackServerForFile();
let ctx: FakeContext;
let published: Song[][];
let suggested: (string[] | null)[];

beforeEach(() => {
  resetAppState();
  ctx = createFakeContext();
  // The trailing slash matters: search paths are joined straight onto this address, which gives
  // the `/api/buscar/...` routes below.
  appState().config.urlApi = `${server.url}api/`;
  // The listeners write to these local arrays, not to the shared variables. A late event from an
  // earlier test's state thus lands in that test's arrays and cannot upset the counts here.
  const lists: Song[][] = [];
  const suggestions: (string[] | null)[] = [];
  published = lists;
  suggested = suggestions;
  appState().search.streamRequest.listen((list) => lists.push(list));
  appState().search.streamSugestoes.listen((list) => suggestions.push(list));
});

/**
 * An empty `proxima` by default means that no page follows.
 */
const page = (resultado: unknown, sugestoes: unknown = [], proxima: unknown = "") =>
  json({ resultado, sugestoes, pagina: { proxima } });

describe("first-page answers", () => {
  // Of the three elements, one lacks the id and one is a bare number; the search still counts as
  // having hits because one song is left.
  it("leaves out records without a musica_id and passes null suggestions on as null", async () => {
    server.routes = {
      "GET /api/buscar/geral/x/1": page([{ musica_id: "7" }, { musica_titulo: "sem id" }, 3], null),
    };
    expect(await submitSearch(ctx, "x", "geral", "")).toBe(true);
    expect(appState().search.buscaScroll.map((s) => s.musica_id)).toEqual(["7"]);
    await flush();
    expect(published.map((list) => list.map((s) => s.musica_id))).toEqual([[], ["7"]]);
    // Null is not turned into an empty list, so a listener has to cope with both.
    expect(suggested).toEqual([null]);
  });

  // The third case is the subtle one: its array is not empty, but no element is a song. That
  // counts as an unusable answer, not as a search that matched nothing.
  it.each([
    ["a failed request", json({ resultado: [{ musica_id: "1" }] }, 500)],
    ["a result that is no list", page({ musica_id: "1" })],
    ["a list without song records", page([{ titulo: "a" }, "b"])],
    ["a body that is no JSON", { status: 200, body: "<html>" }],
  ])("keeps the results on screen after %s", async (_name, reply) => {
    server.routes = { "GET /api/buscar/geral/a/1": page([{ musica_id: "1" }], [], 2) };
    await submitSearch(ctx, "a", "geral", "");
    // Brings in the first search's lists, so that the counts of 2 and 1 below show the second
    // search published nothing.
    await flush();
    server.routes = { "GET /api/buscar/geral/b/1": reply };
    expect(await submitSearch(ctx, "b", "geral", "")).toBe(false);
    await flush();
    expect(appState().search.buscaScroll.map((s) => s.musica_id)).toEqual(["1"]);
    expect(published).toHaveLength(2);
    expect(suggested).toHaveLength(1);
  });
});

describe("a first page that says nothing matched", () => {
  // Here the array itself is empty, which is a proper answer: the old hit goes, and the
  // suggestions that came with the empty page replace the earlier ones.
  it("empties the results and shows its own suggestions", async () => {
    server.routes = { "GET /api/buscar/geral/a/1": page([{ musica_id: "1" }], ["antes"], 2) };
    await submitSearch(ctx, "a", "geral", "");
    server.routes = { "GET /api/buscar/geral/b/1": page([], ["bem"]) };
    expect(await submitSearch(ctx, "b", "geral", "")).toBe(false);
    await flush();
    expect(appState().search.buscaScroll).toEqual([]);
    // Three lists in all: the empty one at the start, the hit of the first search, then the empty
    // result. The second search publishes no extra list in between.
    expect(published.map((list) => list.map((s) => s.musica_id))).toEqual([[], ["1"], []]);
    expect(suggested).toEqual([["antes"], ["bem"]]);
  });
});
