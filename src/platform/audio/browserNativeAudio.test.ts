/*
 * Drives the audio service through fake audio elements: a test sends commands with `invoke`, fires
 * media events by hand, and checks the messages and errors that arrive on the player's channel.
 * `openPlayer` creates the player first and then listens, because `listen` throws for an unknown
 * id. The `elements` list is shared by all tests and emptied before each one, so `elements.at(-1)`
 * is the element of the player just created. The last test puts a real `AudioPlayer` on top of the
 * service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioCache } from "../../audio/audioCache";
import { AudioLogger } from "../../audio/audioLogger";
import { AudioPlayer } from "../../audio/audioPlayer";
import { UrlSource } from "../../audio/sources";
import { type AudioWindow, createBrowserNativeAudio, POSITION_INTERVAL_MS } from "./browserNativeAudio";
import { createTestAudioFiles } from "./testNativeAudio";
import type { NativeAudioMessage } from "./types";

/** Just enough of an audio element: the test dispatches its media events. */
class FakeAudio extends EventTarget {
  src = "";
  preload = "";
  currentTime = 0;
  /**
   * NaN stands for a duration not known yet; the service sends no duration until this is a finite
   * number.
   */
  duration = Number.NaN;
  paused = true;
  error: { code: number; message: string } | null = null;
  playCalls = 0;
  playError: Error | null = null;

  async play(): Promise<void> {
    this.playCalls += 1;
    // The call is counted before it fails, and `paused` stays true, so a refused play still shows
    // in `playCalls`.
    if (this.playError) throw this.playError;
    this.paused = false;
  }
  /**
   * Unlike a real element, this fires no "pause" event; a test that needs one dispatches it
   * itself.
   */
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  /**
   * The service frees an element by removing its "src" attribute, so an empty `src` is how the
   * tests see that the source was let go.
   */
  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

let elements: FakeAudio[];
const win: AudioWindow = {
  document: {
    createElement: () => {
      const element = new FakeAudio();
      elements.push(element);
      return element as unknown as HTMLAudioElement;
    },
  },
  // The global timer is looked up at each call, not when `win` is built, so fake timers installed
  // later inside a test still take effect.
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle),
};

async function openPlayer(playerId = "p1") {
  const service = createBrowserNativeAudio(win);
  await service.invoke("create", { playerId });
  const messages: NativeAudioMessage[] = [];
  const errors: Error[] = [];
  const close = service.listen(
    playerId,
    (message) => messages.push(message),
    (error) => errors.push(error),
  );
  const element = elements.at(-1)!;
  const events = () => messages.map((message) => message.event);
  return { service, element, messages, errors, close, events };
}

beforeEach(() => {
  elements = [];
});
afterEach(() => {
  // Restored even when a test fails midway, so fake timers cannot leak into the last test, whose
  // clock takes the global timers.
  vi.useRealTimers();
});

