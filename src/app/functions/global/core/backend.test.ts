// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createManualClock } from "../../../../platform/testing/time";
import { json, loopbackServerForFile, startLoopbackServer } from "../test-support/loopbackServer";
import {
  getData,
  getDataStr,
  getHeader,
  REQUEST_TIME_LIMIT_MS,
  sendDataNew,
  sendDataReturn,
} from "./backend";
import { timeRequestsBy } from "./requestTimers";

/**
 * Encodes as UTF-8, so "ú" becomes the two bytes 0xC3 0xBA; `latin1` below makes the single byte
 * 0xFA of it. The same text in both forms shows which decoder ran.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One byte per character, holding its code. This works only up to U+00FF, since a Uint8Array keeps
 * just the low eight bits of a larger number.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * One server serves the whole file, while each test sets its own `routes`. Tests read
 * `requests[0]` and exact request counts, so they rely on the request list starting empty every
 * time.
 */
const server = loopbackServerForFile();
// Puts the real console methods back; otherwise a silenced `warn` or `debug` would carry over into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("getHeader", () => {
  it("sends Basic authorisation only for a non-empty credential", () => {
    // `toEqual` ignores keys whose value is undefined, so this alone would not tell a missing
    // Authorization from an undefined one. The next test settles that by looking at what the
    // server received.
    expect(getHeader("")).toEqual({ Accept: "application/json" });
    expect(getHeader("X")).toEqual({ Accept: "application/json", Authorization: "Basic X" });
  });

  it.each([
    ["", undefined],
    ["X", "Basic X"],
  ])("credential %j reaches the server as %j", async (credential, expected) => {
    server.routes = { "GET /h": json({ status: "OK" }) };
    await getDataStr(`${server.url}h`, credential);
    expect(server.requests[0]?.headers.authorization).toBe(expected);
    expect(server.requests[0]?.headers.accept).toBe("application/json");
  });
});

describe("body decoding by charset", () => {
  // The "ú" is the only character outside ASCII, so it alone reveals the charset used: its UTF-8
  // bytes 0xC3 0xBA read as Latin-1 give "Ãº", hence "MÃºsicas".
  const body = '{"titulo":"Músicas"}';
  it.each([
    ["UTF-8 bytes without charset arrive as Latin-1", "application/json", utf8(body), "MÃºsicas"],
    ["UTF-8 bytes with charset=utf-8", "application/json; charset=utf-8", utf8(body), "Músicas"],
    ["quoted upper-case charset", 'application/json; charset="UTF-8"', utf8(body), "Músicas"],
    [
      "Latin-1 bytes with charset=iso-8859-1",
      "application/json; charset=ISO-8859-1",
      latin1(body),
      "Músicas",
    ],
    [
      "Latin-1 byte 0x80 stays U+0080 (not windows-1252)",
      "text/plain; charset=latin1",
      latin1('{"titulo":"\x80"}'),
      "\x80",
    ],
    ["an unknown charset falls back to Latin-1", "application/json; charset=koi8-r", utf8(body), "MÃºsicas"],
    [
      "plain ASCII with charset=us-ascii",
      "application/json; charset=us-ascii",
      utf8('{"titulo":"abc"}'),
      "abc",
    ],
  ])("%s", async (_name, contentType, bytes, expected) => {
    server.routes = { "GET /c": { headers: { "content-type": contentType }, body: bytes } };
    expect(await getDataStr(`${server.url}c`, "")).toEqual([{ titulo: expected }]);
  });

  it("decodes Latin-1 when the Content-Type header is absent", async () => {
    server.routes = { "GET /c": { body: latin1(body) } };
    expect(await getDataStr(`${server.url}c`, "")).toEqual([{ titulo: "Músicas" }]);
  });

  // The first body is "{}" followed by 0xFF, a byte that never occurs in UTF-8; the second holds
  // the bytes of "ú", both above 0x7F. `sendDataNew` accepts text that is not JSON, so its false
  // here comes from the decoding, not from parsing.
  it.each([
    ["invalid UTF-8", "application/json; charset=utf-8", Uint8Array.from([0x7b, 0x7d, 0xff])],
    ["a high byte in US-ASCII", "application/json; charset=us-ascii", utf8(body)],
  ])("%s fails every operation", async (_name, contentType, bytes) => {
    server.routes = {
      "GET /bad": { headers: { "content-type": contentType }, body: bytes },
      "POST /bad": { headers: { "content-type": contentType }, body: bytes },
    };
    expect(await getDataStr(`${server.url}bad`, "")).toEqual([]);
    expect(await getData(`${server.url}bad`, "")).toEqual([]);
    expect(await sendDataReturn(`${server.url}bad`, {}, "")).toEqual([]);
    expect(await sendDataNew(`${server.url}bad`, {}, "")).toBe(false);
  });
});

