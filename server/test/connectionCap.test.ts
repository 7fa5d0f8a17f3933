/*
 * Starts a service with chosen connection limits and drives it over raw sockets, checking who is
 * served, who gets a 503 and what reaches the database. Each test assigns the shared `service`
 * itself, because each needs its own settings, and the hook after each test closes it. Sockets
 * opened through `open` land in the shared `connections` list, so the hook can destroy whatever a
 * test left behind. Clients are told apart by source address, so one address can be full while
 * another still gets in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "./helpers";
import { makeParty, openConnection, type RawConnection, requestText, storedInstructions } from "./party";
import { basicHeader, rawRequest } from "./raw";

let service: TestService;
const connections: RawConnection[] = [];

afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
  // with none. They go before the service closes, because several tests leave connections idle on
  // a 60 second keep-alive.
  for (const connection of connections.splice(0)) connection.socket.destroy();
  await service.close();
});

/**
 * A function, not a constant: `service` is assigned inside each test, so the port is only known
 * then and changes with it.
 */
const port = () => service.server.settings.port;
const base = () => `http://127.0.0.1:${port()}`;

function open(from: string): RawConnection {
  const connection = openConnection(port(), from);
  connections.push(connection);
  return connection;
}

/** A connection that made one request on keep-alive, got its answer and now sits idle. */
async function idle(from: string): Promise<RawConnection> {
  const connection = open(from);
  await connection.connected;
  connection.socket.write(requestText(port(), "GET", "/api/v2/"));
  // Waits for part of the body as well as the status line, so the request has really been answered
  // when the caller starts counting this connection as idle.
  await vi.waitFor(() => expect(connection.received()).toMatch(/^HTTP\/1\.1 200[\s\S]*"status":"OK"/), {
    timeout: 5000,
  });
  return connection;
}

/** A connection from `from` that sends `request` as soon as it is open; resolves once the service hung up. */
async function refusedWith(from: string, request: string): Promise<string> {
  const connection = open(from);
  await connection.connected;
  connection.socket.write(request);
  // Only a hang-up by the service ends this wait. A connection that was admitted and kept alive
  // would hold the test here, so a missing refusal shows up as a timeout.
  await connection.closed;
  return connection.received();
}

describe("a connection refused at the cap", () => {
  it("changes nothing: its addition is not stored and its polls do not count as deliveries", async () => {
    service = await startTestService({
      demoData: false,
      maxConnectionsPerAddress: 2,
      keepAliveTimeoutSeconds: 60,
    });
    const party = await makeParty(service);
    const tv = basicHeader(party.credential);
    // Two different songs, so the queue shows which of the two additions got through.
    const [refusedSong, servedSong] = party.songs;
    await idle("127.0.0.5");
    await idle("127.0.0.5");

    const addition = (song: number) =>
      requestText(
        port(),
        "POST",
        `/api/v2/convidados/${party.code}/adicionar`,
        { "Content-Type": "text/plain" },
        JSON.stringify({ musica_id: song, nome: "Convidado" }),
      );
    expect(await refusedWith("127.0.0.5", addition(refusedSong!))).toMatch(
      /^HTTP\/1\.1 503[\s\S]*"status":"erro"/,
    );
    const served = await rawRequest(base(), {
      method: "POST",
      path: `/api/v2/convidados/${party.code}/adicionar`,
      body: JSON.stringify({ musica_id: servedSong, nome: "Convidado" }),
      from: "127.0.0.6",
    });
    expect(served.status).toBe(200);

    // More refused polls than an instruction may be delivered before it is dropped.
    const poll = requestText(port(), "GET", `/api/v2/app/sessao/${party.code}`, tv);
    for (let i = 0; i < 25; i++) expect(await refusedWith("127.0.0.5", poll)).toMatch(/^HTTP\/1\.1 503/);

    const answer = await rawRequest(base(), {
      path: `/api/v2/app/sessao/${party.code}`,
      headers: tv,
      from: "127.0.0.7",
    });
    expect(answer.status).toBe(200);
    // The list must hold exactly one instruction. Had the refused addition been stored, its song
    // would appear as a second element.
    expect(JSON.parse(answer.body)).toEqual([
      expect.objectContaining({
        player_instrucoes_funcao: "adicionar",
        player_instrucoes_valor: String(servedSong),
      }),
    ]);
    // One delivery is the poll answered just above; the 25 refused ones, sent with the TV's valid
    // credential, added nothing. The check is retried, so the count may reach the database a
    // little after the answer.
    await vi.waitFor(async () =>
      expect(await storedInstructions(service, party)).toEqual([
        { value: String(servedSong), deliveries: 1 },
      ]),
    );
  });
});

