// The karaoke player in Chromium against the reference service, with the demo clips (HTML5
// player): (1) the time from a guest's addition reaching the service to the "Música Adicionada"
// popup with the guest's name drawn on the TV (p50, p95); (2) the TV's main-thread CPU and its
// memory while songs play, guests keep adding and skipping and the poll runs, sampled over minutes;
// (3) the song's key: CPU at the song's own key and shifted, and the sound's latency
// (`playerKey.ts`). Prints figures; asserts nothing.
//
//   tsx bench/player.ts [--additions 50] [--minutes 1] [--long] [--panel]
//   (--long: ten minutes; --panel: with the side panel open, so the long queue is on screen)
import { request } from "node:http";
import type { CDPSession, Page } from "playwright-core";
import { buildPlayerPage, openerPath, sessionCode, setScoring } from "../e2e/player/support";
import { startService } from "../e2e/support/app";
import { launchChromium } from "../e2e/support/chromium";
import { benchSongKey } from "./playerKey";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const ADDITIONS = option("additions", 50);
const MINUTES = process.argv.includes("--long") ? 10 : option("minutes", 1);
const PANEL = process.argv.includes("--panel");
const SAMPLE_MS = 10_000;
/** Songs in the queue: enough demo clips that the player does not reach the last one. */
const QUEUE = Array.from({ length: 150 }, (_, at) => at + 1);

/**
 * A guest's addition from the guest's own phone: every guest has an address of its own (a loopback
 * address here), as the service limits additions per phone.
 */
function guestSend(baseUrl: string, code: string, path: string, guest: number, body: unknown): Promise<void> {
  const url = new URL(`${baseUrl}/api/v2/convidados/${code}/${path}`);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: "POST",
        localAddress: `127.0.${1 + Math.floor(guest / 250)}.${2 + (guest % 250)}`,
        headers: { "content-type": "application/json", "content-length": Buffer.byteLength(payload) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          res.statusCode === 200
            ? resolve()
            : reject(new Error(`${path}: ${res.statusCode} ${Buffer.concat(chunks).toString()}`)),
        );
      },
    );
    req.on("error", reject);
    req.end(payload);
  });
}

const guestAdd = (baseUrl: string, code: string, guest: number, body: unknown) =>
  guestSend(baseUrl, code, "adicionar", guest, body);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** Records, in the page, when each guest's name is first drawn in the popup (epoch ms of the frame). */
