// The song's key in the karaoke player: the TV's CPU with the main thread slowed 4×, on a clip
// played at its own key and then two semitones up, in the same run, and the sound's latency.
// Prints figures; asserts nothing.
import { readdirSync, readFileSync } from "node:fs";
import type { Browser, CDPSession, Page } from "playwright-core";
import { openerPath, setScoring } from "../e2e/player/support";
import { mediaWithTone, playClip } from "../e2e/player/toneClip";
import { startService } from "../e2e/support/app";
import { addedDelaySeconds } from "../src/platform/keyShift/timing";

/**
 * Length of one measurement. Two of them take 24 s, so both fit into the 60 s clip together with
 * the steps between them.
 */
const MEASURE_MS = 12_000;
/**
 * Clock ticks per second in which `/proc` counts CPU time: 250 ticks are 2.5 s.
 */
const CLOCK_TICKS = 100;
const CLIP = "tom-bench";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The processes started from this one (the browser and its children), from the process table. */
function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The command name stands in parentheses and may itself hold spaces or a ")", so the line is
      // cut after the last ")". What remains starts with the state, then the parent's id at index
      // 1.
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // Ended meanwhile.
    }
  }
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    // Goes down level by level from the root. The root itself is not in the result, so this
    // benchmark's own process is not counted.
    for (const child of children.get(queue.shift() as number) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/** CPU seconds so far of the browser's audio threads (their names say "Audio"), by thread name. */
function audioThreadSeconds(): Map<string, number> {
  const seconds = new Map<string, number>();
  for (const pid of descendants(process.pid)) {
    let threads: string[] = [];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      try {
        const comm = readFileSync(`/proc/${pid}/task/${tid}/comm`, "utf8").trim();
        if (!/audio/i.test(comm)) continue;
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, "utf8");
        const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
        // User plus system time. The cut dropped the first two fields of the line, so index 11 is
        // field 14 (user ticks) and index 12 is field 15 (system ticks).
        const ticks = Number(fields[11]) + Number(fields[12]);
        // Threads that share a name, even across processes, are added up under it.
        seconds.set(comm, (seconds.get(comm) ?? 0) + ticks / CLOCK_TICKS);
      } catch {
        // Ended meanwhile.
      }
    }
  }
  return seconds;
}

/**
 * Both values run on from an earlier start, so a single reading means nothing: `measure` uses the
 * difference of two. The Performance domain has to be enabled on the session first; a metric that
 * is not reported reads as 0.
 */
async function taskSeconds(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { task: value("TaskDuration"), at: value("Timestamp") };
}

interface Phase {
  main: number;
  audio: number;
  threads: string[];
}

/** The main thread's and the audio threads' share of one core over the measurement. */
async function measure(cdp: CDPSession): Promise<Phase> {
  // Both readings are taken in the same order before and after the pause, so the two spans stay
  // about equally long.
  const [mainBefore, audioBefore] = [await taskSeconds(cdp), audioThreadSeconds()];
  await sleep(MEASURE_MS);
  const [mainAfter, audioAfter] = [await taskSeconds(cdp), audioThreadSeconds()];
  let audio = 0;
  // A thread name first seen in the second reading counts from zero. Example: 0.6 s more audio
  // time over the 12 s gives 0.05, printed as "5.0 %". Several busy threads together can pass 100
  // %.
  for (const [name, value] of audioAfter) audio += value - (audioBefore.get(name) ?? 0);
  return {
    main: (mainAfter.task - mainBefore.task) / (mainAfter.at - mainBefore.at),
    audio: audio / (MEASURE_MS / 1000),
    threads: [...audioAfter.keys()],
  };
}

/** The app's audio context, as an init script caught it. */
async function latency(page: Page): Promise<{ output: number; base: number; rate: number }> {
  // Reads the first context the page created. Without one the latencies are NaN and print as such,
  // while the rate falls back to 48000 so that the shifter's delay can still be worked out.
  return (await page.evaluate(`(() => {
    const context = window.benchContexts && window.benchContexts[0];
    return context ? { output: context.outputLatency || 0, base: context.baseLatency || 0, rate: context.sampleRate } : { output: NaN, base: NaN, rate: 48000 };
  })()`)) as { output: number; base: number; rate: number };
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

export async function benchSongKey(browser: Browser, appDir: string): Promise<void> {
  const media = mediaWithTone(CLIP, { frequency: 440, seconds: 60 });
  const service = await startService({ appDir, mediaDir: media.dir });
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    setScoring(service, false);
    playClip(service, 1, CLIP);
    // A script text: the bundler of this benchmark would otherwise add helpers the page lacks.
    await context.addInitScript(`(() => {
      const Original = window.AudioContext;
      window.benchContexts = [];
      window.AudioContext = class extends Original {
        constructor(...args) { super(...args); window.benchContexts.push(this); }
      };
    })()`);
    // Opened after the init script is registered, so the replaced constructor is in place before
    // the app's own scripts can create an audio context.
    const page = await context.newPage();
    await page.goto(`${service.url}${openerPath(service, [1])}`);
    await page.getByRole("button", { name: "Cantar" }).waitFor();
    await page.keyboard.press("Enter");
    // Waits for real playback, past the first half second, to keep the start of the clip out of
    // the first measurement.
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused && video.currentTime > 0.5;
    });
    // The panel with the key controls is opened before the first measurement, so both phases run
    // with the same things on screen and differ by the key.
    await page.getByRole("button", { name: "Mostrar painel" }).click();
    await page.getByRole("button", { name: "Controles do vídeo" }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const own = await measure(cdp);
    // One semitone per click. Waiting for each label makes sure the step has taken effect before
    // the next click, and before the second measurement starts.
    for (const label of ["Tom: +1", "Tom: +2"]) {
      await page.getByRole("button", { name: "Subir o tom" }).click();
      await page.getByRole("status").filter({ hasText: label }).waitFor();
    }
    const shifted = await measure(cdp);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const sound = await latency(page);
    const playing = await page.evaluate("!document.querySelector('video')?.paused");
    console.log("player: the song's key, a 60 s clip of a steady tone, the main thread slowed 4×");
    console.log(
      `  main thread: ${percent(own.main)} at the song's own key, ${percent(shifted.main)} two semitones up`,
    );
    console.log(
      `  audio threads (${shifted.threads.join(", ") || "none found"}): ${percent(own.audio)} at its own key, ${percent(shifted.audio)} two semitones up (of one core)`,
    );
    // The shifter's share is computed for the same two semitones, not measured, and is printed
    // apart from the context's own latency.
    const shifter = addedDelaySeconds(sound.rate, 2);
    console.log(
      `  sound behind the picture: output ${((sound.output + sound.base) * 1000).toFixed(1)} ms (device ${(sound.output * 1000).toFixed(1)} + graph ${(sound.base * 1000).toFixed(1)}), shifter +${(shifter * 1000).toFixed(1)} ms while shifted; still playing: ${playing}`,
    );
  } finally {
    // The browser belongs to the caller and stays open; the context, the service and the clip's
    // files end here even when a step throws.
    await context.close();
    await service.stop();
    media.cleanUp();
  }
}
