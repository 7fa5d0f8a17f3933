/*
 * Checks how the service treats connections and requests at the edge of HTTP: unfinished headers,
 * full caps, an abandoned upload, odd paths and foreign host names. Connection tests use raw
 * sockets from `open`, which gathers the received text and exposes promises for connecting and
 * closing; the others send single requests through `rawRequest`. The sockets sit in a shared list
 * that is emptied after each test, before the service closes. `service` must be started first,
 * since the port is read from it on each use.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "./helpers";
import { basicHeader, rawRequest } from "./raw";

let service: TestService;
const sockets: Socket[] = [];

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await service.close();
});

const port = () => service.server.settings.port;
/** Where the service listens (its public URL may name another host). */
const base = () => `http://127.0.0.1:${port()}`;

/** A raw connection from a loopback address; `received` collects what the service sends, `closed` settles when it hangs up. */
function open(from = "127.0.0.1") {
  // `localAddress` sets the source address of the socket, which is how one machine poses as
  // several hosts to the cap per address.
  const socket = connect({ host: "127.0.0.1", port: port(), localAddress: from });
  sockets.push(socket);
  let received = "";
  // Decoding in the stream keeps a multi-byte character whole when it is split over two chunks.
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    received += chunk;
  });
  // Node throws an `error` event that nobody listens to. A reset is an ordinary outcome here, and
  // `close` still follows it, so `closed` settles either way.
  socket.on("error", () => {});
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  const connected = new Promise<void>((resolve) => socket.once("connect", () => resolve()));
  return { socket, closed, connected, received: () => received };
}

/** Resolves with what `promise` gave, or with "still waiting" after `ms`. */
const within = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([
    promise,
    new Promise<"still waiting">((resolve) => setTimeout(() => resolve("still waiting"), ms)),
  ]);

/** A connection that asked for one thing on keep-alive, got its answer, and now sits idle. */
async function idleConnection(from: string) {
  const connection = open(from);
  await connection.connected;
  connection.socket.write(`GET /api/v2/ HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\n\r\n`);
  await vi.waitFor(() => expect(connection.received()).toMatch(/^HTTP\/1\.1 200[\s\S]*"status":"OK"/), {
    timeout: 3000,
  });
  return connection;
}

describe("connections", () => {
  it("closes a connection that never finishes its headers", async () => {
    service = await startTestService({ headersTimeoutSeconds: 0.3, demoData: false });
    const slow = open();
    await slow.connected;
    // The text ends after one complete header line, without the blank line that closes the header
    // block, so the limit of 0.3 seconds has to end the wait.
    slow.socket.write(`GET /api/v2/ HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nX-Slow: 1\r\n`);
    // `closed` resolves with undefined, so anything but the marker text means that the service
    // hung up within three seconds.
    expect(await within(slow.closed, 3000)).not.toBe("still waiting");
    expect(slow.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it("answers 503 past the connection caps and goes on serving other hosts", async () => {
    service = await startTestService({ maxConnections: 6, maxConnectionsPerAddress: 3, demoData: false });
    for (let i = 0; i < 3; i++) await idleConnection("127.0.0.1");
    // The fourth connection from an address that may have three. It sends nothing: the refusal
    // comes for the connection itself, not for a request.
    const refused = open("127.0.0.1");
    expect(await within(refused.closed, 3000)).not.toBe("still waiting");
    expect(refused.received()).toMatch(/^HTTP\/1\.1 503[\s\S]*"status":"erro"/);
    expect((await rawRequest(base(), { path: "/api/v2/", from: "127.0.0.2" })).status).toBe(200);

    for (let i = 0; i < 3; i++) await idleConnection(`127.0.0.${3 + i}`);
    const full = open("127.0.0.9");
    expect(await within(full.closed, 3000)).not.toBe("still waiting");
    expect(full.received()).toMatch(/^HTTP\/1\.1 503/);
    // The oldest socket in the list is the first idle one, so this frees one place. The request
    // after it is retried because the service learns of the hang-up a little later.
    sockets.shift()?.destroy();
    await vi.waitFor(
      async () =>
        expect((await rawRequest(base(), { path: "/api/v2/", from: "127.0.0.9" })).status).toBe(200),
      { timeout: 3000 },
    );
  });

  it("logs an upload the client gave up on as one line, without a stack", async () => {
    const logError = vi.fn();
    service = await startTestService({ logError, demoData: false });
    const upload = open();
    await upload.connected;
    upload.socket.write(
      `POST /api/v2/app/usuarios/login HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nAuthorization: ${basicHeader(service.app).Authorization}\r\nContent-Length: 5000\r\nExpect: 100-continue\r\n\r\n`,
    );
    // Asked for the body: the request is in the service's hands.
    await vi.waitFor(() => expect(upload.received()).toMatch(/^HTTP\/1\.1 100/), { timeout: 3000 });
    // Sends 11 of the 5000 announced bytes and then drops the socket, so the service is left
    // waiting for a body that cannot be completed.
    upload.socket.write('{"usuario":');
    upload.socket.destroy();
    await vi.waitFor(() => expect(logError).toHaveBeenCalled(), { timeout: 3000 });
    const lines = logError.mock.calls.map(([message]) => String(message));
    // The list must hold exactly one entry, and the pattern is anchored at both ends, so a second
    // call or a message that goes on with a stack would fail. Only the first argument of each call
    // is looked at.
    expect(lines).toEqual([expect.stringMatching(/^aborted request: POST \/api\/v2\/app\/usuarios\/login$/)]);
  });
});

describe("requests the HTTP layer refuses", () => {
  // `%2e%2e` and `.%2e` decode to `..`, and URL parsers read a backslash in an http address as a
  // slash. Upper and lower case escapes must be treated alike.
  it.each([
    "/api/v2/app/%2e%2e/settings.json",
    "/api/v2/app/musicas/%2E%2e",
    "/files/cover/music/.%2e/x.jpg",
    "/api/v2\\app/",
    "/media\\clip-01.mp4",
  ])("%s gets the JSON refusal", async (path) => {
    service = await startTestService({ demoData: false });
    const answer = await rawRequest(base(), { path });
    expect(answer.status).toBe(400);
    expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(answer.body)).toMatchObject({ status: "erro" });
  });
});

describe("host names", () => {
  // `PORT` is filled in inside the test, because the table is built before any service has a port.
  // `TV.local` against the configured `tv.local` shows that case does not matter, and the
  // look-alike shows that starting with a permitted name is not enough.
  it.each([
    ["loopback by address", "127.0.0.1:PORT", 200],
    ["loopback by name", "localhost:PORT", 200],
    ["the public URL's host", "karaoke.lan:8080", 200],
    ["a configured extra host", "TV.local", 200],
    ["another site's name (DNS rebinding)", "intruso.example:PORT", 403],
    ["a look-alike", "karaoke.lan.intruso.example", 403],
  ])("%s: %s answers %i", async (_label, host, status) => {
    service = await startTestService({
      demoData: false,
      publicUrl: "http://karaoke.lan:8080",
      allowedHosts: ["tv.local"],
    });
    const answer = await rawRequest(base(), {
      path: "/settings.json",
      headers: { Host: host.replace("PORT", String(port())) },
    });
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toBe("application/json; charset=utf-8");
    // A refused host must not find the app's credential anywhere in the answer.
    if (status !== 200) expect(answer.body).not.toContain(service.app);
  });
});