describe("request outcomes", () => {
  // Callers take the first element as the whole parsed body, so an array has to stay nested: `[1,
  // 2]` arrives as `[[1, 2]]`. A failure gives `[]`, whose first element is undefined.
  it("returns a single object as the only element, and an array body wrapped once more", async () => {
    server.routes = { "GET /o": json({ status: "OK" }), "GET /a": json([1, 2]) };
    expect(await getDataStr(`${server.url}o`, "")).toEqual([{ status: "OK" }]);
    expect(await getDataStr(`${server.url}a`, "")).toEqual([[1, 2]]);
  });

  // The 500 reply carries a body that would count as success with status 200, so the status alone
  // decides that row.
  it.each([
    ["status 500", json({ status: "OK" }, 500)],
    ["an empty body", { body: "" }],
  ])("%s gives nothing usable", async (_name, reply) => {
    server.routes = { "GET /x": reply, "POST /x": reply };
    expect(await getDataStr(`${server.url}x`, "")).toEqual([]);
    expect(await getData(`${server.url}x`, "")).toEqual([]);
    expect(await sendDataReturn(`${server.url}x`, { a: 1 }, "")).toEqual([]);
    expect(await sendDataNew(`${server.url}x`, { a: 1 }, "")).toBe(false);
  });

  // `sendDataNew` is left out because it does not need JSON: further down it takes the plain body
  // "ok" as success.
  it("gives an empty list for invalid JSON", async () => {
    const reply = { headers: { "content-type": "application/json" }, body: "{status:" };
    server.routes = { "GET /x": reply, "POST /x": reply };
    expect(await getDataStr(`${server.url}x`, "")).toEqual([]);
    expect(await getData(`${server.url}x`, "")).toEqual([]);
    expect(await sendDataReturn(`${server.url}x`, { a: 1 }, "")).toEqual([]);
  });

  it("treats a malformed URL and an unreachable server as transport failures", async () => {
    // Starting a server and closing it again yields a well-formed address on a port where nothing
    // listens any more, so the connection is refused.
    const closed = await startLoopbackServer();
    await closed.close();
    for (const url of ["not a url", `${closed.url}x`]) {
      expect(await getDataStr(url, "")).toEqual([]);
      expect(await getData(url, "")).toEqual([]);
      expect(await sendDataReturn(url, {}, "")).toEqual([]);
      expect(await sendDataNew(url, {}, "")).toBe(false);
    }
  });
});

/** Requests timed by a clock that moves only when the test says so. */
function onManualTime() {
  const clock = createManualClock();
  // Replaces the clock for all requests, not just for one call. The caller must run `restore`, or
  // later requests would keep waiting on a clock nobody advances.
  const restore = timeRequestsBy(clock);
  return { clock, restore };
}

