import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestAudioFiles, createTestNativeAudio } from "../platform/audio/testNativeAudio";
import type { Clock, UuidSource } from "../platform/types";
import { AudioCache } from "./audioCache";
import type { AudioEvent } from "./audioEvent";
import { AudioLogger } from "./audioLogger";
import { AudioPlayer, DISPOSED_MESSAGE, PREPARE_TIMEOUT_MS } from "./audioPlayer";
import { AssetSource, UrlSource } from "./sources";

// Timers go through the faked globals when a test calls vi.useFakeTimers.
const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

const DRUMS = new Uint8Array([1, 2, 3]);
const CLIP = "https://files.example/preview/abc.mp3";

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function setUp(options: { autoPrepare?: boolean } = {}) {
  const native = createTestNativeAudio({ autoPrepare: options.autoPrepare ?? false });
  const files = createTestAudioFiles({ "assets/tambores.mp3": DRUMS });
  const logLines: string[] = [];
  const logger = new AudioLogger((line) => logLines.push(line));
  let count = 0;
  const uuid: UuidSource = { v1: () => "v1", v4: () => `player-${++count}` };
  const cache = new AudioCache(files);
  const player = new AudioPlayer({ nativeAudio: native, cache, logger, clock, uuid });
  const id = player.playerId;
  return { native, files, logLines, cache, player, id, methods: () => native.commands.map((c) => c.method) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("creation", () => {
  it("sends commands only after the native player was created and its channel opened", async () => {
    const native = createTestNativeAudio();
    native.hold("create");
    const logger = new AudioLogger(() => {});
    const player = new AudioPlayer({
      nativeAudio: native,
      cache: new AudioCache(createTestAudioFiles()),
      logger,
      clock,
      uuid: { v1: () => "v1", v4: () => "p1" },
    });
    const stopped = player.stop();
    await settle();
    expect(native.commands).toEqual([]);
    expect(native.listenerCount("p1")).toBe(0);

    native.answer("create");
    await stopped;
    expect(native.commands).toEqual([
      { method: "create", args: { playerId: "p1" } },
      { method: "stop", args: { playerId: "p1" } },
    ]);
    expect(native.listenerCount("p1")).toBe(1);
  });

  it("fails every later command with the creation error and never retries", async () => {
    const native = createTestNativeAudio();
    const failure = new Error("no audio device");
    native.fail("create", failure);
    const player = new AudioPlayer({
      nativeAudio: native,
      cache: new AudioCache(createTestAudioFiles()),
      logger: new AudioLogger(() => {}),
      clock,
      uuid: { v1: () => "v1", v4: () => "p1" },
    });
    await expect(player.play(new UrlSource(CLIP))).rejects.toBe(failure);
    await expect(player.stop()).rejects.toBe(failure);
    await expect(player.setReleaseMode("release")).rejects.toBe(failure);
    expect(native.commands).toEqual([]);
    expect(player.state).toBe("stopped");
  });
});

describe("play", () => {
  it("prepares a URL, waits for a true prepared event, then resumes", async () => {
    vi.useFakeTimers();
    const { native, player, id, methods } = setUp();
    const states: string[] = [];
    player.onPlayerStateChanged.listen((state) => states.push(state));
    const playing = player.play(new UrlSource(CLIP));
    await settle();
    expect(native.commandsOf("setSourceUrl")).toEqual([{ playerId: id, url: CLIP, isLocal: false }]);
    expect(player.source?.toString()).toBe(`UrlSource(url: ${CLIP})`);

    native.emit(id, { event: "audio.onPrepared", value: false });
    await settle();
    expect(methods()).toEqual(["create", "setSourceUrl"]);

    native.emit(id, { event: "audio.onPrepared", value: true });
    await playing;
    expect(methods()).toEqual(["create", "setSourceUrl", "resume"]);
    expect(player.state).toBe("playing");
    expect(states).toEqual(["playing"]);
    // The preparation limit's timer is gone once the source is ready.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails with a time-out when no prepared event comes within 30 seconds", async () => {
    vi.useFakeTimers();
    const { player, methods } = setUp();
    const outcome = player.play(new UrlSource(CLIP)).then(
      () => "played",
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(PREPARE_TIMEOUT_MS - 1);
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");

    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("TimeoutException");
    expect(methods()).not.toContain("resume");
    expect(player.state).toBe("stopped");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a pending prepare on a channel error and logs it with the source, in red", async () => {
    const { native, player, id, logLines } = setUp();
    const playing = player.play(new UrlSource(CLIP));
    await settle();
    native.emitError(id, new Error("decoder gave up"));
    await expect(playing).rejects.toThrow("decoder gave up");
    expect(logLines).toHaveLength(1);
    expect(logLines[0]?.startsWith("\u001b[31m")).toBe(true);
    expect(logLines[0]).toContain(
      `AudioPlayerException(\n\tUrlSource(url: ${CLIP}), \n\tError: decoder gave up`,
    );
    expect(logLines[0]?.endsWith("\u001b[0m")).toBe(true);
  });

  it("prepares again with the newer source when a play overlaps one still preparing", async () => {
    const { native, player, id } = setUp();
    const first = player.play(new UrlSource("a.mp3"));
    await settle();
    const second = player.play(new UrlSource("b.mp3"));
    await settle();
    native.emit(id, { event: "audio.onPrepared", value: true });
    await Promise.all([first, second]);
    expect(native.commandsOf("setSourceUrl").map((args) => args.url)).toEqual(["a.mp3", "b.mp3"]);
    expect(player.source?.toString()).toBe("UrlSource(url: b.mp3)");
  });
});

describe("packaged sounds", () => {
  it("copies an asset once and plays the local copy every time", async () => {
    const { native, files, player, id } = setUp({ autoPrepare: true });
    await Promise.all([
      player.play(new AssetSource("tambores.mp3")),
      player.play(new AssetSource("tambores.mp3")),
    ]);
    await player.play(new AssetSource("tambores.mp3"));
    expect(files.reads).toEqual(["assets/tambores.mp3"]);
    expect([...files.written.keys()]).toEqual(["tambores.mp3"]);
    expect(files.written.get("tambores.mp3")).toEqual(DRUMS);
    expect(native.commandsOf("setSourceUrl")).toEqual(
      Array(3).fill({ playerId: id, url: "/tmp/audio/tambores.mp3", isLocal: true }),
    );
  });

  it.each([
    ["a missing asset", "missing"],
    ["an unwritable copy", "unwritable"],
  ])("fails the play for %s and caches nothing for that name", async (_, fault) => {
    const { native, files, player, methods } = setUp({ autoPrepare: true });
    if (fault === "missing") files.assets.delete("assets/tambores.mp3");
    else files.writeError = new Error("disk full");
    await expect(player.play(new AssetSource("tambores.mp3"))).rejects.toThrow();
    expect(methods()).toEqual(["create"]);

    files.assets.set("assets/tambores.mp3", DRUMS);
    files.writeError = null;
    await player.play(new AssetSource("tambores.mp3"));
    expect(native.commandsOf("setSourceUrl")).toHaveLength(1);
    expect(files.written.has("tambores.mp3")).toBe(true);
  });
});

describe("events", () => {
  it("republishes positions in milliseconds, completions and log messages on their own streams", async () => {
    const { native, player, id, logLines } = setUp({ autoPrepare: true });
    await player.play(new UrlSource(CLIP));
    const all: AudioEvent[] = [];
    const positions: number[] = [];
    const logs: string[] = [];
    let completions = 0;
    player.eventStream.listen((event) => all.push(event));
    player.onPositionChanged.listen((ms) => positions.push(ms));
    player.onLog.listen((message) => logs.push(message));
    player.onPlayerComplete.listen(() => {
      completions += 1;
    });

    native.emit(id, { event: "audio.onDuration", value: 7000 });
    native.emit(id, { event: "audio.onCurrentPosition", value: 2500 });
    native.emit(id, { event: "audio.onSeekComplete" });
    native.emit(id, { event: "audio.onLog", value: "buffering" });
    expect(player.state).toBe("playing");
    native.emit(id, { event: "audio.onComplete" });

    expect(all.map((event) => event.type)).toEqual([
      "duration",
      "position",
      "seekComplete",
      "log",
      "complete",
    ]);
    expect(all[0]).toEqual({ type: "duration", durationMs: 7000 });
    expect(positions).toEqual([2500]);
    expect(logs).toEqual(["buffering"]);
    expect(logLines).toEqual([]);
    expect(completions).toBe(1);
    expect(player.state).toBe("completed");
    expect(player.source).toBeNull();
  });

  it("turns an unknown event into a logged stream error", async () => {
    const { native, player, id, logLines } = setUp();
    await settle();
    const errors: unknown[] = [];
    player.eventStream.listen(
      () => {},
      (error) => errors.push(error),
    );
    native.emit(id, { event: "audio.onSomething" });
    expect(String(errors[0])).toBe("Error: Event Method does not exist audio.onSomething");
    expect(logLines[0]).toContain("Event Method does not exist audio.onSomething");
  });
});

describe("dispose", () => {
  it("stops, releases and disposes the native player, then refuses everything", async () => {
    const { native, player, id, methods } = setUp({ autoPrepare: true });
    await player.play(new UrlSource(CLIP));
    native.hold("dispose");
    const disposed = player.dispose();
    await settle();
    // The event channel is closed before the native player is told to go.
    expect(native.listenerCount(id)).toBe(0);
    native.answer("dispose");
    await disposed;
    expect(methods()).toEqual(["create", "setSourceUrl", "resume", "stop", "release", "dispose"]);
    expect(player.state).toBe("disposed");
    expect(player.source).toBeNull();

    expect(() => {
      player.state = "playing";
    }).toThrow(DISPOSED_MESSAGE);
    await expect(player.stop()).rejects.toThrow(DISPOSED_MESSAGE);
    await expect(player.play(new UrlSource(CLIP))).rejects.toThrow(DISPOSED_MESSAGE);
    expect(methods()).toHaveLength(6);
    expect(player.state).toBe("disposed");
  });

  it("sends the release mode as its text", async () => {
    const { native, player, id } = setUp();
    await player.setReleaseMode("release");
    expect(native.commandsOf("setReleaseMode")).toEqual([
      { playerId: id, releaseMode: "ReleaseMode.release" },
    ]);
  });
});
