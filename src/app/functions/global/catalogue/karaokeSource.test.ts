// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { appState, resetAppState } from "../state/appState";
import { createFakeContext } from "../test-support/fakeContext";
import { json, loopbackServerForFile } from "../test-support/loopbackServer";
import { askKaraokeSongsAhead, dropKaraokeSongsAhead, fetchKaraokeSongs } from "./karaokeSource";

const server = loopbackServerForFile();
const song = (id: string) => ({ musica_id: id, musica_titulo: `Song ${id}` });
/**
 * Each answer's song id is the count of requests answered so far, so an id in a result tells which
 * request brought it.
 */
let served = 0;

beforeEach(() => {
  resetAppState();
  appState().config.urlApi = server.url;
  served = 0;
  // A function, not a fixed reply: the count has to go up with each request.
  server.routes = { "GET /musicas/ultimas": () => json([song(String(++served))]) };
});

/**
 * Keeps null apart from an empty list, as the cases of failed requests below need.
 */
const ids = async (ctx: ReturnType<typeof createFakeContext>) =>
  (await fetchKaraokeSongs(ctx, "musicas/ultimas"))?.map((s) => s.musica_id) ?? null;

describe("song lists asked for before their list is built", () => {
  it("the list's first fetch takes the answer asked ahead; the next asks anew", async () => {
    const ctx = createFakeContext();
    await askKaraokeSongsAhead(ctx, "musicas/ultimas");
    // The first answer has already come in, yet it stays stored under its address until a list
    // takes it, so this second ask sends nothing.
    askKaraokeSongsAhead(ctx, "musicas/ultimas");
    expect(server.requests).toHaveLength(1);
    expect(await ids(ctx)).toEqual(["1"]);
    expect(server.requests).toHaveLength(1);
    // The first fetch removed the stored answer as it took it, so this one sends a request of its
    // own and gets id 2.
    expect(await ids(ctx)).toEqual(["2"]);
  });

  it("an answer nobody took is dropped, and the list asks itself", async () => {
    const ctx = createFakeContext();
    await askKaraokeSongsAhead(ctx, "musicas/ultimas");
    dropKaraokeSongsAhead();
    // Id 2 shows that the answer with id 1 was thrown away and a second request went out.
    expect(await ids(ctx)).toEqual(["2"]);
  });
});

describe("what a list's path answers", () => {
  // Null stands for "no list came" and differs from an empty array. Bad elements cost only
  // themselves, while a 500 status discards even a well-formed body.
  it.each([
    { what: "an empty array", reply: json([]), expected: [] },
    { what: "a record without musica_id", reply: json([{ musica_titulo: "x" }, song("4")]), expected: ["4"] },
    { what: "a failed request", reply: json([song("1")], 500), expected: null },
    { what: "an object instead of an array", reply: json({ resultado: [song("1")] }), expected: null },
    { what: "a body that is no JSON", reply: { status: 200, body: "<html>" }, expected: null },
  ])("$what gives $expected", async ({ reply, expected }) => {
    server.routes = { "GET /musicas/ultimas": reply };
    expect(await ids(createFakeContext())).toEqual(expected);
  });
});