describe("browser audio service", () => {
  it("loads a source and reports its duration and one prepared event", async () => {
    const { service, element, messages } = await openPlayer();
    await service.invoke("setSourceUrl", { playerId: "p1", url: "https://files/a.mp3", isLocal: false });
    expect(element.src).toBe("https://files/a.mp3");
    expect(element.preload).toBe("auto");
    element.duration = 7.5;
    element.fire("loadedmetadata");
    element.fire("canplay");
    // The repeated event must add nothing: one "audio.onPrepared" is sent for each source set.
    element.fire("canplay");
    expect(messages).toEqual([
      { event: "audio.onDuration", value: 7500 },
      { event: "audio.onPrepared", value: true },
    ]);
  });

  it("reports the position every 200 ms while playing, then the completion, and frees the source", async () => {
    vi.useFakeTimers();
    const { service, element, messages, events } = await openPlayer();
    await service.invoke("setSourceUrl", { playerId: "p1", url: "blob:drums", isLocal: true });
    await service.invoke("resume", { playerId: "p1" });
    expect(element.playCalls).toBe(1);
    element.fire("playing");
    for (const seconds of [0.2, 0.4, 0.6]) {
      element.currentTime = seconds;
      vi.advanceTimersByTime(POSITION_INTERVAL_MS);
    }
    const positions = messages.filter((m) => m.event === "audio.onCurrentPosition").map((m) => m.value);
    // The 0 is sent at once by "playing"; the other three come from the ticks, each reading the
    // element's time at that moment, such as 0.4 s as 400.
    expect(positions).toEqual([0, 200, 400, 600]);

    element.currentTime = 0.7;
    element.fire("ended");
    // The final position goes out before the completion, so listeners know where playback ended
    // when they hear of it.
    expect(events().slice(-2)).toEqual(["audio.onCurrentPosition", "audio.onComplete"]);
    expect(element.src).toBe("");
    // Counted after the end, so that five more intervals (1000 ms) prove the timer is gone.
    const count = messages.length;
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 5);
    expect(messages).toHaveLength(count);

    // Playing again after the end reloads the same source.
    await service.invoke("resume", { playerId: "p1" });
    expect(element.src).toBe("blob:drums");
    expect(element.playCalls).toBe(2);
  });

  it("stops reporting positions on pause and stop", async () => {
    vi.useFakeTimers();
    const { service, element, messages } = await openPlayer();
    await service.invoke("setSourceUrl", { playerId: "p1", url: "a.mp3", isLocal: false });
    await service.invoke("resume", { playerId: "p1" });
    element.fire("playing");
    element.fire("pause");
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 3);
    // The single message is the position sent by "playing" itself; the three intervals after the
    // pause add none.
    expect(messages).toHaveLength(1);
    element.fire("playing");
    await service.invoke("stop", { playerId: "p1" });
    vi.advanceTimersByTime(POSITION_INTERVAL_MS * 3);
    // The second "playing" adds one more position, and nothing follows the stop.
    expect(messages).toHaveLength(2);
    expect(element.paused).toBe(true);
  });

  it("reports a source that cannot be played as a channel error, but not after a release", async () => {
    const { service, element, errors } = await openPlayer();
    await service.invoke("setSourceUrl", {
      playerId: "p1",
      url: "https://files/missing.mp3",
      isLocal: false,
    });
    // With an empty message the text comes from the service's own table, where code 4 reads
    // "source not supported".
    element.error = { code: 4, message: "" };
    element.fire("error");
    expect(errors.map(String)).toEqual([
      "Error: Cannot play https://files/missing.mp3: source not supported",
    ]);
    await service.invoke("release", { playerId: "p1" });
    // After a release the player has no address, so the same event is ignored and the error count
    // stays at one.
    element.fire("error");
    expect(errors).toHaveLength(1);
  });

  it("fails a resume the browser refuses, with a log event", async () => {
    const { service, element, messages } = await openPlayer();
    await service.invoke("setSourceUrl", { playerId: "p1", url: "a.mp3", isLocal: false });
    // The name is set explicitly because the log text is built from both the error's name and its
    // message.
    element.playError = Object.assign(new Error("play() needs a user gesture"), { name: "NotAllowedError" });
    await expect(service.invoke("resume", { playerId: "p1" })).rejects.toThrow("user gesture");
    expect(messages).toEqual([
      { event: "audio.onLog", value: "resume failed: NotAllowedError: play() needs a user gesture" },
    ]);
  });

  it("keeps players apart and forgets a disposed one", async () => {
    const { service, element, messages } = await openPlayer("p1");
    await service.invoke("create", { playerId: "p2" });
    expect(elements).toHaveLength(2);
    await service.invoke("setSourceUrl", { playerId: "p2", url: "b.mp3", isLocal: false });
    // `element` still refers to p1's element, so its empty `src` shows that p2's command did not
    // touch it.
    expect(element.src).toBe("");

    await service.invoke("dispose", { playerId: "p1" });
    // The "seeked" handler sends without any condition, so silence here depends on dispose having
    // cut the player off.
    element.fire("seeked");
    expect(messages).toEqual([]);
    await expect(service.invoke("resume", { playerId: "p1" })).rejects.toThrow("No audio player p1");
    expect(() =>
      service.listen(
        "p1",
        () => {},
        () => {},
      ),
    ).toThrow("No audio player p1");
  });

  it("serves the audio player: play resolves once the element can play", async () => {
    const service = createBrowserNativeAudio(win);
    const player = new AudioPlayer({
      nativeAudio: service,
      cache: new AudioCache(createTestAudioFiles()),
      logger: new AudioLogger(() => {}),
      clock: { now: Date.now, setTimeout, clearTimeout, setInterval, clearInterval },
      uuid: { v1: () => "v1", v4: () => "p9" },
    });
    let played = false;
    const playing = player.play(new UrlSource("https://files/a.mp3")).then(() => {
      played = true;
    });
    // The player does asynchronous work before it sets the source, so the test polls until the
    // element has the address.
    await vi.waitFor(() => expect(elements[0]?.src).toBe("https://files/a.mp3"));
    // Setting the source alone must not resolve `play`; it waits for the prepared message that
    // "canplay" triggers.
    expect(played).toBe(false);
    elements[0]!.fire("canplay");
    await playing;
    expect(elements[0]!.playCalls).toBe(1);
    expect(player.state).toBe("playing");
  });
});
