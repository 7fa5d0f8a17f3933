/*
 * Follows packaged sounds from the asset through the cache to the native command, then native
 * messages from the channel to the player's streams. The sound tests count reads, copies and
 * addresses to show that repeated plays share one copy and that a failure is not remembered. The
 * event tests emit raw messages and compare what each stream, the state and the logger receive.
 */
import { describe, expect, it } from "vitest";
import { createBrowserAudioFiles } from "../platform/audio/browserAudioFiles";
import { createTestNativeAudio } from "../platform/audio/testNativeAudio";
import { AudioCache } from "./audioCache";
import type { AudioEvent } from "./audioEvent";
import { AudioLogger } from "./audioLogger";
import { AudioPlayer } from "./audioPlayer";
import { AssetSource, UrlSource } from "./sources";
import { CLIP, DRUMS, globalClock, settle, setUpPlayer } from "./test-support/audioPlayerFixture";

describe("packaged sounds", () => {
  it("copies an asset once and plays the local copy every time", async () => {
    const { native, files, player, id } = setUpPlayer({ autoPrepare: true });
    // Both plays start before a copy exists. The cache stores the pending promise, so the second
    // play waits for the first one's copy instead of starting its own.
    await Promise.all([
      player.play(new AssetSource("tambores.mp3")),
      player.play(new AssetSource("tambores.mp3")),
    ]);
    await player.play(new AssetSource("tambores.mp3"));
    // Three plays, one read: the third finds the finished copy under the same key.
    expect(files.reads).toEqual(["assets/tambores.mp3"]);
    expect([...files.written.keys()]).toEqual(["tambores.mp3"]);
    expect(files.written.get("tambores.mp3")).toEqual(DRUMS);
    expect(native.commandsOf("setSourceUrl")).toEqual(
      Array(3).fill({ playerId: id, url: "/tmp/audio/tambores.mp3", isLocal: true }),
    );
  });

  it("reads the drum roll and makes its address once per run, however often the player opens", async () => {
    const fetched: string[] = [];
    const addresses: string[] = [];
    const files = createBrowserAudioFiles({
      document: { baseURI: "http://tv.example/app/" },
      fetch: async (input) => {
        fetched.push(input);
        return new Response(DRUMS);
      },
      URL: {
        createObjectURL: () => {
          // Numbering the addresses by how many were made would make a second one visible, as it
          // would end in 2.
          addresses.push(`blob:http://tv.example/${addresses.length + 1}`);
          return addresses.at(-1)!;
        },
      },
    });
    const native = createTestNativeAudio({ autoPrepare: true });
    // Each opening of the player makes its own audio player over the run's one cache (the app
    // keeps it in its context).
    const cache = new AudioCache(files);
    // Three separate players with ids of their own share nothing but the native service and the
    // cache, so a single fetch can only come from the cache.
    const openings = [1, 2, 3].map(
      (n) =>
        new AudioPlayer({
          nativeAudio: native,
          cache,
          logger: new AudioLogger(() => {}),
          clock: globalClock,
          uuid: { v1: () => "v1", v4: () => `player-${n}` },
        }),
    );
    for (const player of openings) await player.play(new AssetSource("tambores.mp3"));
    expect(fetched).toEqual(["http://tv.example/app/assets/tambores.mp3"]);
    expect(addresses).toEqual(["blob:http://tv.example/1"]);
    // All three players must send the first address, not merely addresses that look alike.
    expect(native.commandsOf("setSourceUrl").map((c) => c.url)).toEqual(Array(3).fill(addresses[0]));
  });

  it.each([
    ["a missing asset", "missing"],
    ["an unwritable copy", "unwritable"],
  ])("fails the play for %s and caches nothing for that name", async (_, fault) => {
    const { native, files, player, methods } = setUpPlayer({ autoPrepare: true });
    // The two faults strike at different steps: a missing asset fails while being read, an
    // unwritable one when its bytes are written to the local file.
    if (fault === "missing") files.assets.delete("assets/tambores.mp3");
    else files.writeError = new Error("disk full");
    await expect(player.play(new AssetSource("tambores.mp3"))).rejects.toThrow();
    // The copy fails before the source is sent, so the native player has seen only its creation.
    expect(methods()).toEqual(["create"]);

    files.assets.set("assets/tambores.mp3", DRUMS);
    files.writeError = null;
    // The same name now succeeds, which it could not do if the cache still held the rejected
    // promise. The single "setSourceUrl" belongs to this second play.
    await player.play(new AssetSource("tambores.mp3"));
    expect(native.commandsOf("setSourceUrl")).toHaveLength(1);
    expect(files.written.has("tambores.mp3")).toBe(true);
  });
});

describe("events", () => {
  it("republishes positions in milliseconds, completions and log messages on their own streams", async () => {
    const { native, player, id, logLines } = setUpPlayer({ autoPrepare: true });
    await player.play(new UrlSource(CLIP));
    // Collecting starts after the play has finished, so the prepared event that let it resume is
    // not in the list.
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
    // Duration, position, seek and log events leave the state alone; the completion below is what
    // changes it and clears the source.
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
    // Native log messages reach listeners of `onLog`, but the player's own listener drops them, so
    // the error log stays empty.
    expect(logLines).toEqual([]);
    expect(completions).toBe(1);
    expect(player.state).toBe("completed");
    expect(player.source).toBeNull();
  });

  it("turns an unknown event into a logged stream error", async () => {
    const { native, player, id, logLines } = setUpPlayer();
    // The channel opens only after the creation has finished; without this wait the emitted event
    // would find no listener.
    await settle();
    const errors: unknown[] = [];
    player.eventStream.listen(
      () => {},
      (error) => errors.push(error),
    );
    native.emit(id, { event: "audio.onSomething" });
    expect(String(errors[0])).toBe("Error: Event Method does not exist audio.onSomething");
    // The one parsing error reaches both the listener added here and the player's own, which
    // writes it to the log.
    expect(logLines[0]).toContain("Event Method does not exist audio.onSomething");
  });
});
