// Start-up cost of the built app on a weak TV box, simulated by Chromium's CPU throttling.
// Prints figures; asserts nothing. Run through `npm run bench` (which builds the app first).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startService } from "../e2e/support/app";
import { launchChromium } from "../e2e/support/chromium";

const RUNS = 7;
const CPU_SLOWDOWN = 6;

function bundleFigures() {
  const dir = "dist/assets";
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir)) {
    if (!/\.(js|css)$/.test(name)) continue;
    const path = join(dir, name);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { raw, gzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const service = await startService();
const browser = await launchChromium();
const toReady: number[] = [];
const firstPaint: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const started = Date.now();
    await page.goto(service.url);
    await page.getByRole("progressbar").or(page.locator("[data-route]")).first().waitFor();
    firstPaint.push(Date.now() - started);
    await page.locator('[data-route="/"]').waitFor();
    toReady.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await service.stop();
}

const bundle = bundleFigures();
console.log(`app start-up, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} runs (median)`);
console.log(`  first indicator or screen: ${median(firstPaint)} ms`);
console.log(`  home screen ready:         ${median(toReady)} ms`);
console.log(
  `  JS + CSS: ${(bundle.raw / 1024).toFixed(1)} KiB, ${(bundle.gzip / 1024).toFixed(1)} KiB gzipped`,
);
