import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { basic, startTestService, type TestService } from "./helpers";
import { makeParty, type Party } from "./party";

let service: TestService;
let party: Party;
const logError = vi.fn();

beforeAll(async () => {
  service = await startTestService({ demoData: false, logError });
  party = await makeParty(service);
});
afterAll(async () => {
  await service?.close();
});

const NUL = "\u0000";

describe("text with a NUL character", () => {
  const json = (path: string, credential: string, body: unknown) => ({
    path: `/api/v2/app/${path}`,
    init: {
      method: "POST",
      headers: { Authorization: `Basic ${credential}` },
      body: JSON.stringify(body),
    },
  });
  // Refused as bad input, or as the route refuses a login that names no account.
  const cases: [string, number, () => { path: string; init: RequestInit }][] = [
    [
      "the login's user",
      200,
      () => json("usuarios/login", service.app, { usuario: `ana${NUL}`, senha: "x1234567" }),
    ],
    [
      "the user part of a Basic credential",
      401,
      () => ({
        path: "/api/v2/app/sessao",
        init: { headers: { Authorization: `Basic ${basic(`a${NUL}b`, "x")}` } },
      }),
    ],
    [
      "a history entry's device",
      400,
      () =>
        json("historico/adicionar", party.credential, { musica: party.songs[0], dispositivo: `TV${NUL}` }),
    ],
    [
      "a playlist's title",
      400,
      () => json("playlists/salvar", party.credential, { titulo: `Festa${NUL}`, musicas: [], update: false }),
    ],
    [
      "a queue's identifier",
      400,
      () =>
        json("sessao/updatemusicas", party.credential, {
          sessao: party.code,
          musicas: [{ id: String(party.songs[0]), playing: false }],
          identificador: `tv${NUL}1`,
        }),
    ],
    [
      "the playlist filter",
      400,
      () => ({
        path: "/api/v2/app/playlists/fes%00ta",
        init: { headers: { Authorization: `Basic ${party.credential}` } },
      }),
    ],
    [
      "a registration's name",
      400,
      () => ({
        path: "/register",
        init: {
          method: "POST",
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({
            nome: `Ana${NUL}`,
            email: `nul-${Date.now()}@vocalix.example`,
            telefone: "",
            senha: "certa123",
            senha2: "certa123",
          }).toString(),
        },
      }),
    ],
  ];

  it.each(cases)(
    "in %s is refused (%i), stored nowhere and logged as no failure",
    async (_, status, request) => {
      logError.mockClear();
      const { path, init } = request();
      const answer = await fetch(`${service.server.url}${path}`, init);
      expect(answer.status).toBe(status);
      if (status === 200) expect(await answer.json()).toEqual([]);
      expect(logError).not.toHaveBeenCalled();
      const stored = await service.server.db.get<{ n: number }>(
        `SELECT (SELECT COUNT(*) FROM playlists) + (SELECT COUNT(*) FROM history)
        + (SELECT COUNT(*) FROM users WHERE name LIKE 'Ana%')
        + (SELECT COUNT(*) FROM remote_sessions WHERE queue <> '[]') AS n`,
      );
      expect(Number(stored?.n)).toBe(0);
    },
  );
});