/** Whether a promise has settled after the pending network and timer work of this moment ran. */
async function settled(work: Promise<unknown>): Promise<boolean> {
  let done = false;
  void work.finally(() => {
    done = true;
  });
  // This wait runs on real time, so replies and callbacks can come through while the manual clock
  // stands still. False means only that nothing settled within these 20 ms.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

describe("time limit", () => {
  // Starts as a no-op so that `afterEach` can call it even if a test fails before taking over the
  // clock.
  let restore = () => {};
  afterEach(() => restore());

  it("turns a stalled request into a failed one at the limit, not before, for every operation", async () => {
    const time = onManualTime();
    restore = time.restore;
    server.routes = { "GET /s": { stall: true }, "POST /s": { stall: true } };
    const outcomes = Promise.all([
      getDataStr(`${server.url}s`, ""),
      getData(`${server.url}s`, ""),
      sendDataReturn(`${server.url}s`, {}, ""),
      sendDataNew(`${server.url}s`, {}, ""),
    ]);
    // The clock may move only once all four requests are under way; a time limit set after an
    // advance would count from the later moment and not be due below.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    time.clock.advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(await settled(outcomes)).toBe(false);
    time.clock.advance(1);
    expect(await outcomes).toEqual([[], [], [], false]);
  });

  it("also covers a body that stops half way", async () => {
    const time = onManualTime();
    restore = time.restore;
    const { createServer } = await import("node:http");
    let reached = false;
    const half = createServer((_req, res) => {
      reached = true;
      // Promises 100 bytes, but only the 10 of `{"status":` follow. Status and headers arrive
      // normally, so the request stalls while its body is being read.
      res.writeHead(200, { "content-type": "application/json", "content-length": "100" });
      res.write('{"status":');
    });
    await new Promise<void>((resolve) => half.listen(0, "127.0.0.1", resolve));
    const { port } = half.address() as { port: number };
    try {
      const reply = getDataStr(`http://127.0.0.1:${port}/`, "", { timeoutMs: 100 });
      await vi.waitFor(() => expect(reached).toBe(true));
      expect(await settled(reply)).toBe(false);
      time.clock.advance(100);
      expect(await reply).toEqual([]);
    } finally {
      // The unfinished response keeps its connection open, and `close` alone does not end a
      // connection with a response in progress.
      half.closeAllConnections();
      half.close();
    }
  });
});

describe("an answer the page asked for before the bundle ran", () => {
  let restore = () => {};
  afterEach(() => restore());

  it("is read instead of a request of its own, with the usual decoding", async () => {
    server.routes = { "GET /boot": json({ status: "OK" }) };
    const early = fetch(`${server.url}boot`);
    expect(await getDataStr(`${server.url}boot`, "", { answer: early })).toEqual([{ status: "OK" }]);
    // The one request counted is the early fetch itself; a request made by `getDataStr` would make
    // it two.
    expect(server.requests).toHaveLength(1);
  });

  it("fails as a transport problem on a refused connection", async () => {
    const refused = Promise.reject(new TypeError("offline"));
    expect(await getDataStr(`${server.url}boot`, "", { answer: refused })).toEqual([]);
    // A failed early answer is final: no request of its own is sent as a second try.
    expect(server.requests).toHaveLength(0);
  });

  it("fails as a transport problem on an answer that never comes, at the time limit", async () => {
    const time = onManualTime();
    restore = time.restore;
    const reply = getDataStr(`${server.url}boot`, "", { answer: new Promise<Response>(() => {}) });
    expect(await settled(reply)).toBe(false);
    time.clock.advance(REQUEST_TIME_LIMIT_MS);
    expect(await reply).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe("getData", () => {
  it("returns the array and sends the credential it is given", async () => {
    server.routes = { "GET /l": json([{ musica_id: "1" }]) };
    expect(await getData(`${server.url}l`, "YXBwOnNlY3JldA==")).toEqual([{ musica_id: "1" }]);
    expect(server.requests[0]?.headers.authorization).toBe("Basic YXBwOnNlY3JldA==");
  });

  it("gives an empty list with a warning for a JSON value that is not an array", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    server.routes = { "GET /o": json({ status: "OK" }) };
    expect(await getData(`${server.url}o`, "")).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("POST bodies", () => {
  it("sends the body as JSON text with the client's default text content type", async () => {
    server.routes = { "POST /p": json({ status: "OK", nome: "Zé" }) };
    const result = await sendDataReturn(`${server.url}p`, { usuario: "zé", n: 2 }, "X");
    expect(result).toEqual([{ status: "OK", nome: "Zé" }]);
    const request = server.requests[0];
    expect(JSON.parse(request?.body ?? "")).toEqual({ usuario: "zé", n: 2 });
    // This is the type fetch sets for a string body when none is given, so the receiver cannot
    // rely on `application/json` to recognise the JSON.
    expect(request?.headers["content-type"]).toBe("text/plain;charset=UTF-8");
    expect(request?.headers.authorization).toBe("Basic X");
  });

  // The verdict depends on the text, not on a parsed status: "erro" anywhere, in either case,
  // means failure. "ErRoR" in lower case is "error", which contains it.
  it.each([
    ["ok", true],
    ["ERRO", false],
    ["houve um erro", false],
    ['{"status":"ErRoR"}', false],
    ['{"status":"OK"}', true],
  ])("sendDataNew with the 200 body %j gives %j", async (body, expected) => {
    server.routes = { "POST /n": { body } };
    expect(await sendDataNew(`${server.url}n`, {}, "")).toBe(expected);
  });
});

describe("debug log", () => {
  it("writes chegou and the status line, never the credential", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    server.routes = { "GET /d?x=1": json({ status: "OK" }) };
    await getDataStr(`${server.url}d?x=1`, "c2VjcmV0OnB3ZA==");
    const lines = debug.mock.calls.map((args) => args.join(" "));
    expect(lines[0]).toBe("chegou");
    expect(lines[1]).toContain("200");
    expect(lines[1]).toContain(`${server.url}d?x=1`);
    expect(lines.join("\n")).not.toContain("c2VjcmV0OnB3ZA==");
  });
});
