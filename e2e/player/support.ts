// The player's browser tests: the app with a stand-in opener screen, built once per run into a
// folder the reference service serves as its app, and the guests' API of the service.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import type { RunningServer } from "../../server/src/server";
import { sqliteConnection } from "../../server/test-support/sqlite";

const root = resolve(import.meta.dirname, "../..");

/** Builds the app with the opener screen; `cleanUp` removes the folder. */
export async function buildPlayerPage(): Promise<{ dir: string; cleanUp: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "player-page-"));
  await build({
    configFile: false,
    root: join(root, "e2e/player/page"),
    base: "/",
    publicDir: join(root, "public"),
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
  return { dir, cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The opener's address: it logs in as the demo user and hands these songs to the player. */
export function openerPath(service: RunningServer, songIds: number[]): string {
  const login = service.demoLogin;
  if (!login) throw new Error("the service has no demo user");
  const query = new URLSearchParams({
    login: login.email,
    senha: login.password,
    musicas: songIds.join(","),
  });
  return `/?${query}`;
}

function demoUserId(service: RunningServer): number {
  const row = sqliteConnection(service.db)
    .prepare("SELECT id FROM users WHERE email = ?")
    .get(service.demoLogin?.email) as {
    id: number;
  };
  return row.id;
}

/** Switches the demo user's scoring setting on the service (the login reads it). */
export function setScoring(service: RunningServer, on: boolean): void {
  sqliteConnection(service.db)
    .prepare("UPDATE users SET config_pontuacao = ? WHERE id = ?")
    .run(on ? 1 : 0, demoUserId(service));
}

/** The demo user's session code, once the player has looked the session up. */
export function sessionCode(service: RunningServer): string | null {
  const row = sqliteConnection(service.db)
    .prepare("SELECT code FROM remote_sessions WHERE user_id = ?")
    .get(demoUserId(service)) as { code: string } | undefined;
  return row?.code ?? null;
}

export function historyCount(service: RunningServer, songId: number): number {
  return (
    sqliteConnection(service.db)
      .prepare("SELECT COUNT(*) AS n FROM history WHERE song_id = ? AND device = 'Android'")
      .get(songId) as {
      n: number;
    }
  ).n;
}

export function viewCount(service: RunningServer, songId: number): number {
  return (
    sqliteConnection(service.db).prepare("SELECT views FROM songs WHERE id = ?").get(songId) as {
      views: number;
    }
  ).views;
}

export function songTitle(service: RunningServer, songId: number): string {
  return (
    sqliteConnection(service.db).prepare("SELECT title FROM songs WHERE id = ?").get(songId) as {
      title: string;
    }
  ).title;
}

/** A guest's request to the guests' API (what the phone page sends). */
export async function guestPost(service: RunningServer, code: string, path: string, body: unknown) {
  const response = await fetch(`${service.url}/api/v2/convidados/${code}/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The service's copy of the queue, as the guests' page reads it: song ids in order. */
export async function guestQueue(service: RunningServer, code: string): Promise<string[]> {
  const response = await fetch(`${service.url}/api/v2/convidados/${code}`);
  const body = (await response.json()) as { fila: { musica: { musica_id: string | number } | null }[] };
  return body.fila.map((item) => String(item.musica?.musica_id));
}

/**
 * A stand-in for the YouTube IFrame API script: each player is an empty frame that records the
 * videos it is asked to load, reports "playing" for each, and ends the current one on
 * `window.fakeYT.end()`.
 */
export const FAKE_YOUTUBE_API = `
window.fakeYT = { loads: [], players: [] };
window.YT = {
  Player: function (element, options) {
    const frame = document.createElement("iframe");
    frame.srcdoc = "<p>video</p>";
    element.replaceWith(frame);
    let state = -1;
    const report = (next) => { state = next; options.events.onStateChange({ target: this, data: next }); };
    this.getIframe = () => frame;
    this.getPlayerState = () => state;
    this.loadVideoById = (id) => { window.fakeYT.loads.push(id); setTimeout(() => report(1), 10); };
    this.playVideo = () => report(1);
    this.pauseVideo = () => report(2);
    this.stopVideo = () => report(5);
    this.destroy = () => frame.remove();
    window.fakeYT.players.push(this);
    window.fakeYT.end = () => report(0);
    setTimeout(() => options.events.onReady({ target: this }), 10);
  },
};
window.onYouTubeIframeAPIReady();
`;
