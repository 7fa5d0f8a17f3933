// Shared set-up of the player controller's tests: the reference service on loopback, the app's
// shared state pointed at it, and a controller on the test platform.
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { addUser, startTestService, type TestService } from "../../../../../../server/test/helpers";
import { sqliteConnection } from "../../../../../../server/test-support/sqlite";
import type { TestVideoPlayer } from "../../../../../platform/video";
import { getDataStr, type Json } from "../../../../functions/global/core/backend";
import { decodeSong, type Song } from "../../../../functions/global/core/records";
import { appState, replaceList, resetAppState } from "../../../../functions/global/state/appState";
import { createFakeContext, type FakeContext } from "../../../../functions/global/test-support/fakeContext";
import { PlayerController, type PlayerControllerDeps } from "../playerController";

export const DRUMS = new Uint8Array([1, 2, 3]);

/**
 * The service for the whole file; before each test the shared state is fresh and logged in as a
 * new user of its own, so no test finds the queue another one left with its session.
 */
export function serviceForFile(): { readonly service: TestService } {
  const holder: { service?: TestService } = {};
  beforeAll(async () => {
    holder.service = await startTestService();
  });
  afterAll(() => holder.service?.close());
  beforeEach(async () => {
    const service = holder.service!;
    const user = await addUser(service, "Anfitriã de Teste", `player-${randomUUID()}@vocalix.example`);
    resetAppState();
    const state = appState();
    state.config.urlApi = service.api;
    state.config.urlFiles = `${service.server.url}/files/`;
    state.config.urlMedia = `${service.server.url}/media/`;
    state.session.usuarioAuth = user.credential;
    state.session.usuarioId = user.id;
    state.session.configPontuacao = false;
    state.session.configQrcode = true;
  });
  return {
    get service() {
      return holder.service!;
    },
  };
}

/** The songs a card hands to the player. */
export function selectSongs(list: readonly Song[]): void {
  replaceList(appState().home.karaokeSelecionado, list as unknown as Json[]);
}

/** Song records as the catalogue answers them, by id. */
export async function songs(service: TestService, ...ids: number[]): Promise<Song[]> {
  const records: Song[] = [];
  for (const id of ids) {
    const reply = await getDataStr(`${service.api}musicas/id/${id}`, service.app);
    const body = reply[0];
    const song = Array.isArray(body) ? decodeSong(body[0]) : null;
    if (!song) throw new Error(`no song ${id}`);
    records.push(song);
  }
  return records;
}

export interface PlayerUnderTest {
  ctx: FakeContext;
  player: PlayerController;
  video: TestVideoPlayer;
  closes: unknown[];
  searches: string[];
  logLines: string[];
  /** Moves the manual clock on by one poll interval. */
  tick(): void;
  /** The drum player's id on the test audio service. */
  drumsId(): string;
}

export interface PlayerOptions {
  /** The drum roll is packaged (true unless told): without it, it cannot be played. */
  drumRoll?: boolean;
  confirmClose?: PlayerControllerDeps["confirmClose"];
}

export function startPlayer(service: TestService, options: PlayerOptions = {}): PlayerUnderTest {
  const ctx = createFakeContext(
    { appClientCredential: service.app, videoPlayer: "html5" },
    { assets: options.drumRoll === false ? {} : { "assets/tambores.mp3": DRUMS }, random: [0.5] },
  );
  const closes: unknown[] = [];
  const searches: string[] = [];
  const logLines: string[] = [];
  const player = new PlayerController({
    ctx,
    close: (result) => closes.push(result),
    search: (term) => searches.push(term),
    log: (line) => logLines.push(line),
    ...(options.confirmClose ? { confirmClose: options.confirmClose } : {}),
  });
  const video = ctx.platform.videoPlayers.created[0]!;
  return {
    ctx,
    player,
    video,
    closes,
    searches,
    logLines,
    tick: () => ctx.platform.clock.advance(1000),
    drumsId: () => ctx.platform.nativeAudio.commandsOf("create")[0]!.playerId,
  };
}

/** The guests' API of a session. */
export async function guest(service: TestService, code: string, path: string, body: unknown) {
  const response = await fetch(`${service.server.url}/api/v2/convidados/${code}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The service's copy of the session's queue, as the guests' page reads it. */
export async function serviceQueue(service: TestService, code: string) {
  const response = await fetch(`${service.server.url}/api/v2/convidados/${code}`);
  const body = (await response.json()) as {
    fila: { posicao: number; tocando: boolean; musica: { musica_id: string } }[];
  };
  return body.fila.map((item) => ({ id: String(item.musica.musica_id), tocando: item.tocando }));
}

/** Waits until the check passes (network replies arrive on their own time). */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 });
}

/** How many history rows the service holds of the song, as the TV records them. */
export function historyCount(service: TestService, songId: string): number {
  return (
    sqliteConnection(service.server.db)
      .prepare("SELECT COUNT(*) AS n FROM history WHERE song_id = ? AND device = 'Android'")
      .get(Number(songId)) as { n: number }
  ).n;
}
