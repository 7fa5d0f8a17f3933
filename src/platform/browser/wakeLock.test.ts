/*
 * Drives createBrowserWakeLock with a fake navigator.wakeLock and a document whose visibility the
 * tests set. By default a request is granted at once and its FakeSentinel is kept in `sentinels`.
 * Hiding the page drops those sentinels before visibilitychange is dispatched, so the code under
 * test loses its lock first and hears of the change second. Tests flush after a change because the
 * visibility listener starts its request without giving anyone a promise to await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserWakeLock } from "./wakeLock";

// The device's wake lock, as the Screen Wake Lock API exposes it.
class FakeSentinel extends EventTarget {
  released = false;
  release = vi.fn(async () => {
    this.drop();
  });
  drop(): void {
    // Dropping twice has no effect, so `release` is dispatched at most once per sentinel, whether
    // hiding the page or release() came first.
    if (this.released) return;
    this.released = true;
    this.dispatchEvent(new Event("release"));
  }
}

let visibility: DocumentVisibilityState = "visible";
let sentinels: FakeSentinel[] = [];
let request: ReturnType<typeof vi.fn>;

function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  // The browser drops a screen wake lock when the page is hidden.
  if (state === "hidden") for (const s of sentinels) s.drop();
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a request started by
 * the listener settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  visibility = "visible";
  sentinels = [];
  request = vi.fn(async () => {
    const sentinel = new FakeSentinel();
    sentinels.push(sentinel);
    return sentinel;
  });
  // Both properties are configurable so that afterEach can delete them. The getter reads
  // `visibility` on each access, so assigning the variable is enough to change what the page
  // reports.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
  Object.defineProperty(navigator, "wakeLock", { configurable: true, value: { request } });
});

afterEach(() => {
  Reflect.deleteProperty(document, "visibilityState");
  Reflect.deleteProperty(navigator, "wakeLock");
});

describe("browser wake lock", () => {
  it("takes the screen lock once, and again each time the page becomes visible", async () => {
    const wakeLock = createBrowserWakeLock(window);
    await wakeLock.enable();
    // The first call already holds a sentinel that is not released, so this one asks for nothing.
    await wakeLock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith("screen");

    setVisibility("hidden");
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(sentinels[1]?.released).toBe(false);
  });

  it("waits for the page to be visible before asking", async () => {
    visibility = "hidden";
    const wakeLock = createBrowserWakeLock(window);
    await wakeLock.enable();
    expect(request).not.toHaveBeenCalled();
    setVisibility("visible");
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("releases on disable and stops taking it again", async () => {
    const wakeLock = createBrowserWakeLock(window);
    await wakeLock.enable();
    await wakeLock.disable();
    expect(sentinels[0]?.release).toHaveBeenCalledTimes(1);

    // By now disable has removed the visibilitychange listener, so coming back to the page starts
    // no request.
    setVisibility("hidden");
    setVisibility("visible");
    await flush();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("releases a lock granted after disable was called", async () => {
    // Keeps the request open until the test calls `grant`. enable() reaches request() before its
    // first await, so `grant` is already the real resolver when it is used below.
    let grant: (s: FakeSentinel) => void = () => undefined;
    request.mockImplementationOnce(() => new Promise<FakeSentinel>((resolve) => (grant = resolve)));
    const wakeLock = createBrowserWakeLock(window);
    const enabling = wakeLock.enable();
    // No sentinel is held yet, so disable has nothing to release; the pending request finds the
    // lock unwanted once granted and releases it before `enabling` settles.
    await wakeLock.disable();
    const late = new FakeSentinel();
    grant(late);
    await enabling;
    expect(late.release).toHaveBeenCalledTimes(1);
  });

  it("ignores a refusal and tries again when the page returns", async () => {
    request.mockRejectedValueOnce(new DOMException("not allowed", "NotAllowedError"));
    const wakeLock = createBrowserWakeLock(window);
    await expect(wakeLock.enable()).resolves.toBeUndefined();
    // The refusal left the lock wanted, with no sentinel and no pending request, so the next
    // visible event asks a second time.
    setVisibility("hidden");
    setVisibility("visible");
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("does nothing where the API is missing", async () => {
    Reflect.deleteProperty(navigator, "wakeLock");
    const wakeLock = createBrowserWakeLock(window);
    await expect(wakeLock.enable()).resolves.toBeUndefined();
    await expect(wakeLock.disable()).resolves.toBeUndefined();
  });
});
