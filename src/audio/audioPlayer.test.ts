/*
 * Drives the player through a test native service and checks both the commands sent to it and the
 * state the player reports. Native replies are held, failed or emitted by hand, so each test
 * decides when creation, preparation and disposal move on. `settle` comes before an emit or a
 * check wherever the player must first work through its pending promises. The tests cover
 * creation, playing, time-outs, overlapping plays and disposal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestAudioFiles, createTestNativeAudio } from "../platform/audio/testNativeAudio";
import { AudioCache } from "./audioCache";
import { AudioLogger } from "./audioLogger";
import { AudioPlayer, DISPOSED_MESSAGE, PREPARE_TIMEOUT_MS } from "./audioPlayer";
import { UrlSource } from "./sources";
import { CLIP, globalClock, settle, setUpPlayer } from "./test-support/audioPlayerFixture";

// Some tests switch to fake timers; the real ones are put back here even when an expectation
// failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("creation", () => {
  it("sends commands only after the native player was created and its channel opened", async () => {
    const native = createTestNativeAudio();
    // With the answer to "create" held back, the player stays between its constructor and the
    // opening of its channel, where `stop` has to wait.
    native.hold("create");
    const logger = new AudioLogger(() => {});
    const player = new AudioPlayer({
      nativeAudio: native,
      cache: new AudioCache(createTestAudioFiles()),
      logger,
      clock: globalClock,
      uuid: { v1: () => "v1", v4: () => "p1" },
    });
    const stopped = player.stop();
    await settle();
    // The stop was requested before the settle, so an empty list here shows it is queued behind
    // the creation and not lost.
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
      clock: globalClock,
      uuid: { v1: () => "v1", v4: () => "p1" },
    });
    await expect(player.play(new UrlSource(CLIP))).rejects.toBe(failure);
    // Each command awaits the same stored creation promise, so the very same error object comes
    // back every time, which `toBe` checks by identity.
    await expect(player.stop()).rejects.toBe(failure);
    await expect(player.setReleaseMode("release")).rejects.toBe(failure);
    expect(native.commands).toEqual([]);
    // The state is set only after a command succeeds, so the failed play leaves the initial
    // "stopped".
    expect(player.state).toBe("stopped");
  });
});

describe("play", () => {
  it("prepares a URL, waits for a true prepared event, then resumes", async () => {
    vi.useFakeTimers();
    const { native, player, id, methods } = setUpPlayer();
    const states: string[] = [];
    player.onPlayerStateChanged.listen((state) => states.push(state));
    const playing = player.play(new UrlSource(CLIP));
    await settle();
    expect(native.commandsOf("setSourceUrl")).toEqual([{ playerId: id, url: CLIP, isLocal: false }]);
    expect(player.source?.toString()).toBe(`UrlSource(url: ${CLIP})`);

    // A prepared event carrying false must leave the play waiting: no "resume" may follow it.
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
    const { player, methods } = setUpPlayer();
    // Both outcomes are turned into a plain value, so the rejection is handled from the start and
    // can be compared later.
    const outcome = player.play(new UrlSource(CLIP)).then(
      () => "played",
      (error: Error) => error.name,
    );
    // One millisecond before the limit, at 29999 ms, the play must still be open; the next
    // millisecond makes it fail.
    await vi.advanceTimersByTimeAsync(PREPARE_TIMEOUT_MS - 1);
    // The race lists `outcome` first, so "pending" can win only while the play has not settled.
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");

    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("TimeoutException");
    expect(methods()).not.toContain("resume");
    expect(player.state).toBe("stopped");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a pending prepare on a channel error and logs it with the source, in red", async () => {
    const { native, player, id, logLines } = setUpPlayer();
    const playing = player.play(new UrlSource(CLIP));
    // The command must have gone out and the prepare must be listening before the channel error is
    // emitted.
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
    const { native, player, id } = setUpPlayer();
    const first = player.play(new UrlSource("a.mp3"));
    await settle();
    const second = player.play(new UrlSource("b.mp3"));
    await settle();
    // One prepared event completes both plays, because each pending prepare listens to the same
    // event stream.
    native.emit(id, { event: "audio.onPrepared", value: true });
    await Promise.all([first, second]);
    expect(native.commandsOf("setSourceUrl").map((args) => args.url)).toEqual(["a.mp3", "b.mp3"]);
    expect(player.source?.toString()).toBe("UrlSource(url: b.mp3)");
  });
});

describe("dispose", () => {
  it("stops, releases and disposes the native player, then refuses everything", async () => {
    const { native, player, id, methods } = setUpPlayer({ autoPrepare: true });
    await player.play(new UrlSource(CLIP));
    // Holding the answer to "dispose" freezes the player at its last step, where the closed
    // channel can be observed.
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

    // The setter throws synchronously, so it needs a wrapping function, while the commands below
    // reject their promises.
    expect(() => {
      player.state = "playing";
    }).toThrow(DISPOSED_MESSAGE);
    await expect(player.stop()).rejects.toThrow(DISPOSED_MESSAGE);
    await expect(player.play(new UrlSource(CLIP))).rejects.toThrow(DISPOSED_MESSAGE);
    // The refused stop and play added nothing to the six commands already sent.
    expect(methods()).toHaveLength(6);
    expect(player.state).toBe("disposed");
  });

  it("sends the release mode as its text", async () => {
    const { native, player, id } = setUpPlayer();
    await player.setReleaseMode("release");
    expect(native.commandsOf("setReleaseMode")).toEqual([
      { playerId: id, releaseMode: "ReleaseMode.release" },
    ]);
  });
});
