// Where the time of the home screen goes on a slowed CPU: its start-up and 40 arrow presses
// through "Escolha e cante!", each traced by the browser (its own work per kind: script, style,
// layout, paint, compositing) and sampled by the script profiler (self time, and time with callees,
// per function). Prints the largest items; asserts nothing. For function names, build the app
// unminified: `vite build --minify false --outDir <dir>`, then
// `tsx bench/profileCatalogue.ts <dir> [rate] [profile|figures]` ("figures": timings only;
// EACH_KEY=1 prints every press).
import type { CDPSession, Page } from "playwright-core";
import { startService } from "../e2e/support/app";
import { launchChromium } from "../e2e/support/chromium";
import { frameWhen, seedBigCatalogue } from "./catalogueSupport";
import { KEY_PROBE, timedKey } from "./remoteKeys";

/**
 * First argument: the folder of the built app. The second is the CPU slowdown factor, 10 when left
 * out.
 */
const appDir = process.argv[2] ?? "dist";
const rate = Number(process.argv[3] ?? 10);
/** "figures": the same steps, timed only (no tracing, no profiler), for quick comparisons. */
const mode = process.argv[4] ?? "profile";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Self time per event name on the page's main thread. */
function traceSummary(events: TraceEvent[]): [string, number][] {
  // The browser names its threads in metadata events. The first renderer main thread found is the
  // one summed up; with none, the summary is empty.
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const own = events
    .filter((e) => e.ph === "X" && e.dur !== undefined && main && e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const counts = new Map<string, number>();
  const stack: { end: number; name: string; children: number; dur: number }[] = [];
  // Takes every event that ended by `upTo` off the stack and books its duration less that of its
  // direct children. An event of 100 µs with one child of 30 µs books 70 µs for itself and leaves
  // 30 µs to the child.
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.end <= upTo) {
      const done = stack.pop()!;
      self.set(done.name, (self.get(done.name) ?? 0) + done.dur - done.children);
    }
  };
  for (const e of own) {
    close(e.ts);
    counts.set(e.name, (counts.get(e.name) ?? 0) + 1);
    const parent = stack[stack.length - 1];
    // Only the direct parent is charged. A grandchild is already inside its own parent's duration,
    // and charging it again higher up would subtract it twice.
    if (parent) parent.children += e.dur!;
    stack.push({ end: e.ts + e.dur!, name: e.name, children: 0, dur: e.dur! });
  }
  // Nothing follows the last event, so whatever is still open is closed here.
  close(Number.POSITIVE_INFINITY);
  return [...self.entries()]
    .map(([n, us]) => [`${n} ×${counts.get(n)}`, us / 1000] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Self time per function from a sampled script profile. */
function profileSummary(profile: {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // A sample is taken to last until the next one, hence the delta at `i + 1`. The last sample has
  // no successor and adds 0.
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split("/").pop() ?? "";
    const name = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return [...self.entries()].map(([n, us]) => [n, us / 1000] as [string, number]).sort((a, b) => b[1] - a[1]);
}

/** Time per function with everything it called, each sample counted once per function on its stack. */
function inclusiveSummary(profile: {
  nodes: (ProfileNode & { children?: number[] })[];
  samples: number[];
  timeDeltas: number[];
}): [string, number][] {
  const parent = new Map<number, number>();
  // The profile lists children per node; turned round, it lets a sample climb from its own
  // function up to the root.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    // A set, so that a function calling itself gets the sample's time once and not once per level.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byId.get(at)!.callFrame;
      // Functions outside the app's built scripts are not listed, but the climb goes on through
      // them to the app's callers above.
      if (!frame.url.includes("/assets/")) continue;
      const file = frame.url.split("/").pop() ?? "";
      seen.add(`${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`);
    }
    for (const name of seen) total.set(name, (total.get(name) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  return [...total.entries()]
    .map(([n, us]) => [n, us / 1000] as [string, number])
    .sort((a, b) => b[1] - a[1]);
}

async function traced(cdp: CDPSession, label: string, work: () => Promise<unknown>) {
  // In this mode the steps run without tracing or profiling, whose own cost would weigh on the
  // timings, and only the result of `work` is printed.
  if (mode === "figures") {
    console.log(`${label}: ${JSON.stringify(await work())}`);
    return;
  }
  const events: TraceEvent[] = [];
  // The events come in batches once tracing ends. Both listeners are set up before the start so
  // that neither a batch nor the completion signal is missed.
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const finished = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,loading",
    transferMode: "ReportEvents",
  });
  await cdp.send("Profiler.enable");
  // In microseconds: about 5,000 samples per second.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const started = Date.now();
  const result = await work();
  const wall = Date.now() - started;
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Tracing.end");
  // The trace is complete only at this signal; summing up earlier would miss batches still on
  // their way.
  await finished;
  console.log(`\n== ${label} (${wall} ms wall${result === undefined ? "" : `, ${JSON.stringify(result)}`})`);
  const print = (rows: [string, number][], n: number) => {
    for (const [name, ms] of rows.slice(0, n)) console.log(`  ${ms.toFixed(1).padStart(9)} ms  ${name}`);
  };
  console.log(" browser work (self):");
  print(traceSummary(events), 18);
  console.log(" script (self):");
  print(
    profileSummary(profile as never).filter(([n]) => !n.startsWith("(idle)")),
    30,
  );
  console.log(" script (with callees):");
  print(inclusiveSummary(profile as never), 160);
}

/**
 * True once each of the three sections has a button and every cover inside the window has loaded.
 * Covers out of view are ignored, as they may load later; one that failed has no natural width and
 * keeps this false.
 */
const HOME_READY = `(() => {
  const page = document.querySelector('section[aria-label="Início"]');
  if (!page) return false;
  for (const name of ["Últimos Adicionados", "Os mais tocados", "Escolha e cante!"]) {
    if (!page.querySelector('section[aria-label="' + name + '"] button')) return false;
  }
  return [...page.querySelectorAll("img.cover-image")].every((img) => {
    const r = img.getBoundingClientRect();
    const visible = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    return !visible || (img.complete && img.naturalWidth > 0);
  });
})()`;

/**
 * Sorts a copy and takes the value at 95 %: of 40 values, index 38, the second largest. With no
 * values it is undefined.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

async function keys(page: Page, sequence: string[]) {
  const paint: number[] = [];
  const each: string[] = [];
  for (const key of sequence) {
    const figure = await timedKey(page, key);
    if (figure) paint.push(figure.paint);
    // The letter after "Arrow" and the rounded time, as in "R84". A press whose focus move was not
    // drawn in time shows as -1 and stays out of the percentiles.
    each.push(`${key.slice(5, 6)}${Math.round(figure?.paint ?? -1)}`);
  }
  if (process.env.EACH_KEY) console.log(each.join(" "));
  const p50 = [...paint].sort((a, b) => a - b)[Math.floor(paint.length / 2)];
  return { presses: paint.length, paintP50: p50, paintP95: p95(paint) };
}

/**
 * Runs to and fro through rows of `columns` cards: with 4, three to the right, one down, three to
 * the left, one down. Forty presses make ten such rounds, and no step sideways tries to leave its
 * row.
 */
const snake = (columns: number, n: number) => {
  const out: string[] = [];
  let across = "ArrowRight";
  while (out.length < n) {
    for (let i = 0; i < columns - 1; i++) out.push(across);
    out.push("ArrowDown");
    across = across === "ArrowRight" ? "ArrowLeft" : "ArrowRight";
  }
  return out.slice(0, n);
};

const service = await startService({ appDir, demoData: false });
const browser = await launchChromium();
try {
  await seedBigCatalogue(service.db);
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(KEY_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so the start-up is slowed as well.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await traced(cdp, `home start-up, ${rate}x`, async () => {
    // Returns as soon as the navigation is committed; `frameWhen` then waits for the home screen
    // itself.
    await page.goto(service.url, { waitUntil: "commit" });
    return frameWhen(page, HOME_READY);
  });
  await frameWhen(page, "document.activeElement?.getAttribute('aria-label') === 'Início'");
  await timedKey(page, "ArrowRight");
  // Moves down until the focus is inside the grid, four presses at most. This happens outside
  // `traced`, so the way there is not part of the 40 keys' figures.
  for (let i = 0; i < 4; i++) {
    const inGrid = await page.evaluate(
      () => !!document.activeElement?.closest('section[aria-label="Escolha e cante!"]'),
    );
    if (inGrid) break;
    await timedKey(page, "ArrowDown");
  }
  await traced(cdp, `"Escolha e cante!" 40 keys, ${rate}x`, () => keys(page, snake(4, 40)));
  await page.keyboard.press("Escape");
  await context.close();
} finally {
  await browser.close();
  await service.stop();
}
