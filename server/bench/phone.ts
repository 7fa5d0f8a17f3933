// Phone page benchmark: the guests' page on a phone with the CPU slowed 4× and a slow 3G network
// (first contentful paint beside that of a bare HTML page of the same size served by the same
// service under the same emulation, time until the search field works, bytes transferred), and how long a
// guest's addition takes to reach the player's instruction poll while 30 phones follow the queue.
// Prints figures; asserts nothing.
import { randomBytes, randomUUID } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, devices } from "playwright-core";
import { searchGeneral } from "../src/db/search";
import { startServer } from "../src/server";

const LOADS = Number(process.env.BENCH_LOADS || 5);
const ADDITIONS = Number(process.env.BENCH_ADDITIONS || 200);
const FOLLOWERS = 30;
// Chrome DevTools' "Slow 3G": 2 s of round trip, about 50 KB/s each way.
const SLOW_3G = { offline: false, latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

const median = (values: number[]) => percentile(values, 50);
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** A fresh phone (Pixel 7, touch) on a slow 3G network with the CPU slowed 4×. */
async function slowPhone(browser: Browser) {
  const { defaultBrowserType: _type, ...pixel } = devices["Pixel 7"]!;
  const context = await browser.newContext({ ...pixel, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", SLOW_3G);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

/** The floor: a page of text of `bytes` bytes, with no style or script, from the same service. */
function barePage(bytes: number): string {
  const head =
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>VOCALIX</title></head><body><p>VOCALIX</p><!-- ';
  const tail = " --></body></html>";
  // Padding that no compression shrinks, so the page weighs the same however it is sent.
  const padding = randomBytes(bytes)
    .toString("base64")
    .slice(0, Math.max(0, bytes - head.length - tail.length));
  return `${head}${padding}${tail}`;
}

/** The bytes the guests' page takes on the wire (gzip-compressed, as a phone asks for it). */
function wireSize(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { "Accept-Encoding": "gzip" } }, (res) => {
      let size = 0;
      res.on("data", (chunk: Buffer) => {
        size += chunk.length;
      });
      res.on("end", () => resolve(size));
    });
    req.on("error", reject);
    req.end();
  });
}

async function bareLoad(browser: Browser, url: string) {
  const { context, page } = await slowPhone(browser);
  await page.goto(url, { waitUntil: "load", timeout: 120_000 });
  const fcp = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return fcp;
}

async function pageLoad(browser: Browser, url: string) {
  const { context, page, cdp } = await slowPhone(browser);
  const types = new Map<string, string>();
  const bytes = { page: 0, total: 0 };
  cdp.on("Network.responseReceived", (event) => types.set(event.requestId, event.type));
  cdp.on("Network.loadingFinished", (event) => {
    bytes.total += event.encodedDataLength;
    const type = types.get(event.requestId);
    if (type === "Document" || type === "Script" || type === "Stylesheet")
      bytes.page += event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: "load", timeout: 120_000 });
  await page.locator("body[data-pronto]").waitFor({ timeout: 120_000 });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete), null, {
    timeout: 120_000,
  });
  const times = await page.evaluate(() => ({
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    ready: performance.getEntriesByName("vocalix-pronto")[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return { ...times, ...bytes };
}

/** A POST from a given loopback source address (each phone has its own address on the party's network). */
function postFrom(source: string, url: string, body: unknown): Promise<number> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: "POST",
        localAddress: source,
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(JSON.stringify(body));
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "vocalix-bench-phone-"));
  const appDir = join(dir, "app");
  mkdirSync(appDir);
  writeFileSync(join(appDir, "index.html"), "<!doctype html><title>app</title>");
  const server = await startServer({ dataDir: join(dir, "data"), appDir, logError: () => {} });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const demo = server.demoLogin!;
    const credential = `Basic ${Buffer.from(`${demo.email}:${demo.password}`).toString("base64")}`;
    const api = `${server.url}/api/v2/app/`;
    const get = (path: string) => fetch(`${api}${path}`, { headers: { Authorization: credential } });
    const { sessao: code } = (await (await get("sessao")).json()) as { sessao: string };
    const songs = (await searchGeneral(server.db, "a", 1)).songs.map((s) => s.musica_id);
    await fetch(`${api}sessao/updatemusicas`, {
      method: "POST",
      headers: { Authorization: credential },
      body: JSON.stringify({
        sessao: code,
        musicas: songs.slice(0, 8).map((id, i) => ({ id, playing: i === 0 })),
        identificador: randomUUID(),
      }),
    });

    const guestUrl = `${server.url}/play/s-${code}`;
    const size = await wireSize(guestUrl);
    writeFileSync(join(appDir, "bare.html"), barePage(size));
    const loads = [];
    const bare = [];
    // Side by side, so that both see the same machine load.
    for (let i = 0; i < LOADS; i++) {
      loads.push(await pageLoad(browser, guestUrl));
      bare.push(await bareLoad(browser, `${server.url}/bare.html`));
    }
    console.log(
      `Guests' page, Pixel 7 emulation, CPU 4× slower, slow 3G (2 s RTT, 50 KB/s), ${LOADS} cold loads (median):`,
    );
    const fcp = median(loads.map((l) => l.fcp));
    const floor = median(bare);
    console.log(
      `  first contentful paint     ${fcp.toFixed(0)} ms, bare page of the same size (${(size / 1024).toFixed(1)} KiB) ` +
        `${floor.toFixed(0)} ms, ratio ${(fcp / floor).toFixed(2)} (goal ≤ 1.10)`,
    );
    console.log(`  search field works         ${median(loads.map((l) => l.ready)).toFixed(0)} ms`);
    console.log(`  transferred, the page       ${(median(loads.map((l) => l.page)) / 1024).toFixed(1)} KiB`);
    console.log(`  with the visible covers     ${(median(loads.map((l) => l.total)) / 1024).toFixed(1)} KiB`);

    // 30 phones following the queue, as the page does (every 1.5 s, with the last ETag).
    let following = true;
    const followers = Array.from({ length: FOLLOWERS }, async () => {
      let tag = "";
      while (following) {
        const response = await fetch(`${server.url}/api/v2/convidados/${code}`, {
          headers: tag ? { "If-None-Match": tag } : {},
        });
        tag = response.headers.get("ETag") ?? tag;
        await response.arrayBuffer();
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
    });

    const latencies: number[] = [];
    for (let i = 0; i < ADDITIONS; i++) {
      const source = `127.0.0.${2 + Math.floor(i / 8)}`;
      const started = performance.now();
      const status = await postFrom(source, `${server.url}/api/v2/convidados/${code}/adicionar`, {
        musica_id: songs[i % songs.length],
        nome: `Convidado ${i}`,
      });
      if (status !== 200) throw new Error(`addition ${i} answered ${status}`);
      const [instruction] = (await (await get(`sessao/${code}`)).json()) as {
        player_instrucoes_id: string;
        player_player_id: string;
      }[];
      latencies.push(performance.now() - started);
      if (!instruction) throw new Error("the addition did not reach the instruction queue");
      await get(`sessao/instrucao/${instruction.player_player_id}/${instruction.player_instrucoes_id}`);
    }
    following = false;
    await Promise.all(followers);
    console.log(
      `Guest addition → player's instruction poll, ${ADDITIONS} additions, ${FOLLOWERS} phones following:`,
    );
    console.log(
      `  p50 ${percentile(latencies, 50).toFixed(1)} ms   p95 ${percentile(latencies, 95).toFixed(1)} ms`,
    );
    console.log(
      "  (the player polls once a second, so a guest sees the song on the TV within about 1 s more)",
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