async function watchPopup(page: Page): Promise<void> {
  // A script text: the bundler of this benchmark would otherwise add helpers the page lacks.
  await page.evaluate(`(() => {
    const drawn = {};
    window.popupDrawn = drawn;
    window.videoEvents = { loadstart: 0, ended: 0 };
    for (const type of ["loadstart", "ended"]) {
      document.addEventListener(type, () => { window.videoEvents[type] += 1; }, true);
    }
    new MutationObserver(() => {
      for (const popup of document.querySelectorAll(".player-added-popup__guest")) {
        const name = (popup.textContent ?? "").replace(/^Cantada por /, "");
        if (name in drawn) continue;
        drawn[name] = -1;
        // The frame after the change is the one that shows it.
        requestAnimationFrame(() => {
          drawn[name] = performance.timeOrigin + performance.now();
        });
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

async function drawnAt(page: Page, name: string): Promise<number> {
  for (;;) {
    const at = await page.evaluate(
      (key) => (window as unknown as { popupDrawn: Record<string, number> }).popupDrawn[key] ?? -1,
      name,
    );
    if (at > 0) return at;
    await sleep(20);
  }
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

async function main() {
  const built = await buildPlayerPage();
  const [service, browser] = await Promise.all([startService({ appDir: built.dir }), launchChromium()]);
  try {
    setScoring(service, false);
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${service.url}${openerPath(service, QUEUE)}`);
    await page.getByRole("button", { name: "Cantar" }).waitFor();
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused;
    });
    if (PANEL) {
      // The list button has the focus while the panel is closed.
      await page.getByRole("button", { name: "Mostrar painel" }).waitFor();
      await page.keyboard.press("Enter");
      await page.getByRole("list", { name: "Fila de músicas" }).waitFor();
    }
    let code: string | null = null;
    while (code === null) {
      code = sessionCode(service);
      await sleep(50);
    }
    await watchPopup(page);

    // (1) Guest addition → popup drawn.
    const latencies: number[] = [];
    for (let n = 1; n <= ADDITIONS; n++) {
      const name = `Convidado ${n}`;
      // Guests do not wait for the poll: each addition lands at a random point of its second.
      await sleep(Math.random() * 1000);
      await guestAdd(service.url, code, n, { musica_id: 1 + (n % 300), nome: name });
      const reached = Date.now();
      latencies.push((await drawnAt(page, name)) - reached);
    }
    const panel = PANEL ? ", side panel open" : "";
    console.log(`player: guest addition reaching the service → popup drawn, ${ADDITIONS} additions${panel}`);
    console.log(
      `  p50 ${percentile(latencies, 50).toFixed(0)} ms, p95 ${percentile(latencies, 95).toFixed(0)} ms, max ${Math.max(...latencies).toFixed(0)} ms (1 s poll)`,
    );

    // (2) Steady playback with polling and a guest adding a song every 10 s.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    const first = await metrics(cdp);
    const started = Date.now();
    const end = started + MINUTES * 60_000;
    const rows: string[] = [];
    let previous = first;
    let guestN = 0;
    while (Date.now() < end) {
      const next = Math.min(end, Date.now() + SAMPLE_MS);
      while (Date.now() < next) {
        guestN++;
        // Every third round a guest also skips to the next song.
        if (guestN % 3 === 0)
          await guestSend(service.url, code, "controle", ADDITIONS + guestN, { funcao: "proxima" });
        await guestAdd(service.url, code, ADDITIONS + guestN, {
          musica_id: 1 + (guestN % 300),
          nome: `Soak ${guestN}`,
        });
        await sleep(Math.min(10_000, next - Date.now()));
      }
      await cdp.send("HeapProfiler.collectGarbage");
      const now = await metrics(cdp);
      const cpu = (now.TaskDuration! - previous.TaskDuration!) / (now.Timestamp! - previous.Timestamp!);
      rows.push(
        `  ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s: CPU ${(cpu * 100).toFixed(1)} %, heap ${(now.JSHeapUsedSize! / 1e6).toFixed(2)} MB, nodes ${now.Nodes}, listeners ${now.JSEventListeners}`,
      );
      previous = now;
    }
    const last = previous;
    const totalCpu = (last.TaskDuration! - first.TaskDuration!) / (last.Timestamp! - first.Timestamp!);
    console.log(
      `player: ${MINUTES} min of playback with the 1 s poll, a guest addition every 10 s and a skip every 30 s${panel}`,
    );
    for (const row of rows) console.log(row);
    console.log(
      `  overall CPU ${(totalCpu * 100).toFixed(1)} % of one core; heap ${(first.JSHeapUsedSize! / 1e6).toFixed(2)} → ${(last.JSHeapUsedSize! / 1e6).toFixed(2)} MB; nodes ${first.Nodes} → ${last.Nodes}; listeners ${first.JSEventListeners} → ${last.JSEventListeners}`,
    );
    if (PANEL) {
      const rows = await page.getByRole("list", { name: "Fila de músicas" }).getByRole("listitem").count();
      console.log(`  queue rows in the page at the end: ${rows}`);
    }
    const events = (await page.evaluate("window.videoEvents")) as { loadstart: number; ended: number };
    const playing = await page.evaluate("!document.querySelector('video')?.paused");
    console.log(
      `  videos loaded ${events.loadstart}, played to their end ${events.ended}; the player is open and playing: ${playing}`,
    );
    await page.close();
    await benchSongKey(browser, built.dir);
  } finally {
    await browser.close();
    await service.stop();
    built.cleanUp();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