describe("connections that never finish their headers", () => {
  it("make room at the cap for new clients, while kept-alive connections and started requests keep theirs", async () => {
    service = await startTestService({
      demoData: false,
      maxConnections: 12,
      maxConnectionsPerAddress: 4,
      keepAliveTimeoutSeconds: 60,
    });
    const kept = [await idle("127.0.1.1"), await idle("127.0.1.1")];
    // This client stands for a request that has started: its headers are complete but its body is
    // held back until the end of the test.
    const upload = open("127.0.1.2");
    await upload.connected;
    const login = JSON.stringify({ usuario: "ninguem@vocalix.example", senha: "errada" });
    // `requestText` ends a request without a body in a length of 0. The replacement announces the
    // real length of the login instead. `length` equals the byte count here because the JSON is
    // plain ASCII.
    upload.socket.write(
      requestText(port(), "POST", "/api/v2/app/usuarios/login", {
        ...basicHeader(service.app),
        Expect: "100-continue",
      }).replace(/0\r\n\r\n$/, `${login.length}\r\n\r\n`),
    );
    // The interim 100 answer proves that the service has read the complete headers, so this
    // connection no longer counts among those still sending them.
    await vi.waitFor(() => expect(upload.received()).toMatch(/^HTTP\/1\.1 100/), { timeout: 5000 });

    // Five addresses open four connections each and never finish a header line.
    const attack = Array.from({ length: 20 }, (_, i) => open(`127.0.2.${1 + (i % 5)}`));
    await Promise.all(attack.map((c) => c.connected));
    for (const c of attack) c.socket.write(`GET /api/v2/ HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nX-Lento: `);
    let closed = 0;
    for (const c of attack) c.closed.then(() => closed++);
    // 12 places, 3 of them taken by the clients above: 9 attackers stay, 11 were refused or dropped.
    await vi.waitFor(() => expect(closed).toBe(11), { timeout: 5000 });

    // One address is new and the other opened four of the unfinished connections. Both must be
    // served although the 12 places are taken.
    for (const from of ["127.0.3.1", "127.0.2.1"]) {
      expect((await rawRequest(base(), { path: "/api/v2/", from })).status).toBe(200);
    }
    for (const connection of kept) connection.socket.write(requestText(port(), "GET", "/api/v2/"));
    upload.socket.write(login);
    await vi.waitFor(
      () => {
        // Two 200 answers on the same socket, the first from `idle` and the second from just now,
        // show that the kept connection survived the crowd.
        for (const connection of kept) expect(connection.received().match(/HTTP\/1\.1 200/g)).toHaveLength(2);
        // The late body completes the login. Its wrong password is answered with 200 and an empty
        // list, so the request ran to its end on the connection it began on.
        expect(upload.received()).toMatch(/^HTTP\/1\.1 100[\s\S]*HTTP\/1\.1 200[\s\S]*\r\n\r\n\[\]$/);
      },
      { timeout: 5000 },
    );
  });
});

describe("a burst past the cap", () => {
  it("answers every connection, served or 503, and serves no request of one it let go", async () => {
    service = await startTestService({
      demoData: false,
      maxConnections: 20,
      maxConnectionsPerAddress: 20,
      keepAliveTimeoutSeconds: 60,
    });
    const party = await makeParty(service);
    const history = () =>
      requestText(
        port(),
        "POST",
        "/api/v2/app/historico/adicionar",
        basicHeader(party.credential),
        JSON.stringify({ musica: String(party.songs[0]), dispositivo: "TV da sala" }),
      );
    // All open before any sends its request: each one past the cap finds only waiting connections.
    const burst = Array.from({ length: 60 }, () => open("127.0.5.1"));
    await Promise.all(burst.map((c) => c.connected));
    // A connection may already have been let go while the others were opening. It is skipped here,
    // but the check below still expects an answer on it.
    for (const c of burst) if (!c.socket.destroyed) c.socket.write(history());
    await vi.waitFor(
      () =>
        expect(burst.every((c) => /^HTTP\/1\.1 (200|503)[\s\S]*\r\n\r\n\S/.test(c.received()))).toBe(true),
      { timeout: 10_000 },
    );
    // How many are served is left open, since it depends on timing; only some served and some
    // refused is required.
    const served = burst.filter((c) => c.received().startsWith("HTTP/1.1 200")).length;
    expect(served).toBeGreaterThan(0);
    expect(served).toBeLessThan(60);
    const stored = await service.server.db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM history WHERE user_id = ?",
      [party.userId],
    );
    // Each served request adds one history row. More rows than 200 answers would mean that a
    // request was carried out although its client was told 503.
    expect(Number(stored?.n)).toBe(served);
  });
});

describe("the default caps", () => {
  it("serve a thousand TVs behind one address on kept-alive connections, with room for their guests", async () => {
    // No limits are passed, so the service's defaults apply.
    service = await startTestService({ demoData: false, keepAliveTimeoutSeconds: 60 });
    const clients = Array.from({ length: 1020 }, () => open("127.0.4.1"));
    await Promise.all(clients.map((c) => c.connected));
    for (const c of clients) c.socket.write(requestText(port(), "GET", "/api/v2/"));
    await vi.waitFor(() => expect(clients.every((c) => c.received().startsWith("HTTP/1.1 "))).toBe(true), {
      timeout: 10_000,
    });
    expect(clients.filter((c) => !/^HTTP\/1\.1 200/.test(c.received()))).toHaveLength(0);
    // An answer alone is not enough: all 1020 connections must still be open together afterwards.
    expect(clients.every((c) => !c.socket.destroyed)).toBe(true);
  });
});
